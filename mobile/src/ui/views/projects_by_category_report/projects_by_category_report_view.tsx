import { Pressable, View } from 'react-native';

import { useViewModel } from '@/framework/use_view_model';
import { ReportPage } from '@/ui/views/reports/report_page';
import { reportPanelStyles } from '@/ui/views/reports/report_panel_styles';
import { Accordion } from '@/ui/widgets/common/accordion/accordion';
import { BackOfficeText } from '@/ui/widgets/common/back_office_text';
import { ProjectListCardSummary } from '@/ui/widgets/common/project_list_card_summary';

import type { ProjectsByCategoryReportViewModel } from './projects_by_category_report_viewmodel';

/** A report of projects by category: one panel per category, opening onto its projects. */
export function ProjectsByCategoryReportView({
  createViewModel,
}: {
  createViewModel: () => ProjectsByCategoryReportViewModel;
}) {
  const vm = useViewModel(createViewModel);
  return (
    <ReportPage
      testID="category-report-view"
      titleKey={vm.report.titleKey}
      state={vm.reportState}
      isScrolled={vm.isScrolled}
      onScrolled={(scrolled) => vm.setScrolled(scrolled)}
    >
      <Accordion
        testID="category-panels"
        style={styles.panels}
        panels={vm.items.map((entry, index) => ({
          key: index,
          expanded: entry.expanded,
          header: (
            <View style={styles.header}>
              <View style={styles.headerTexts}>
                <BackOfficeText
                  testID={`category-${index}-name`}
                  text={entry.item.name}
                  style={styles.headerTitle}
                />
              </View>
            </View>
          ),
          body: (
            <View style={styles.body}>
              {entry.item.projects.map((summary, i) => (
                <Pressable
                  key={`${summary.id}-${i}`}
                  testID={`category-${index}-project-${i}`}
                  accessibilityRole="button"
                  onPress={() => void vm.goToProject(summary)}
                >
                  <ProjectListCardSummary summary={summary} />
                </Pressable>
              ))}
            </View>
          ),
        }))}
        onToggle={(index, expanded) => vm.setExpandedItem(index, expanded)}
      />
    </ReportPage>
  );
}

const styles = reportPanelStyles;
