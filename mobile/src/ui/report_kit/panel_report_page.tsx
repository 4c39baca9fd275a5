import { Fragment, type ReactElement, type ReactNode, useCallback } from 'react';

import type { PanelReportViewModel } from './panel_report_view_model';
import { ReportPage } from './report_page';
import {
  PANEL_CELL_ROWS,
  PanelCell,
  PanelMoreCell,
  type PanelRow,
  panelRowKey,
  panelRows,
  useOpenedPanels,
} from './report_panels';

export interface PanelReportPageProps<T, R> {
  readonly vm: PanelReportViewModel<T>;
  readonly testID: string;
  readonly titleKey: string;
  /** The panels' list name (see `PanelCell`). */
  readonly listID: string;
  /** The rows of an entry's body. */
  readonly bodyOf: (item: T) => readonly R[];
  readonly renderHeader: (item: T, panel: number) => ReactNode;
  /** One body row; `row` is its place in the panel's body. */
  readonly renderBodyRow: (value: R, panel: number, row: number) => ReactElement;
  /** Stays the same for a body row as long as it shows the same thing. */
  readonly bodyRowKey: (value: R, row: number) => string;
}

/**
 * A report drawn as panels, one per entry: each panel's cell holds its header and the first rows
 * of its body, the further rows of an open panel are cells of their own, so a long report builds
 * only the cells near the screen.
 */
export function PanelReportPage<T, R>({
  vm,
  testID,
  titleKey,
  listID,
  bodyOf,
  renderHeader,
  renderBodyRow,
  bodyRowKey,
}: PanelReportPageProps<T, R>) {
  const items = vm.items;
  const opened = useOpenedPanels(items);
  const toggle = useCallback((index: number, expanded: boolean) => vm.setExpandedItem(index, expanded), [vm]);

  const renderRow = (row: PanelRow<T>) => {
    const { index, entry } = row;
    if (row.kind === 'more') {
      return (
        <PanelMoreCell last={row.last}>
          {renderBodyRow(bodyOf(entry.item)[row.row], index, row.row)}
        </PanelMoreCell>
      );
    }
    return (
      <PanelCell
        listID={listID}
        index={index}
        expanded={entry.expanded}
        last={row.last}
        onToggle={toggle}
        header={renderHeader(entry.item, index)}
        body={bodyOf(entry.item)
          .slice(0, PANEL_CELL_ROWS)
          .map((value, i) => (
            <Fragment key={bodyRowKey(value, i)}>{renderBodyRow(value, index, i)}</Fragment>
          ))}
      />
    );
  };

  return (
    <ReportPage
      testID={testID}
      titleKey={titleKey}
      state={vm.reportState}
      isScrolled={vm.isScrolled}
      onScrolled={(scrolled) => vm.setScrolled(scrolled)}
      rows={panelRows(items, (item) => bodyOf(item).length, opened)}
      rowKey={panelRowKey}
      renderRow={renderRow}
      onRetry={vm.reload}
    />
  );
}
