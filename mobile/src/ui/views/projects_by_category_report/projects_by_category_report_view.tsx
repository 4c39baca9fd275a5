/*
 * Draws a report as one panel per category with a pressable row per project, leaving the page
 * frame to PanelReportPage. The caller passes a factory for the view model, so reports that share
 * this view differ in the model they create. A press goes from the row through onOpen to
 * vm.goToProject, which fetches the whole project before it navigates.
 */
import { memo, useCallback } from 'react';
import { Pressable, View } from 'react-native';

import { useViewModel } from '@/framework/use_view_model';
import type { ProjectSummary } from '@/models/project/project_summary';
import type { ProjectsByCategory } from '@/models/projects_by_category';
import { PanelReportPage } from '@/ui/report_kit/panel_report_page';
import { reportPanelStyles } from '@/ui/report_kit/report_panel_styles';
import { BackOfficeText } from '@/ui/widgets/common/back_office_text';
import { ProjectListCardSummary } from '@/ui/widgets/common/project_list_card_summary';

import type { ProjectsByCategoryReportViewModel } from './projects_by_category_report_viewmodel';

const styles = reportPanelStyles;

/**
 * memo skips a row whose props are unchanged, which works only while the parent passes the same
 * onOpen; an inline callback there would redraw the rows each time.
 */
const ProjectRow = memo(function ProjectRow({
  summary,
  category,
  row,
  onOpen,
}: {
  summary: ProjectSummary;
  category: number;
  row: number;
  onOpen: (summary: ProjectSummary) => void;
}) {
  return (
    <Pressable
      testID={`category-${category}-project-${row}`}
      accessibilityRole="button"
      onPress={() => onOpen(summary)}
    >
      <ProjectListCardSummary summary={summary} />
    </Pressable>
  );
});

const projectsOf = (category: ProjectsByCategory) => category.projects;
/**
 * The row is part of the key so that a project listed twice in a category still gets distinct
 * keys: id 7 in rows 0 and 3 gives 7-0 and 7-3.
 */
const projectKey = (summary: ProjectSummary, row: number) => `${summary.id}-${row}`;
const renderHeader = (category: ProjectsByCategory, index: number) => (
  <View style={styles.header}>
    <View style={styles.headerTexts}>
      <BackOfficeText testID={`category-${index}-name`} text={category.name} style={styles.headerTitle} />
    </View>
  </View>
);

/** A report of projects by category: one panel per category, opening onto its projects. */
export function ProjectsByCategoryReportView({
  createViewModel,
}: {
  createViewModel: () => ProjectsByCategoryReportViewModel;
}) {
  const vm = useViewModel(createViewModel);
  // The promise is dropped on purpose: goToProject catches a failed fetch itself.
  const openProject = useCallback((summary: ProjectSummary) => void vm.goToProject(summary), [vm]);
  const renderProject = useCallback(
    (summary: ProjectSummary, category: number, row: number) => (
      <ProjectRow summary={summary} category={category} row={row} onOpen={openProject} />
    ),
    [openProject],
  );
  return (
    <PanelReportPage
      vm={vm}
      testID="category-report-view"
      titleKey={vm.report.titleKey}
      listID="category-panels"
      bodyOf={projectsOf}
      renderHeader={renderHeader}
      renderBodyRow={renderProject}
      bodyRowKey={projectKey}
    />
  );
}
