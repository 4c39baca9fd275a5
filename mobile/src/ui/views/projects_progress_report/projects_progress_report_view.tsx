/*
 * Draws the progress report as one flat list of cells: the chart card, a gap, then a card per
 * project. One view model supplies the projects, the load state and the scroll flag, while a
 * second one only opens a project's details. The rows carry just a kind and an index, so renderRow
 * looks the project up when its cell is drawn.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useViewModel } from '@/framework/use_view_model';
import type { ProjectModel } from '@/models/project_model';
import { ReportPage } from '@/ui/report_kit/report_page';
import { AppCard } from '@/ui/widgets/common/app_card';
import { Edges } from '@/ui/widgets/common/edges';

import { ProjectsProgressChart } from './projects_progress_chart/projects_progress_chart';
import { ProjectsProgressListCard } from './projects_progress_list/projects_progress_list';
import { ProjectsProgressListModel } from './projects_progress_list/projects_progress_list_model';
import { ProjectsProgressReportViewModel } from './projects_progress_report_viewmodel';

// The page's cells: the chart (a first cell, so it stays built with its touch state wherever the
// page is scrolled), a gap, then one card per project.
type Row =
  | { readonly kind: 'chart' }
  | { readonly kind: 'gap' }
  | { readonly kind: 'project'; readonly index: number };

const chartRow: Row = { kind: 'chart' };
const gapRow: Row = { kind: 'gap' };

/**
 * The chart and the gap occur once each, so their kind is key enough; projects are keyed by place,
 * the first being project-0.
 */
const rowKey = (row: Row) => (row.kind === 'project' ? `project-${row.index}` : row.kind);

/** The projects by progress bucket: the donut with its legend, then every project. */
export function ProjectsProgressReportView() {
  const vm = useViewModel(() => new ProjectsProgressReportViewModel());
  const list = useViewModel(() => new ProjectsProgressListModel());
  const projects = vm.projects;
  // Rebuilt only when vm.projects is a new array: two projects give four rows, none gives just the
  // chart and the gap.
  const rows = useMemo<readonly Row[]>(
    () => [chartRow, gapRow, ...projects.map((_, index): Row => ({ kind: 'project', index }))],
    [projects],
  );
  // The cards are memoised, so this callback has to keep its identity between renders; a fresh
  // arrow each time would redraw every card built.
  const openProject = useCallback((project: ProjectModel) => void list.goToProject(project), [list]);

  // Reads the same projects array the rows were made from in this render, so row.index is within
  // its bounds.
  const renderRow = (row: Row) => {
    switch (row.kind) {
      case 'chart':
        return (
          <View style={styles.inset}>
            <AppCard
              margin={Edges.symmetric({ vertical: 5 })}
              padding={Edges.all(16)}
              content={<ProjectsProgressChart projects={projects} />}
            />
          </View>
        );
      case 'gap':
        return <View style={styles.gap} />;
      case 'project':
        return (
          <ProjectsProgressListCard project={projects[row.index]} index={row.index} onOpen={openProject} />
        );
    }
  };

  return (
    <ReportPage
      testID="projects-progress-report-view"
      titleKey="reports.projects_progress.title"
      state={vm.reportState}
      isScrolled={vm.isScrolled}
      onScrolled={(scrolled) => vm.setScrolled(scrolled)}
      rows={rows}
      rowKey={rowKey}
      renderRow={renderRow}
      onRetry={vm.reload}
    />
  );
}

const styles = StyleSheet.create({
  inset: { marginHorizontal: 16 },
  gap: { height: 25 },
});
