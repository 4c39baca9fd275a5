/*
 * Joins the delayed milestones view model to the shared panel report page. The page receives the
 * model and a set of functions that tell it how to draw a project's header, which milestones form
 * its body, and how to draw and key each of those rows. The functions stand at module level and
 * use only their arguments, so they remain the same objects from one render to the next.
 */
import { Fragment, memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useViewModel } from '@/framework/use_view_model';
import type { Milestone } from '@/models/milestone';
import type { ProjectWithMilestones } from '@/models/project/project_with_milestones';
import { borderPalette } from '@/services/system/system_theme';
import { PanelReportPage } from '@/ui/report_kit/panel_report_page';
import { reportPanelStyles } from '@/ui/report_kit/report_panel_styles';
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
  /**
   * Position of the panel in the list, used here only to build the row's test id.
   */
  panel: number;
  /**
   * Position within the panel, counted from 0. Row 0 gets no divider, so a panel of n milestones
   * shows n - 1 of them.
   */
  row: number;
}) {
  // A fragment adds no view of its own, so divider and row become direct children of whatever
  // holds the body.
  return (
    <Fragment>
      {row > 0 && <View testID="milestone-divider" style={styles.divider} />}
      <MilestoneReportRow testID={`delayed-${panel}-milestone-${row}`} milestone={milestone} />
    </Fragment>
  );
});

const milestonesOf = (item: ProjectWithMilestones) => item.milestones;
/**
 * The position keeps keys distinct even if an id occurs twice in one panel: id 3 in second place
 * gives "3-1". A milestone that changes place therefore gets a new key and is mounted again.
 */
const milestoneKey = (milestone: Milestone, row: number) => `${milestone.id}-${row}`;
const renderMilestone = (milestone: Milestone, panel: number, row: number) => (
  <MilestoneRow milestone={milestone} panel={panel} row={row} />
);
/**
 * The index goes into the test ids alone; name and status come from the project of the grouped
 * item.
 */
const renderHeader = (item: ProjectWithMilestones, index: number) => (
  <View style={reportPanelStyles.header}>
    <View style={reportPanelStyles.headerTexts}>
      <BackOfficeText
        testID={`delayed-${index}-name`}
        text={item.project.name}
        style={reportPanelStyles.headerTitle}
      />
    </View>
    <View testID={`delayed-${index}-status`} style={styles.chipBox}>
      <StatusChip status={item.project.status} style={styles.chip} />
    </View>
  </View>
);

/** The delayed milestones of the portfolio, one panel per project; the rows are not tappable. */
export function DelayedMilestonesReportView() {
  const vm = useViewModel(() => new DelayedMilestonesReportViewModel());
  return (
    <PanelReportPage
      vm={vm}
      testID="delayed-milestones-report-view"
      titleKey="reports.delayed_milestones.title"
      listID="delayed-panels"
      bodyOf={milestonesOf}
      renderHeader={renderHeader}
      renderBodyRow={renderMilestone}
      bodyRowKey={milestoneKey}
    />
  );
}

const styles = StyleSheet.create({
  // The chip fills a box 50 wide and 25 high; a status name wider than that widens box and chip
  // rather than being cut or wrapped.
  chipBox: { minWidth: 50, height: 25, alignItems: 'stretch', marginStart: 8 },
  chip: { flexGrow: 1, alignSelf: 'stretch', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: borderPalette.main },
});
