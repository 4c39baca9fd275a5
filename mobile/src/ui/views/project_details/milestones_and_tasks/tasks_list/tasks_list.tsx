/*
 * Shows one milestone's tasks as rows: the view model is made from the project and the milestone,
 * and its state goes whole to AnswerRows along with the retry action and the builder for a single
 * row.
 */
import { useViewModel } from '@/framework/use_view_model';
import type { Milestone } from '@/models/milestone';
import type { ProjectModel } from '@/models/project_model';
import { AnswerRows, TaskRow } from '@/ui/views/project_details/task_row/task_row';

import { TasksListModel } from './tasks_list_model';

/** A milestone's tasks, the body of its panel. */
export function TasksList({ project, milestone }: { project: ProjectModel; milestone: Milestone }) {
  const vm = useViewModel(() => new TasksListModel(project, milestone));
  return (
    <AnswerRows
      state={vm.state}
      onRetry={vm.reload}
      failureTestID="tasks-list-failed"
      row={(task) => <TaskRow key={task.id} task={task} />}
    />
  );
}
