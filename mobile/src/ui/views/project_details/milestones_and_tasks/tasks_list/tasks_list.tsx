import { View } from 'react-native';

import { useViewModel } from '@/framework/use_view_model';
import type { Milestone } from '@/models/milestone';
import type { ProjectModel } from '@/models/project_model';
import { CentredSpinner, NoDataText, TaskRow } from '@/ui/views/project_details/task_row/task_row';
import { LoadFailure } from '@/ui/widgets/common/load_failure';

import { TasksListModel } from './tasks_list_model';

/** A milestone's tasks, the body of its panel. */
export function TasksList({ project, milestone }: { project: ProjectModel; milestone: Milestone }) {
  const vm = useViewModel(() => new TasksListModel(project, milestone));
  const { state } = vm;
  if (state.kind === 'failed') return <LoadFailure testID="tasks-list-failed" onRetry={vm.reload} />;
  if (state.kind !== 'shown' && state.kind !== 'empty') return <CentredSpinner />;
  if (state.data.value.length === 0) return <NoDataText />;
  return (
    <View>
      {state.data.value.map((task) => (
        <TaskRow key={task.id} task={task} />
      ))}
    </View>
  );
}
