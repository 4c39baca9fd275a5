import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { useViewModel } from '@/framework/use_view_model';
import { borderPalette } from '@/services/system/system_theme';
import { ReportPage } from '@/ui/views/reports/report_page';
import { reportPanelStyles } from '@/ui/views/reports/report_panel_styles';
import { Accordion } from '@/ui/widgets/common/accordion/accordion';
import { BackOfficeText } from '@/ui/widgets/common/back_office_text';
import { StatusChip } from '@/ui/widgets/common/status_chip';

import { DelayedMilestonesReportViewModel } from './delayed_milestones_report_viewmodel';
import { MilestoneReportRow } from './milestone_report_row/milestone_report_row';

/** The delayed milestones of the portfolio, one panel per project; the rows are not tappable. */
export function DelayedMilestonesReportView() {
  const vm = useViewModel(() => new DelayedMilestonesReportViewModel());
  return (
    <ReportPage
      testID="delayed-milestones-report-view"
      titleKey="reports.delayed_milestones.title"
      state={vm.reportState}
      isScrolled={vm.isScrolled}
      onScrolled={(scrolled) => vm.setScrolled(scrolled)}
    >
      <Accordion
        testID="delayed-panels"
        style={reportPanelStyles.panels}
        panels={vm.items.map((entry, index) => ({
          key: entry.item.project.id,
          expanded: entry.expanded,
          header: (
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
          ),
          body: (
            <View style={reportPanelStyles.body}>
              {entry.item.milestones.map((milestone, i) => (
                <Fragment key={`${milestone.id}-${i}`}>
                  {i > 0 && <View testID="milestone-divider" style={styles.divider} />}
                  <MilestoneReportRow testID={`delayed-${index}-milestone-${i}`} milestone={milestone} />
                </Fragment>
              ))}
            </View>
          ),
        }))}
        onToggle={(index, expanded) => vm.setExpandedItem(index, expanded)}
      />
    </ReportPage>
  );
}

const styles = StyleSheet.create({
  // At least 50 wide: a longer status name keeps to one line rather than spilling out of the box.
  chipBox: { minWidth: 50, height: 25, justifyContent: 'center', alignItems: 'center', marginStart: 8 },
  divider: { height: 1, backgroundColor: borderPalette.main },
});
