import { type ReactElement, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tr } from '@/framework/localization';
import { ScaledText } from '@/framework/text_scale';
import { pagePalette, primaryPalette, SystemTheme } from '@/services/system/system_theme';
import { AppBarList } from '@/ui/widgets/common/app_bar_list';
import { LoadFailure } from '@/ui/widgets/common/load_failure';

import type { ReportState } from './report_view_model';

export interface ReportPageProps<Row> {
  readonly titleKey: string;
  readonly state: ReportState;
  readonly isScrolled: boolean;
  readonly onScrolled: (scrolled: boolean) => void;
  /** The report's cells, from the top; shown in the 'shown' state only. */
  readonly rows: readonly Row[];
  readonly renderRow: (row: Row) => ReactElement | null;
  /** Stays the same for a cell as long as it shows the same thing. */
  readonly rowKey: (row: Row) => string;
  /** Loads the report again, from the failure's "try again". */
  readonly onRetry: () => void;
  readonly testID?: string;
}

const leadingGap = { leadingGap: true } as const;
type Cell<Row> = Row | typeof leadingGap;

const isLeadingGap = <Row,>(cell: Cell<Row>): cell is typeof leadingGap => cell === leadingGap;

/**
 * The frame every report screen shares: the pinned header bar over one virtualised page that
 * shows a spinner while loading, the report's cells, the no-data text, or the failure with a way
 * to try again. However long the report, only the cells near the screen are built.
 */
export function ReportPage<Row>({
  titleKey,
  state,
  isScrolled,
  onScrolled,
  rows,
  renderRow,
  rowKey,
  onRetry,
  testID,
}: ReportPageProps<Row>) {
  const cells = useMemo<readonly Cell<Row>[]>(
    () => (state === 'shown' ? [leadingGap, ...rows] : []),
    [state, rows],
  );
  return (
    <AppBarList<Cell<Row>>
      testID={testID}
      style={styles.page}
      contentContainerStyle={styles.content}
      isScrolled={isScrolled}
      onScrolled={onScrolled}
      titleKey={titleKey}
      data={cells}
      keyExtractor={(cell) => (isLeadingGap(cell) ? 'leading-gap' : rowKey(cell))}
      renderItem={({ item }) => (isLeadingGap(item) ? <View style={styles.gap} /> : renderRow(item))}
      ListEmptyComponent={
        state === 'busy' ? (
          <View style={styles.fill}>
            <ActivityIndicator testID="report-loading" size="large" color={primaryPalette.main} />
          </View>
        ) : state === 'empty' ? (
          // Centred in the page under the bar, as the spinner is.
          <View style={styles.fill}>
            <ScaledText testID="report-no-data" style={styles.noData}>
              {tr('general.no_data')}
            </ScaledText>
          </View>
        ) : state === 'failed' ? (
          <LoadFailure testID="report-failed" style={styles.fill} onRetry={onRetry} />
        ) : undefined
      }
      ListFooterComponent={<View style={styles.gap} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pagePalette.main },
  content: { flexGrow: 1 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 25 },
  noData: { ...SystemTheme.textNormal(), textAlign: 'center' },
});
