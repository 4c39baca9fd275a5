/*
 * Fetches the portfolio's projects through the reports service and unwraps the answer, whose
 * `value` array supplies both the list to draw and the entry count asked for by the base class.
 */
import { locator } from '@/framework/locator';
import type { ApiResult } from '@/models/api_result';
import type { ProjectModel } from '@/models/project_model';
import { ReportsService } from '@/services/reports_service';
import { ReportViewModel } from '@/ui/report_kit/report_view_model';

/** Every project of the portfolio, for the progress chart and the list under it. */
export class ProjectsProgressReportViewModel extends ReportViewModel<ApiResult<ProjectModel[]>> {
  private readonly reportsService = locator.get(ReportsService);

  futureToRun(): Promise<ApiResult<ProjectModel[]>> {
    return this.reportsService.getProjectsProgressReport(this.signal);
  }

  get projects(): ProjectModel[] {
    // Without data the list is empty, so callers can map it without a check.
    return this.data?.value ?? [];
  }

  protected entryCount(data: ApiResult<ProjectModel[]>): number {
    return data.value.length;
  }
}
