import { memo, useCallback } from 'react';
import { Pressable, View } from 'react-native';

import { ScaledText } from '../../../framework/text_scale';
import { useViewModel } from '../../../framework/use_view_model';
import type { ProjectSummary } from '../../../models/project/project_summary';
import type { ProjectsByCategory } from '../../../models/projects_by_category';
import { ProjectListCardSummary } from '../../widgets/common/project_list_card_summary';
import { startAligned } from '../../widgets/common/text_direction';
import { ReportPage } from '../reports/report_page';
import { reportPanelStyles } from '../reports/report_panel_styles';
import {
  PANEL_CELL_ROWS,
  PanelCell,
  PanelMoreCell,
  panelRowKey,
  panelRows,
  useOpenedPanels,
  type PanelRow,
} from '../reports/report_panels';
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
              <ScaledText testID={`category-${index}-name`} style={[styles.headerTitle, startAligned()]}>
                {entry.item.name}
              </ScaledText>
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
