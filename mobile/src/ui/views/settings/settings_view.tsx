/*
 * Draws the account menu as divided rows with the version line at the foot of the page. The view
 * model supplies the rows, each with its own action, and the version text, which may arrive after
 * the first draw. The view adds the drawing for each row's icon path and turns the chevron to suit
 * the locale, while scrolling passes through the view model to the page's bar.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getLocale } from '@/framework/localization';
import { ScaledText } from '@/framework/text_scale';
import { useViewModel } from '@/framework/use_view_model';
import { borderPalette, pagePalette, SystemTheme } from '@/services/system/system_theme';
import { drawnOnly } from '@/ui/common/accessibility';
import { AppBarPage } from '@/ui/widgets/common/app_bar_page';
import ChevronIcon from '@assets/icons/chev_left.svg';

import { settingsIcons } from './settings_icons';
import { SettingsViewModel } from './settings_viewmodel';

/** The settings tab: the account menu and the app's version. */
export function SettingsView() {
  const vm = useViewModel(() => new SettingsViewModel());
  // The chevron points towards the end edge: left in Arabic, right in English.
  const chevronFlip = getLocale() === 'ar' ? undefined : styles.mirrored;
  return (
    <AppBarPage
      testID="settings-view"
      style={styles.page}
      contentContainerStyle={styles.content}
      isScrolled={vm.isScrolled}
      onScrolled={(scrolled) => vm.setScrolled(scrolled)}
      titleKey="tabs.settings"
    >
      <View style={styles.gap} />
      <View style={styles.menu}>
        {vm.menuItems.map((item, index) => {
          // A path without a drawing gives undefined; the row is then shown without its icon and
          // still works.
          const Icon = settingsIcons[item.icon];
          // The icon path serves as the key, so no two menu items may share one. The divider is
          // drawn before each row but the first, which leaves none above or below the menu.
          return (
            <Fragment key={item.icon}>
              {index > 0 && <View testID="settings-divider" style={styles.divider} />}
              <Pressable
                testID={`settings-item-${index}`}
                accessibilityRole="button"
                style={styles.row}
                onPress={() => void item.action()}
              >
                {Icon !== undefined && <Icon width={24} height={24} {...drawnOnly()} />}
                <View style={styles.titleBox}>
                  <ScaledText style={styles.title}>{item.title}</ScaledText>
                </View>
                <ChevronIcon width={24} height={24} style={chevronFlip} {...drawnOnly()} />
              </Pressable>
            </Fragment>
          );
        })}
      </View>
      <View style={styles.gap} />
      <View style={styles.bottom}>
        <ScaledText testID="settings-version" style={styles.version}>
          {vm.versionLine}
        </ScaledText>
        <View style={styles.bottomGap} />
      </View>
    </AppBarPage>
  );
}

/**
 * `content` grows to fill the page and `bottom` takes the height left over, so the version line
 * sits low on a tall screen and simply follows the menu when there is no room to spare. Rows have
 * a minimum height rather than a fixed one, so a title that wraps or is scaled up makes its row
 * taller instead of being cut.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pagePalette.main },
  content: { flexGrow: 1 },
  gap: { height: 25 },
  menu: { marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 8, gap: 16 },
  // The Arabic titles sit at the start edge in either language.
  titleBox: { flex: 1, alignItems: 'flex-start' },
  title: SystemTheme.textNormal(),
  divider: { height: 1, backgroundColor: borderPalette.main },
  mirrored: { transform: [{ scaleX: -1 }] },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  version: { ...SystemTheme.textNormal(), textAlign: 'center' },
  bottomGap: { height: 50 },
});
