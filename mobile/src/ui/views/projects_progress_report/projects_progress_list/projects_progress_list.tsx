import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { ProjectModel } from '@/models/project_model';
import { ProjectListCard } from '@/ui/widgets/common/project_list_card';

export interface ProjectsProgressListCardProps {
  readonly project: ProjectModel;
  /** The project's place in the report's list. */
  readonly index: number;
  readonly onOpen: (project: ProjectModel) => void;
}

/**
 * One project of the report's list, inset like the list, opening its details. The report draws
 * its list as cells of its page, so that only the cards near the screen are built.
 */
export const ProjectsProgressListCard = memo(function ProjectsProgressListCard({
  project,
  index,
  onOpen,
}: ProjectsProgressListCardProps) {
  return (
    <Pressable
      testID={`progress-project-${index}`}
      accessibilityRole="button"
      style={styles.inset}
      onPress={() => onOpen(project)}
    >
      <ProjectListCard project={project} />
    </Pressable>
  );
});

const styles = StyleSheet.create({ inset: { marginHorizontal: 16 } });
