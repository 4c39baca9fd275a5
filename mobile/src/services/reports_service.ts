import type { ApiResult } from '@/models/api_result';
import { ProjectWithMilestones } from '@/models/project/project_with_milestones';
import { ProjectModel } from '@/models/project_model';
import { ProjectsByCategory } from '@/models/projects_by_category';

import type { ApiService } from './api_service';

// Page size 0 asks for everything in one response.
const everything = 'PageSize=0&PageIndex=0';

/**
 * The four portfolio reports, each read whole, without holding the page while it is parsed;
 * `signal` stops the request and the parse.
 */
export class ReportsService {
  constructor(private readonly apiService: ApiService) {}

  getProjectsProgressReport(signal?: AbortSignal): Promise<ApiResult<ProjectModel[]>> {
    return this.apiService.getList(
      `reports/projects/progress-report?${everything}`,
      ProjectModel.listReader,
      signal,
    );
  }

  getProjectsByImplementationPartners(signal?: AbortSignal): Promise<ApiResult<ProjectsByCategory[]>> {
    return this.apiService.getList(
      `reports/projects/projects-by-implementation-partner-report?${everything}`,
      ProjectsByCategory.listReader,
      signal,
    );
  }

  getProjectsByGeographicalLocation(signal?: AbortSignal): Promise<ApiResult<ProjectsByCategory[]>> {
    return this.apiService.getList(
      `reports/projects/projects-by-geographical-locations-report?${everything}`,
      ProjectsByCategory.listReader,
      signal,
    );
  }

  /** Every delayed milestone, grouped by project on the client. */
  getDelayedMilestones(signal?: AbortSignal): Promise<ApiResult<ProjectWithMilestones[]>> {
    return this.apiService.getList(
      `reports/projects/delayed-milestones-report?${everything}`,
      ProjectWithMilestones.listReader,
      signal,
    );
  }
}
