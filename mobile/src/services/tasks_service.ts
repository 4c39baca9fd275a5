import type { ApiResult } from '@/models/api_result';
import { TaskModel } from '@/models/task/task_model';

import type { ApiService } from './api_service';

/** A milestone's tasks and a project's tasks with challenges. */
export class TasksService {
  constructor(private readonly apiService: ApiService) {}

  /** Note the order: the milestone comes first here, the project first in the path. */
  getMilestoneTasks(
    milestoneId: number,
    projectId: number,
    signal?: AbortSignal,
  ): Promise<ApiResult<TaskModel[]>> {
    return this.apiService.get(
      `projects/${projectId}/milestones/${milestoneId}/tasks`,
      TaskModel.fromMapList,
      signal,
    );
  }

  getTasksWithChallenges(projectId: number, signal?: AbortSignal): Promise<ApiResult<TaskModel[]>> {
    return this.apiService.get(
      `reports/projects/task-challenges-report?PageSize=100&PageIndex=1&ProjectId=${projectId}`,
      TaskModel.fromMapList,
      signal,
    );
  }
}
