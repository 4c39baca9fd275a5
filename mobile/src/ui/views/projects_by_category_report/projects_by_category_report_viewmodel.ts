import { locator } from '@/framework/locator';
import type { ApiResult } from '@/models/api_result';
import type { ExpansionListItems } from '@/models/expansion_list_items';
import type { ProjectSummary } from '@/models/project/project_summary';
import type { ProjectsByCategory } from '@/models/projects_by_category';
import { navigateToProjectDetailsView } from '@/routing/navigation_helpers';
import type { RoutePath } from '@/routing/routes';
import { ProjectsService } from '@/services/projects_service';
import { ReportsService } from '@/services/reports_service';
import { PanelReportViewModel } from '@/ui/report_kit/panel_report_view_model';

/** What tells one report of projects grouped by a category from another. */
export interface CategoryReport {
  readonly titleKey: string;
  readonly route: RoutePath;
  readonly load: (
    reportsService: ReportsService,
    signal: AbortSignal,
  ) => Promise<ApiResult<ProjectsByCategory[]>>;
}

/** A report of projects grouped by a category that the back office computes, one panel each. */
export class ProjectsByCategoryReportViewModel extends PanelReportViewModel<ProjectsByCategory> {
  private readonly reportsService = locator.get(ReportsService);
  private readonly projectsService = locator.get(ProjectsService);

  constructor(readonly report: CategoryReport) {
    super();
  }

  /** The categories, in order, every panel open. */
  async futureToRun(): Promise<ExpansionListItems<ProjectsByCategory>[]> {
    const result = await this.report.load(this.reportsService, this.signal);
    return this.panelsOf(result.value, true);
  }

  /**
   * Fetches the whole project behind a summary and opens its details; completes when they are
   * left. A failed fetch opens nothing and says nothing: the report stays as it was.
   */
  async goToProject(summary: ProjectSummary): Promise<void> {
    let project;
    try {
      // Never comes back if the report is left while the project is on its way.
      project = await this.whileAlive(this.projectsService.getProjectById(summary.id, this.signal));
    } catch {
      return;
    }
    await navigateToProjectDetailsView(project);
  }
}
