import { memo, useCallback } from 'react';
import { Pressable, View } from 'react-native';

import { useViewModel } from '@/framework/use_view_model';
import type { ProjectSummary } from '@/models/project/project_summary';
import type { ProjectsByCategory } from '@/models/projects_by_category';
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
import { ProjectListCardSummary } from '@/ui/widgets/common/project_list_card_summary';

import type { ProjectsByCategoryReportViewModel } from './projects_by_category_report_viewmodel';

const styles = reportPanelStyles;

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

/** A report of projects by category: one panel per category, opening onto its projects. */
export function ProjectsByCategoryReportView({
  createViewModel,
}: {
  createViewModel: () => ProjectsByCategoryReportViewModel;
}) {
  const vm = useViewModel(createViewModel);
  const items = vm.items;
  const opened = useOpenedPanels(items);
  const openProject = useCallback((summary: ProjectSummary) => void vm.goToProject(summary), [vm]);
  const toggle = useCallback((index: number, expanded: boolean) => vm.setExpandedItem(index, expanded), [vm]);

  const renderRow = (row: PanelRow<ProjectsByCategory>) => {
    const { index, entry } = row;
    if (row.kind === 'more') {
      return (
        <PanelMoreCell last={row.last}>
          <ProjectRow
            summary={entry.item.projects[row.row]}
            category={index}
            row={row.row}
            onOpen={openProject}
          />
        </PanelMoreCell>
      );
    }
    return (
      <PanelCell
        listID="category-panels"
        index={index}
        expanded={entry.expanded}
        last={row.last}
        onToggle={toggle}
        header={
          <View style={styles.header}>
            <View style={styles.headerTexts}>
              <BackOfficeText
                testID={`category-${index}-name`}
                text={entry.item.name}
                style={styles.headerTitle}
              />
            </View>
          </View>
        }
        body={entry.item.projects.slice(0, PANEL_CELL_ROWS).map((summary, i) => (
          <ProjectRow
            key={`${summary.id}-${i}`}
            summary={summary}
            category={index}
            row={i}
            onOpen={openProject}
          />
        ))}
      />
    );
  };

  return (
    <ReportPage
      testID="category-report-view"
      titleKey={vm.report.titleKey}
      state={vm.reportState}
      isScrolled={vm.isScrolled}
      onScrolled={(scrolled) => vm.setScrolled(scrolled)}
      rows={panelRows(items, (category) => category.projects.length, opened)}
      rowKey={panelRowKey}
      renderRow={renderRow}
    />
  );
}
