import { FutureViewModel } from '@/framework/future_view_model';
import { KeptAnswer } from '@/framework/kept_answers';
import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import { ApiResult } from '@/models/api_result';
import type { ProjectModel } from '@/models/project_model';
import { navigateToProjectDetailsView } from '@/routing/navigation_helpers';
import { ProjectsService } from '@/services/projects_service';

// The delayed projects last shown, for a dashboard entered again whose load fails.
const keptDelayed = new KeptAnswer<ApiResult<ProjectModel[]>>('dashboard-delayed');

/** The delayed projects of the dashboard: the first 100 projects in the delayed status. */
export class DelayedProjectsModel extends FutureViewModel<ApiResult<ProjectModel[]>> {
  private readonly projectsService = locator.get(ProjectsService);
  private readonly navigationService = locator.get(NavigationService);

  protected override keptAnswer(): KeptAnswer<ApiResult<ProjectModel[]>> {
    return keptDelayed;
  }

  protected override isEmpty(data: ApiResult<ProjectModel[]>): boolean {
    return data.value.length === 0;
  }

  get projects(): readonly ProjectModel[] {
    return ApiResult.recordsIn(this.state);
  }

  futureToRun(): Promise<ApiResult<ProjectModel[]>> {
    return this.projectsService.delayedProjects(this.signal);
  }

  /** Opens the details of the very record shown; completes when that screen is left. */
  async goToProject(project: ProjectModel): Promise<void> {
    await navigateToProjectDetailsView(project, this.navigationService);
  }
}
