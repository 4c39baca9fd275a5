import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/framework/localization';
import { ScaledText } from '@/framework/text_scale';
import { useViewModel } from '@/framework/use_view_model';
import { pagePalette, primaryPalette, SystemTheme } from '@/services/system/system_theme';
import { headingProps } from '@/ui/common/accessibility';
import { ProjectListCard } from '@/ui/widgets/common/project_list_card';

import { DelayedProjectsModel } from './delayed_projects_model';

/** The delayed projects, each opening its details. */
export function DelayedProjects() {
  const vm = useViewModel(() => new DelayedProjectsModel());
  const state = vm.state.kind;
  return (
    <View testID="delayed-projects">
      <ScaledText style={SystemTheme.subtitle()} {...headingProps(2)}>
        {tr('dashboard.delayed_projects')}
      </ScaledText>
      <View style={styles.gap} />
      {state === 'busy' && <ActivityIndicator testID="delayed-loading" color={primaryPalette.main} />}
      {state === 'shown' &&
        vm.projects.map((project) => (
          <Pressable
            key={project.id}
            testID={`delayed-project-${project.id}`}
            accessibilityRole="button"
            onPress={() => void vm.goToProject(project)}
          >
            <ProjectListCard
              testID={`delayed-card-${project.id}`}
              project={project}
              background={pagePalette.main}
            />
          </Pressable>
        ))}
      {state === 'empty' && (
        <ScaledText testID="delayed-no-data" style={styles.noData}>
          {tr('general.no_data')}
        </ScaledText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
  noData: { ...SystemTheme.textNormal(), color: primaryPalette.main, textAlign: 'center' },
});
