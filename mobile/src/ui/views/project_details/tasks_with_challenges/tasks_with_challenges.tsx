/*
 * Shows one project's tasks with challenges in an overview card: the view model built from the
 * project id supplies the state, and AnswerRows receives it with a row builder and the model's
 * reload as its retry.
 */
import { useViewModel } from '@/framework/use_view_model';
import { OverviewCard } from '@/ui/views/project_details/project_overview/overview_card';
import { AnswerRows, TaskRow } from '@/ui/views/project_details/task_row/task_row';

import { TasksWithChallengesModel } from './tasks_with_challenges_model';

export function TasksWithChallenges({ projectId }: { projectId: number }) {
  const vm = useViewModel(() => new TasksWithChallengesModel(projectId));
  return (
    <OverviewCard
      testID="tasks-with-challenges-card"
      titleKey="project_overview.tasks_with_challenges"
      gap={10}
    >
      <AnswerRows
        state={vm.state}
        onRetry={vm.reload}
        failureTestID="tasks-with-challenges-failed"
        row={(task) => <TaskRow key={task.id} task={task} />}
      />
    </OverviewCard>
  );
}
