import { Fragment, memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useViewModel } from '@/framework/use_view_model';
import type { Milestone } from '@/models/milestone';
import type { ProjectWithMilestones } from '@/models/project/project_with_milestones';
import { borderPalette } from '@/services/system/system_theme';
import { ReportPage } from '@/ui/views/reports/report_page';
import { reportPanelStyles } from '@/ui/views/reports/report_panel_styles';
import {
  PANEL_CELL_ROWS,
  PanelCell,
  PanelMoreCell,
  type PanelRow,
  panelRowKey,
  panelRows,
  useOpenedPanels,
} from '@/ui/views/reports/report_panels';
import { BackOfficeText } from '@/ui/widgets/common/back_office_text';
import { StatusChip } from '@/ui/widgets/common/status_chip';

import { DelayedMilestonesReportViewModel } from './delayed_milestones_report_viewmodel';
import { MilestoneReportRow } from './milestone_report_row/milestone_report_row';

/** A milestone of a panel's body, after a divider unless it is the first. */
const MilestoneRow = memo(function MilestoneRow({
  milestone,
  panel,
  row,
}: {
  milestone: Milestone;
  panel: number;
  row: number;
}) {
  return (
    <Fragment>
      {row > 0 && <View testID="milestone-divider" style={styles.divider} />}
      <MilestoneReportRow testID={`delayed-${panel}-milestone-${row}`} milestone={milestone} />
    </Fragment>
  );
});

/** The delayed milestones of the portfolio, one panel per project; the rows are not tappable. */
export function DelayedMilestonesReportView() {
  const vm = useViewModel(() => new DelayedMilestonesReportViewModel());
  const items = vm.items;
  const opened = useOpenedPanels(items);
  const toggle = useCallback((index: number, expanded: boolean) => vm.setExpandedItem(index, expanded), [vm]);

  const renderRow = (row: PanelRow<ProjectWithMilestones>) => {
    const { index, entry } = row;
    if (row.kind === 'more') {
      return (
        <PanelMoreCell last={row.last}>
          <MilestoneRow milestone={entry.item.milestones[row.row]} panel={index} row={row.row} />
        </PanelMoreCell>
      );
    }
    return (
      <PanelCell
        listID="delayed-panels"
        index={index}
        expanded={entry.expanded}
        last={row.last}
        onToggle={toggle}
        header={
          <View style={reportPanelStyles.header}>
            <View style={reportPanelStyles.headerTexts}>
              <BackOfficeText
                testID={`delayed-${index}-name`}
                text={entry.item.project.name}
                style={reportPanelStyles.headerTitle}
              />
            </View>
            <View testID={`delayed-${index}-status`} style={styles.chipBox}>
              <StatusChip status={entry.item.project.status} />
            </View>
          </View>
        }
        body={entry.item.milestones.slice(0, PANEL_CELL_ROWS).map((milestone, i) => (
          <MilestoneRow key={`${milestone.id}-${i}`} milestone={milestone} panel={index} row={i} />
        ))}
      />
    );
  };

  return (
    <ReportPage
      testID="delayed-milestones-report-view"
      titleKey="reports.delayed_milestones.title"
      state={vm.reportState}
      isScrolled={vm.isScrolled}
      onScrolled={(scrolled) => vm.setScrolled(scrolled)}
      rows={panelRows(items, (item) => item.milestones.length, opened)}
      rowKey={panelRowKey}
      renderRow={renderRow}
    />
  );
}

const styles = StyleSheet.create({
  // At least 50 wide: a longer status name keeps to one line rather than spilling out of the box.
  chipBox: { minWidth: 50, height: 25, justifyContent: 'center', alignItems: 'center', marginStart: 8 },
  divider: { height: 1, backgroundColor: borderPalette.main },
});
