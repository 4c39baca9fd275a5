import { FutureViewModel } from '@/framework/future_view_model';
import { KeptAnswer } from '@/framework/kept_answers';
import { locator } from '@/framework/locator';
import { ApiResult } from '@/models/api_result';
import type { ProjectModel } from '@/models/project_model';
import { ProjectsService } from '@/services/projects_service';

// The strip last shown, for a dashboard entered again whose load fails.
const keptStrip = new KeptAnswer<ApiResult<ProjectModel[]>>('dashboard-strip');

/** The progress strip: the first page of projects and the highlighted one. */
export class ProjectsStatusesCustomChartModel extends FutureViewModel<ApiResult<ProjectModel[]>> {
  private readonly projectsService = locator.get(ProjectsService);
  private readonly _selectedIndex = this.observed(0);

  protected override keptAnswer(): KeptAnswer<ApiResult<ProjectModel[]>> {
    return keptStrip;
  }

  get selectedIndex(): number {
    return this._selectedIndex.value;
  }

  /** The projects of the strip, in the order the server sent them; none before or without data. */
  get projects(): readonly ProjectModel[] {
    return ApiResult.recordsIn(this.state);
  }

  /** The project named in the box, or null when there is none to show. */
  get selectedProject(): ProjectModel | null {
    return this.projects[this._selectedIndex.value] ?? null;
  }

  async futureToRun(): Promise<ApiResult<ProjectModel[]>> {
    // Only the first page, never more: the strip does not page.
    const result = await this.projectsService.searchProjects(undefined, this.signal);
    return ApiResult.succuss([...result.value], 0);
  }

  updateIndex(index: number): void {
    this._selectedIndex.set(index);
  }
}
