import { StyleSheet, View } from 'react-native';

import type { ProjectModel } from '@/models/project_model';
import { SystemTheme } from '@/services/system/system_theme';
import { AppCard } from '@/ui/widgets/common/app_card';
import { BackOfficeText } from '@/ui/widgets/common/back_office_text';
import { StatusChip } from '@/ui/widgets/common/status_chip';

/** The selected project's name and status. */
export function ProjectInfo({ project }: { project: ProjectModel }) {
  return (
    <AppCard
      testID="project-info"
      background="#FFFFFF"
      padding={{ start: 16, end: 16 }}
      margin={{ top: 8, bottom: 8 }}
      content={
        <View style={styles.row}>
          <View style={styles.nameBox}>
            <BackOfficeText
              testID="project-info-name"
              text={project.name}
              numberOfLines={nameLines}
              style={nameStyle}
            />
          </View>
          <View style={styles.spacer} />
          <View>
            <StatusChip status={project.status} />
          </View>
        </View>
      }
    />
  );
}

/** A longer name is cut with an ellipsis, so the box keeps its height and the status its place. */
export const nameLines = 2;

/**
 * Worked out once, as the module loads. The spread hands withWeight a copy, so the theme's shared
 * bodySmall object is not itself passed on.
 */
const nameStyle = SystemTheme.withWeight({ ...SystemTheme.lightTheme.textTheme.bodySmall }, 600);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The name sits at the start edge whatever the script it is written in.
  nameBox: { flex: 80, minWidth: 0, alignItems: 'flex-start' },
  spacer: { flex: 1 },
});
