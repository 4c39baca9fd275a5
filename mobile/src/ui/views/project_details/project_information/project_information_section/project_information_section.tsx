import { ScaledText } from '../../../../../framework/text_scale';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tr } from '../../../../../framework/localization';
import { useViewModel } from '../../../../../framework/use_view_model';
import type { ProjectModel } from '../../../../../models/project_model';
import { primaryPalette, SystemTheme } from '../../../../../services/system/system_theme';
import { ListItemColumn } from '../list_item/list_item_column';
import type { ProjectInformationSectionModel } from './project_information_section_model';

export interface ProjectSectionProps {
  readonly project: ProjectModel;
}

interface ProjectInformationSectionProps<T> {
  readonly project: ProjectModel;
  readonly viewModelBuilder: (project: ProjectModel) => ProjectInformationSectionModel<T>;
}

/** The body of one information section: a spinner, the rows, or the no-data text. */
export function ProjectInformationSection<T>({
  project,
  viewModelBuilder,
}: ProjectInformationSectionProps<T>) {
  const vm = useViewModel(() => viewModelBuilder(project));

  if (vm.isBusy) {
    return (
      <View testID="section-loading" style={styles.loading}>
        <ActivityIndicator color={primaryPalette.main} />
      </View>
    );
  }
  const rows = vm.rows;
  if (rows.length === 0) {
    return (
      <View testID="section-no-data" style={styles.noData}>
        <ScaledText style={defaultText}>{tr('general.no_data')}</ScaledText>
      </View>
    );
  }
  return <ListItemColumn rows={rows} />;
}

/** A section view over the family: made with the project, it builds its own view model. */
export function projectInformationSection<T>(
  name: string,
  viewModelBuilder: (project: ProjectModel) => ProjectInformationSectionModel<T>,
) {
  function Section({ project }: ProjectSectionProps) {
    return <ProjectInformationSection project={project} viewModelBuilder={viewModelBuilder} />;
  }
  Section.displayName = name;
  return Section;
}

const defaultText = SystemTheme.lightTheme.textTheme.bodyMedium;

const styles = StyleSheet.create({
  loading: { height: 100, alignItems: 'center', justifyContent: 'center' },
  noData: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
