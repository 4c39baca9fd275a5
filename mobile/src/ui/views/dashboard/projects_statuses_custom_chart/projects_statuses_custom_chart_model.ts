import { FutureViewModel } from '@/framework/future_view_model';
import { locator } from '@/framework/locator';
import { ApiResult } from '@/models/api_result';
import type { ProjectModel } from '@/models/project_model';
import { ProjectsService } from '@/services/projects_service';

/** The progress strip: the first page of projects and the highlighted one. */
export class ProjectsStatusesCustomChartModel extends FutureViewModel<ApiResult<ProjectModel[]>> {
  private readonly projectsService = locator.get(ProjectsService);
  private _selectedIndex = 0;

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** The projects of the strip, in the order the server sent them; none before or without data. */
  get projects(): readonly ProjectModel[] {
    return ApiResult.recordsIn(this.state);
  }

  /** The project named in the box, or null when there is none to show. */
  get selectedProject(): ProjectModel | null {
    return this.projects[this._selectedIndex] ?? null;
  }

  /** Nothing to draw bars for: the load failed or found no project. */
  get hasNoProjects(): boolean {
    return !this.isBusy && this.projects.length === 0;
  }

  async futureToRun(): Promise<ApiResult<ProjectModel[]>> {
    // Only the first page, never more: the strip does not page.
    const result = await this.projectsService.searchProjects(undefined, this.signal);
    return ApiResult.succuss([...result.value], 0);
  }

  updateIndex(index: number): void {
    this._selectedIndex = index;
    this.notifyListeners();
  }
}
