/*
 * Supplies the request for one project's tasks with challenges through futureToRun, passing on the
 * model's signal.
 */
import { FutureViewModel } from '@/framework/future_view_model';
import { locator } from '@/framework/locator';
import type { ApiResult } from '@/models/api_result';
import type { TaskModel } from '@/models/task/task_model';
import { TasksService } from '@/services/tasks_service';

export class TasksWithChallengesModel extends FutureViewModel<ApiResult<TaskModel[]>> {
  private readonly _projectId: number;
  private readonly tasksService = locator.get(TasksService);

  constructor(projectId: number) {
    super();
    // Both fields are set after super() returns, so futureToRun would find them undefined if it
    // ran earlier.
    this._projectId = projectId;
  }

  futureToRun(): Promise<ApiResult<TaskModel[]>> {
    return this.tasksService.getTasksWithChallenges(this._projectId, this.signal);
  }
}
