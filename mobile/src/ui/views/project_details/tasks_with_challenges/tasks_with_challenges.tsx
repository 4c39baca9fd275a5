import { View } from 'react-native';

import { useViewModel } from '@/framework/use_view_model';
import { OverviewCard } from '@/ui/views/project_details/project_overview/overview_card';
import { CentredSpinner, NoDataText, TaskRow } from '@/ui/views/project_details/task_row/task_row';
import { LoadFailure } from '@/ui/widgets/common/load_failure';

import { TasksWithChallengesModel } from './tasks_with_challenges_model';

export function TasksWithChallenges({ projectId }: { projectId: number }) {
  const vm = useViewModel(() => new TasksWithChallengesModel(projectId));
  const { state } = vm;
  return (
    <OverviewCard
      testID="tasks-with-challenges-card"
      titleKey="project_overview.tasks_with_challenges"
      gap={10}
    >
      {state.kind === 'failed' ? (
        <LoadFailure testID="tasks-with-challenges-failed" onRetry={vm.reload} />
      ) : state.kind !== 'shown' && state.kind !== 'empty' ? (
        <CentredSpinner />
      ) : state.data.value.length === 0 ? (
        <NoDataText />
      ) : (
        <View>
          {state.data.value.map((task) => (
            <TaskRow key={task.id} task={task} />
          ))}
        </View>
      )}
    </OverviewCard>
  );
}
