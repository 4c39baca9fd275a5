/*
 * Fetches the tasks of one milestone within its project, passing on the base class's abort signal.
 */
import { FutureViewModel } from '@/framework/future_view_model';
import { locator } from '@/framework/locator';
import type { ApiResult } from '@/models/api_result';
import type { Milestone } from '@/models/milestone';
import type { ProjectModel } from '@/models/project_model';
import type { TaskModel } from '@/models/task/task_model';
import { TasksService } from '@/services/tasks_service';

export class TasksListModel extends FutureViewModel<ApiResult<TaskModel[]>> {
  private readonly _project: ProjectModel;
  private readonly _milestone: Milestone;
  private readonly tasksService = locator.get(TasksService);

  constructor(project: ProjectModel, milestone: Milestone) {
    super();
    this._project = project;
    this._milestone = milestone;
  }

  /**
   * Hands on the whole ApiResult rather than its list, unlike the milestones model, so the view
   * has to read the tasks from data.value.
   */
  futureToRun(): Promise<ApiResult<TaskModel[]>> {
    // The milestone comes first.
    return this.tasksService.getMilestoneTasks(this._milestone.id, this._project.id, this.signal);
  }
}
