import type { ApiResult } from '@/models/api_result';
import { ProjectWithMilestones } from '@/models/project/project_with_milestones';
import { ProjectModel } from '@/models/project_model';
import { ProjectsByCategory } from '@/models/projects_by_category';

import type { ApiService } from './api_service';

/**
 * What a report's caller may pass: `onPart` is given the list read so far while a long answer
 * arrives (see `ApiService.getList`); `signal` stops the request.
 */
export interface ReportReading<T> {
  readonly onPart?: (soFar: T) => void;
  readonly signal?: AbortSignal;
}

// Page size 0 asks for everything in one response.
const everything = 'PageSize=0&PageIndex=0';

/** The four portfolio reports. */
export class ReportsService {
  constructor(private readonly apiService: ApiService) {}

  getProjectsProgressReport(reading: ReportReading<ProjectModel[]> = {}): Promise<ApiResult<ProjectModel[]>> {
    return this.apiService.getList(
      `reports/projects/progress-report?${everything}`,
      ProjectModel.listParser,
      reading.onPart,
      reading.signal,
    );
  }

  getProjectsByImplementationPartners(
    reading: ReportReading<ProjectsByCategory[]> = {},
  ): Promise<ApiResult<ProjectsByCategory[]>> {
    return this.apiService.getList(
      `reports/projects/projects-by-implementation-partner-report?${everything}`,
      ProjectsByCategory.listParser,
      reading.onPart,
      reading.signal,
    );
  }

  getProjectsByGeographicalLocation(
    reading: ReportReading<ProjectsByCategory[]> = {},
  ): Promise<ApiResult<ProjectsByCategory[]>> {
    return this.apiService.getList(
      `reports/projects/projects-by-geographical-locations-report?${everything}`,
      ProjectsByCategory.listParser,
      reading.onPart,
      reading.signal,
    );
  }

  /** Every delayed milestone, grouped by project on the client. */
  getDelayedMilestones(
    reading: ReportReading<ProjectWithMilestones[]> = {},
  ): Promise<ApiResult<ProjectWithMilestones[]>> {
    return this.apiService.getList(
      `reports/projects/delayed-milestones-report?${everything}`,
      ProjectWithMilestones.listParser,
      reading.onPart,
      reading.signal,
    );
  }
}
