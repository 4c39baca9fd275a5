import type { ApiResult } from '@/models/api_result';
import { Milestone } from '@/models/milestone';

import type { ApiService } from './api_service';

/** A project's milestones and its delayed milestones. */
export class MilestonesService {
  constructor(private readonly apiService: ApiService) {}

  getProjectMilestones(projectId: number, signal?: AbortSignal): Promise<ApiResult<Milestone[]>> {
    return this.apiService.get(`projects/${projectId}/milestones`, Milestone.fromMapList, signal);
  }

  /** At most the first 100 delayed milestones of one project, not grouped. */
  getProjectDelayedMilestones(projectId: number, signal?: AbortSignal): Promise<ApiResult<Milestone[]>> {
    return this.apiService.get(
      `reports/projects/delayed-milestones-report?PageSize=100&PageIndex=1&ProjectId=${projectId}`,
      Milestone.fromMapList,
      signal,
    );
  }
}
