/*
 * Draws the current tab's screen above a bottom bar with one button for each tab. The view model
 * owns the index and the direction: a press calls `setIndex`, and the view then draws again with
 * the new screen, icon and label style. The screen goes through a page transition that is told
 * whether to play in reverse. The bar's measured height is handed to the toasts, and withdrawn
 * when the home screen unmounts.
 */
import { createElement, useContext, useEffect } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ScaledText } from '@/framework/text_scale';
import { useViewModel } from '@/framework/use_view_model';
import type { HomeTabName } from '@/routing/routes';
import { fontFamilyFor, grayPalette, pagePalette, primaryPalette } from '@/services/system/system_theme';
import { drawnOnly } from '@/ui/common/accessibility';
import { setToastClearance } from '@/ui/common/toast';
import { PageTransition } from '@/ui/widgets/common/page_transition';

import { getTab, getTabActiveIcon, getTabIcon, getTabName, homeTabs } from './home_tabs';
import { HomeViewModel } from './home_viewmodel';

/**
 * Serves both as the circle's diameter and as the height of every icon slot, so selecting a tab
 * does not shift the labels or change the bar's height.
 */
const activeSize = 48;

// The raised bar: Android draws elevation itself, the others get a matching shadow.
const raisedBar: ViewStyle =
  Platform.OS === 'android' ? { elevation: 11 } : { boxShadow: '0px 0px 12px rgba(0, 0, 0, 0.14)' };

/** The home screen: the current tab's screen over the bottom navigation bar; `tab` to start on. */
export function HomeView({ tab }: { readonly tab?: HomeTabName }) {
  const vm = useViewModel(() => new HomeViewModel(tab), { onViewModelReady: (model) => model.setup() });
  // Read from the context directly, because it is null without a provider, where
  // `useSafeAreaInsets` would throw. A missing inset counts as 0 in the bar's padding; an inset of
  // 34 gives 6 + 34 = 40.
  const insets = useContext(SafeAreaInsetsContext);
  const current = vm.currentIndex;
  // Toasts keep above the bar while the home screen is there (it stays under pushed screens).
  useEffect(() => () => setToastClearance(0), []);

  // `getTab` builds a new list on each call but returns the same component for the same index, so
  // drawing again keeps the screen's state; a wrapper component created here would remount it
  // every time.
  return (
    <View testID="home-view" style={styles.page}>
      <PageTransition reverse={vm.reverse} child={createElement(getTab(current))} />
      <View
        testID="home-bottom-bar"
        accessibilityRole="tablist"
        // A screen pushed over the home screen hides it (a height of 0): the bar comes back with it.
        onLayout={(e) => {
          // The measured height includes the bottom padding, so the safe area is already counted
          // in the clearance.
          if (e.nativeEvent.layout.height > 0) setToastClearance(e.nativeEvent.layout.height);
        }}
        style={[styles.bar, raisedBar, { paddingBottom: 6 + (insets?.bottom ?? 0) }]}
      >
        {homeTabs().map((_tab, index) => {
          // The position in the list is the tab's identity: it is compared with the current index,
          // passed to `setIndex` and used as the key, which holds because the order is fixed.
          const selected = index === current;
          // Capitalised because JSX treats a lowercase name as a built-in element, not as a
          // variable holding a component.
          const Icon = selected ? getTabActiveIcon(index) : getTabIcon(index);
          return (
            <Pressable
              key={index}
              testID={`home-tab-${index}`}
              accessibilityRole="tab"
              aria-selected={selected}
              style={styles.item}
              onPress={() => vm.setIndex(index)}
            >
              <View style={styles.iconSlot}>
                {selected ? (
                  <View testID={`home-tab-active-${index}`} style={styles.active}>
                    <Icon width={24} height={24} {...drawnOnly()} />
                  </View>
                ) : (
                  <Icon {...drawnOnly()} />
                )}
              </View>
              <ScaledText
                testID={`home-tab-label-${index}`}
                numberOfLines={1}
                style={[styles.label, selected ? styles.labelSelected : styles.labelOther]}
              >
                {getTabName(index)}
              </ScaledText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pagePalette.main },
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', paddingTop: 6 },
  item: { flex: 1, alignItems: 'center' },
  iconSlot: { height: activeSize, alignItems: 'center', justifyContent: 'center' },
  active: {
    width: activeSize,
    height: activeSize,
    borderRadius: activeSize / 2,
    backgroundColor: primaryPalette.main,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 15px rgba(43, 82, 226, 0.3)',
  },
  label: { fontFamily: fontFamilyFor(400), marginTop: 2, textAlign: 'center' },
  labelSelected: { fontSize: 12, color: primaryPalette.main },
  labelOther: { fontSize: 11, color: grayPalette.main },
});
