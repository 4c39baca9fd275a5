import { ScrollView, StyleSheet, View } from 'react-native';

import { useViewModel } from '../../../framework/use_view_model';
import { pagePalette } from '../../../services/system/system_theme';
import { AppCard } from '../../widgets/common/app_card';
import { MainAppBar } from '../../widgets/common/main_app_bar';
import { DashboardViewModel } from './dashboard_viewmodel';
import { DelayedProjects } from './delayed_projects/delayed_projects';
import { ProjectsStatusesCustomChart } from './projects_statuses_custom_chart/projects_statuses_custom_chart';

/** The first tab: the progress strip of the first projects and the delayed projects. */
export function DashboardView() {
  const vm = useViewModel(() => new DashboardViewModel());
  return (
    <ScrollView
      testID="dashboard-view"
      style={styles.page}
      stickyHeaderIndices={[0]}
      // The page bounces like a scrolling page even when its content is short.
      alwaysBounceVertical
      overScrollMode="always"
      scrollEventThrottle={16}
      onScroll={(event) => vm.setScrolled(event.nativeEvent.contentOffset.y > 0)}
    >
      <MainAppBar isScrolled={vm.isScrolled} titleKey="dashboard.title" />
      <View style={styles.gap} />
      <ProjectsStatusesCustomChart />
      <View style={styles.gap} />
      <AppCard
        background="#FFFFFF"
        padding={{ top: 16, bottom: 16, start: 16, end: 16 }}
        margin={{ top: 5, bottom: 5, start: 16, end: 16 }}
        content={<DelayedProjects />}
      />
      <View style={styles.gap} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pagePalette.main },
  gap: { height: 25 },
});
