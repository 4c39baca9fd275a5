/*
 * Stacks the milestone status chart, the delayed milestones and the tasks with challenges for one
 * project. Only the project's id is passed down, so the cards share no data with each other
 * through this component.
 */
import { StyleSheet, View } from 'react-native';

import type { ProjectModel } from '@/models/project_model';
import { DelayedMilestones } from '@/ui/views/project_details/delayed_milestones/delayed_milestones';
import { MilestonesStatusesChart } from '@/ui/views/project_details/milestones_statuses_chart/milestones_statuses_chart';
import { TasksWithChallenges } from '@/ui/views/project_details/tasks_with_challenges/tasks_with_challenges';

/** The first tab: three cards made together, so their requests go out at once. */
export function ProjectOverview({ project }: { project: ProjectModel }) {
  return (
    <View testID="project-overview">
      <MilestonesStatusesChart projectId={project.id} />
      <DelayedMilestones projectId={project.id} />
      <TasksWithChallenges projectId={project.id} />
      <View style={styles.end} />
    </View>
  );
}

/**
 * Leaves 50 units of free space below the last card.
 */
const styles = StyleSheet.create({
  end: { height: 50 },
});
