/*
 * Loads and draws the tasks of one milestone, with its own view model and spinner apart from the
 * milestone list's.
 */
import { View } from 'react-native';

import { useViewModel } from '@/framework/use_view_model';
import type { Milestone } from '@/models/milestone';
import type { ProjectModel } from '@/models/project_model';
import { CentredSpinner, NoDataText, TaskRow } from '@/ui/views/project_details/task_row/task_row';

import { TasksListModel } from './tasks_list_model';

/** A milestone's tasks, the body of its panel. */
export function TasksList({ project, milestone }: { project: ProjectModel; milestone: Milestone }) {
  const vm = useViewModel(() => new TasksListModel(project, milestone));
  const tasks = vm.data?.value;
  if (vm.isBusy) return <CentredSpinner />;
  // Missing data and an empty list end in the same text, so the busy check has to come first or
  // loading would look like no tasks.
  if (tasks == null || tasks.length === 0) return <NoDataText />;
  return (
    <View>
      {tasks.map((task) => (
        <TaskRow key={task.id} task={task} />
      ))}
    </View>
  );
}
