import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tr } from '@/framework/localization';
import { ScaledText } from '@/framework/text_scale';
import { useViewModel } from '@/framework/use_view_model';
import { pagePalette, primaryPalette, SystemTheme } from '@/services/system/system_theme';
import { ProjectDetailsView } from '@/ui/views/project_details/project_details_view';
import { LoadFailure } from '@/ui/widgets/common/load_failure';
import { MainAppBar } from '@/ui/widgets/common/main_app_bar';

import { ProjectByIdViewModel } from './project_by_id_viewmodel';

/**
 * The details screen opened from its address, which names the project by id only: a spinner
 * while the project is fetched, then the details as usual; under the bar with its back control,
 * the no-data text when there is no such project, or the failure with a way to try again.
 */
export function ProjectByIdView({ id }: { readonly id: number }) {
  const vm = useViewModel(() => new ProjectByIdViewModel(id));
  const project = vm.project;
  if (project !== null) return <ProjectDetailsView project={project} />;
  const busy = vm.state.kind === 'busy';
  const missing = vm.missing;
  const testID = busy
    ? 'project-details-loading'
    : missing
      ? 'project-details-missing'
      : 'project-details-failed';
  return (
    <View testID={testID} style={styles.page}>
      <MainAppBar isScrolled={false} titleKey="project_details.title" />
      <View style={styles.fill}>
        {busy ? (
          <ActivityIndicator size="large" color={primaryPalette.main} accessibilityLabel="busy" />
        ) : missing ? (
          <ScaledText style={styles.noData}>{tr('general.no_data')}</ScaledText>
        ) : (
          <LoadFailure onRetry={vm.reload} testID="project-details-failure" />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pagePalette.main },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noData: { ...SystemTheme.textNormal(), textAlign: 'center' },
});
