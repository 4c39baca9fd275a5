import { useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useViewModel } from '@/framework/use_view_model';
import type { ProjectModel } from '@/models/project_model';
import { primaryPalette } from '@/services/system/system_theme';
import { ReportPage } from '@/ui/views/reports/report_page';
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

const rowKey = (row: Row) => (row.kind === 'project' ? `project-${row.index}` : row.kind);

// Not to be read or touched while it waits: only its size is shown.
const waitingChartProps = {
  pointerEvents: 'none',
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** The projects by progress bucket: the donut with its legend, then every project. */
export function ProjectsProgressReportView() {
  const vm = useViewModel(() => new ProjectsProgressReportViewModel());
  const list = useViewModel(() => new ProjectsProgressListModel());
  const projects = vm.projects;
  const arriving = vm.isArriving;
  const rows = useMemo<readonly Row[]>(
    () => [chartRow, gapRow, ...projects.map((_, index): Row => ({ kind: 'project', index }))],
    [projects],
  );
  const openProject = useCallback((project: ProjectModel) => void list.goToProject(project), [list]);

  const renderRow = (row: Row) => {
    switch (row.kind) {
      case 'chart':
        // While the answer is still arriving the counts are not known: the card keeps the chart's
        // size (drawn unseen from the projects so far) under a spinner, so nothing moves when the
        // chart of every project takes its place.
        return (
          <View style={styles.inset}>
            <AppCard
              margin={Edges.symmetric({ vertical: 5 })}
              padding={Edges.all(16)}
              content={
                arriving ? (
                  <View testID="projects-progress-chart-waiting">
                    <View style={styles.unseen} {...waitingChartProps}>
                      <ProjectsProgressChart key="waiting" projects={projects} />
                    </View>
                    <View style={[StyleSheet.absoluteFill, styles.spinner]}>
                      <ActivityIndicator size="large" color={primaryPalette.main} />
                    </View>
                  </View>
                ) : (
                  <ProjectsProgressChart key="all" projects={projects} />
                )
              }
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
    />
  );
}

const styles = StyleSheet.create({
  inset: { marginHorizontal: 16 },
  gap: { height: 25 },
  unseen: { opacity: 0 },
  spinner: { alignItems: 'center', justifyContent: 'center' },
});
