/*
 * Draws the body of one information section according to the state of its view model. The model
 * requests the section's list and turns the records into rows; this component only picks what to
 * show. The failed and unfinished states are dealt with first, because the rows are empty in both
 * and would otherwise read as "No Data".
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tr } from '@/framework/localization';
import { ScaledText } from '@/framework/text_scale';
import { useViewModel } from '@/framework/use_view_model';
import type { ProjectModel } from '@/models/project_model';
import { primaryPalette, SystemTheme } from '@/services/system/system_theme';
import type { InformationSection } from '@/ui/views/project_details/project_information/information_sections';
import { ListItemColumn } from '@/ui/views/project_details/project_information/list_item/list_item_column';
import { LoadFailure } from '@/ui/widgets/common/load_failure';

import { ProjectInformationSectionModel } from './project_information_section_model';

interface ProjectInformationSectionProps<T> {
  readonly project: ProjectModel;
  /** The entry of `informationSections` this section shows. */
  readonly section: InformationSection<T>;
}

/** The body of one information section: a spinner, the rows, the no-data text or the failure. */
export function ProjectInformationSection<T>({ project, section }: ProjectInformationSectionProps<T>) {
  const vm = useViewModel(() => new ProjectInformationSectionModel(project, section));

  const { kind } = vm.state;
  if (kind === 'failed') return <LoadFailure testID="section-failed" onRetry={vm.reload} />;
  // Anything that is neither failed nor answered counts as loading, including a state before the
  // request has begun.
  if (kind !== 'shown' && kind !== 'empty') {
    return (
      <View testID="section-loading" style={styles.loading}>
        <ActivityIndicator color={primaryPalette.main} />
      </View>
    );
  }
  // The getter maps the records afresh on each read, so the result is kept for both uses below.
  const rows = vm.rows;
  // The row count decides, not the kind: an answer in state 'shown' whose list has no records ends
  // here too.
  if (rows.length === 0) {
    return (
      <View testID="section-no-data" style={styles.noData}>
        <ScaledText style={defaultText}>{tr('general.no_data')}</ScaledText>
      </View>
    );
  }
  return <ListItemColumn rows={rows} />;
}

const defaultText = SystemTheme.lightTheme.textTheme.bodyMedium;

const styles = StyleSheet.create({
  loading: { height: 100, alignItems: 'center', justifyContent: 'center' },
  noData: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
