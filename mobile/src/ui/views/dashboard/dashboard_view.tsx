import { StyleSheet, View } from 'react-native';

import { useViewModel } from '@/framework/use_view_model';
import { pagePalette } from '@/services/system/system_theme';
import { AppBarPage } from '@/ui/widgets/common/app_bar_page';
import { AppCard } from '@/ui/widgets/common/app_card';

import { DashboardViewModel } from './dashboard_viewmodel';
import { DelayedProjects } from './delayed_projects/delayed_projects';
import { ProjectsStatusesCustomChart } from './projects_statuses_custom_chart/projects_statuses_custom_chart';

/** The first tab: the progress strip of the first projects and the delayed projects. */
export function DashboardView() {
  const vm = useViewModel(() => new DashboardViewModel());
  return (
    <AppBarPage
      testID="dashboard-view"
      style={styles.page}
      isScrolled={vm.isScrolled}
      onScrolled={(scrolled) => vm.setScrolled(scrolled)}
      titleKey="dashboard.title"
    >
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
    </AppBarPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pagePalette.main },
  gap: { height: 25 },
});
