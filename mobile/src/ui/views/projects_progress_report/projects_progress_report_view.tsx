import { StyleSheet, View } from 'react-native';

import { useViewModel } from '@/framework/use_view_model';
import { ReportPage } from '@/ui/views/reports/report_page';
import { AppCard } from '@/ui/widgets/common/app_card';
import { Edges } from '@/ui/widgets/common/edges';

import { ProjectsProgressChart } from './projects_progress_chart/projects_progress_chart';
import { ProjectsProgressList } from './projects_progress_list/projects_progress_list';
import { ProjectsProgressReportViewModel } from './projects_progress_report_viewmodel';

/** The projects by progress bucket: the donut with its legend, then every project. */
export function ProjectsProgressReportView() {
  const vm = useViewModel(() => new ProjectsProgressReportViewModel());
  const projects = vm.projects;
  return (
    <ReportPage
      testID="projects-progress-report-view"
      titleKey="reports.projects_progress.title"
      state={vm.reportState}
      isScrolled={vm.isScrolled}
      onScrolled={(scrolled) => vm.setScrolled(scrolled)}
    >
      <View style={styles.inset}>
        <AppCard
          margin={Edges.symmetric({ vertical: 5 })}
          padding={Edges.all(16)}
          content={<ProjectsProgressChart projects={projects} />}
        />
      </View>
      <View style={styles.gap} />
      <View style={styles.inset}>
        <ProjectsProgressList projects={projects} />
      </View>
    </ReportPage>
  );
}

const styles = StyleSheet.create({
  inset: { marginHorizontal: 16 },
  gap: { height: 25 },
});
