import { useCallback, useDeferredValue, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useViewModel } from '@/framework/use_view_model';
import type { ProjectModel } from '@/models/project_model';
import { pagePalette } from '@/services/system/system_theme';
import { AppBarList } from '@/ui/widgets/common/app_bar_list';

import { DashboardViewModel } from './dashboard_viewmodel';
import {
  DelayedProjectCell,
  DelayedProjectsBottom,
  type DelayedProjectsRow,
  delayedProjectsRowKey,
  delayedProjectsRows,
  DelayedProjectsTop,
} from './delayed_projects/delayed_projects';
import { DelayedProjectsModel } from './delayed_projects/delayed_projects_model';
import { ProjectsStatusesCustomChart } from './projects_statuses_custom_chart/projects_statuses_custom_chart';

// The page's cells. The strip is a first cell, so it stays built (with its data and its selected
// bar) wherever the page is scrolled.
type Row = { readonly kind: 'gap'; readonly key: string } | { readonly kind: 'strip' } | DelayedProjectsRow;

const rowKey = (row: Row) =>
  row.kind === 'gap' ? row.key : row.kind === 'strip' ? 'strip' : delayedProjectsRowKey(row);

const firstRows: readonly Row[] = [
  { kind: 'gap', key: 'gap-top' },
  { kind: 'strip' },
  { kind: 'gap', key: 'gap-strip' },
];

/** The first tab: the progress strip of the first projects and the delayed projects. */
export function DashboardView() {
  const vm = useViewModel(() => new DashboardViewModel());
  const delayed = useViewModel(() => new DelayedProjectsModel());
  const openProject = useCallback((project: ProjectModel) => void delayed.goToProject(project), [delayed]);
  const setScrolled = useCallback((scrolled: boolean) => vm.setScrolled(scrolled), [vm]);
  const { state, reloadFailed } = delayed;
  const rows = useMemo(
    () => [...firstRows, ...delayedProjectsRows(state, reloadFailed)],
    [state, reloadFailed],
  );
  // The answer's cards are built as a deferred value: React builds them in slices, between which
  // the page still answers, rather than in one long task as the answer arrives. Until then the
  // list keeps its cells as they were (the spinner), and bails out of this render.
  const shownRows = useDeferredValue(rows);

  const renderRow = useCallback(
    ({ item: row }: { readonly item: Row }) => {
      switch (row.kind) {
        case 'gap':
          return <View style={styles.gap} />;
        case 'strip':
          return <ProjectsStatusesCustomChart />;
        case 'delayed-top':
          return (
            <DelayedProjectsTop state={row.state} reloadFailed={row.reloadFailed} onRetry={delayed.reload} />
          );
        case 'delayed-project':
          return <DelayedProjectCell project={row.project} onOpen={openProject} />;
        case 'delayed-bottom':
          return <DelayedProjectsBottom />;
      }
    },
    [openProject, delayed],
  );

  return (
    <AppBarList
      testID="dashboard-view"
      style={styles.page}
      isScrolled={vm.isScrolled}
      onScrolled={setScrolled}
      titleKey="dashboard.title"
      data={shownRows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      ListFooterComponent={footer}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pagePalette.main },
  gap: { height: 25 },
});

const footer = <View style={styles.gap} />;
