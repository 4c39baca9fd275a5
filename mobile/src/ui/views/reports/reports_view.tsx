/*
 * Draws the reports menu as a grid of cards, two to a row, each opening its report when pressed.
 * The entries come from a context, a view model turns them into items, and the view cuts these
 * into rows and works out one cell size from the screen width. Each cell then divides its fixed
 * height between the icon and the title.
 */
import { useContext } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { ScaledText } from '@/framework/text_scale';
import { useViewModel } from '@/framework/use_view_model';
import { pagePalette, SystemTheme } from '@/services/system/system_theme';
import { drawnOnly } from '@/ui/common/accessibility';
import { screenWidth, useScreenSize } from '@/ui/common/ui_helpers';
import { AppBarPage } from '@/ui/widgets/common/app_bar_page';
import { AppCard } from '@/ui/widgets/common/app_card';
import { Edges } from '@/ui/widgets/common/edges';

import { ReportsMenuContext } from './reports_menu';
import { type ReportItem, ReportsViewModel } from './reports_viewmodel';

const inset = 16;
const spacing = 16;
// Width to height of a cell.
const cellRatio = 0.95;
/**
 * This margin and the padding below take 10 and 32 of a cell's height, the figures ReportCell
 * subtracts; a change here has to be made there too.
 */
const cardMargin = Edges.symmetric({ vertical: 5 });
const cardPadding = Edges.all(16);
const circleSize = 63;
const iconSize = 30;
const paleBlue = '#EBF2FF';

function ReportCell({
  item,
  index,
  width,
  height,
  onPress,
}: {
  item: ReportItem;
  /**
   * The place in the whole menu, not in the row; used only for the test id.
   */
  index: number;
  width: number;
  height: number;
  onPress: () => void;
}) {
  // Capitalised because JSX takes a lower-case tag for a built-in element, not a component.
  const Icon = item.drawing;
  // The card's content fills the cell less the card's own margin and padding.
  const contentHeight = height - 10 - 32;
  // A cell 180 high leaves 138 for the content, of which the circle's slot gets 10 parts in 19,
  // about 72.6, enough for the circle of 63. Press feedback is the ripple on Android and the
  // lowered opacity elsewhere, so the two are not shown together.
  return (
    <Pressable
      testID={`report-item-${index}`}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
      style={({ pressed }) => [
        styles.cell,
        { width, height },
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
      onPress={onPress}
    >
      <AppCard
        margin={cardMargin}
        padding={cardPadding}
        content={
          <View style={[styles.cellContent, { height: contentHeight }]}>
            <View style={styles.circleSlot}>
              <View testID="report-item-icon" style={styles.circle}>
                <Icon width={iconSize} height={iconSize} {...drawnOnly()} />
              </View>
            </View>
            <View style={styles.spacer} />
            <View style={styles.titleSlot}>
              <ScaledText style={styles.title}>{item.title}</ScaledText>
            </View>
          </View>
        }
      />
    </Pressable>
  );
}

/** The reports tab: one card per report, two to a row. */
export function ReportsView() {
  const menu = useContext(ReportsMenuContext);
  // The context is null where no provider stands above; throwing here stops the render before a
  // view model is made without its entries.
  const vm = useViewModel(() => {
    if (menu === null)
      throw new Error('The reports menu is drawn inside the app’s frame, which lists the reports');
    return new ReportsViewModel(menu);
  });
  const size = useScreenSize();
  // On a screen 390 wide this is (390 - 32 - 16) / 2 = 171, and the height 171 / 0.95 = 180.
  const cellWidth = (screenWidth(size) - 2 * inset - spacing) / 2;
  const cellHeight = cellWidth / cellRatio;

  // An even index opens a row and an odd one joins the last, which exists because index 0 opened
  // the first. Five reports would give rows of two, two and one, the last cell keeping its width.
  const rows: ReportItem[][] = [];
  vm.reportItems.forEach((item, i) => {
    if (i % 2 === 0) rows.push([item]);
    else rows[rows.length - 1].push(item);
  });

  // The index r * 2 + c undoes the split into rows: row 1, column 0 is entry 2 of the menu. Cells
  // are keyed by route, so the routes within a row have to differ.
  return (
    <AppBarPage
      testID="reports-view"
      style={styles.page}
      contentContainerStyle={styles.content}
      isScrolled={vm.isScrolled}
      onScrolled={(scrolled) => vm.setScrolled(scrolled)}
      titleKey="tabs.reports"
    >
      <View style={styles.gap} />
      <View testID="reports-grid" style={styles.grid}>
        {rows.map((row, r) => (
          <View key={r} testID={`reports-row-${r}`} style={styles.row}>
            {row.map((item, c) => (
              <ReportCell
                key={item.route}
                item={item}
                index={r * 2 + c}
                width={cellWidth}
                height={cellHeight}
                onPress={() => void item.action()}
              />
            ))}
          </View>
        ))}
      </View>
      <View style={styles.gap} />
    </AppBarPage>
  );
}

/**
 * The grid's margin and the row's gap use the same inset and spacing as the width calculation, so
 * two cells fill a row exactly: 171 + 16 + 171 = 358 = 390 - 32.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pagePalette.main },
  content: { flexGrow: 1 },
  gap: { height: 25 },
  grid: { marginHorizontal: inset, gap: spacing },
  row: { flexDirection: 'row', gap: spacing },
  cell: { borderRadius: 20, overflow: 'hidden' },
  pressed: { opacity: 0.7 },
  // The card's height in parts: 10 for the circle, 1 of gap, 8 for the title, so the circles of
  // neighbouring cells sit at one height whatever their titles' lengths.
  cellContent: { alignItems: 'stretch' },
  circleSlot: { flex: 10, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: circleSize,
    height: circleSize,
    borderRadius: circleSize / 2,
    backgroundColor: paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { flex: 1 },
  titleSlot: { flex: 8, alignItems: 'center' },
  // The typeface's own line height is about twice its size; three lines of a long English title
  // fit under the circle only with a tighter one.
  title: { ...SystemTheme.textNormal(), lineHeight: 22, textAlign: 'center' },
});
