import { FutureViewModel } from '@/framework/future_view_model';
import { locator } from '@/framework/locator';
import type { ProjectModel } from '@/models/project_model';
import { HttpError } from '@/services/http';
import { ProjectsService } from '@/services/projects_service';

type ProjectSource = Pick<ProjectsService, 'getProjectById'>;

const NOT_FOUND = 404;

/** The project of a details screen opened from its address: fetched by its id. */
export class ProjectByIdViewModel extends FutureViewModel<ProjectModel> {
  constructor(
    readonly projectId: number,
    private readonly projectsService: ProjectSource = locator.get(ProjectsService),
  ) {
    super();
  }

  /** The id comes from outside; only a positive whole number can name a project. */
  private get idNamesAProject(): boolean {
    return Number.isSafeInteger(this.projectId) && this.projectId > 0;
  }

  futureToRun(): Promise<ProjectModel> {
    // Only such an id is ever sent.
    if (!this.idNamesAProject) {
      return Promise.reject(new RangeError('A project id is a positive whole number'));
    }
    return this.projectsService.getProjectById(this.projectId, this.signal);
  }

  /**
   * There is no such project: the id cannot name one, or the back office said so. Any other
   * failure (no answer, a server error, a record that does not read) may pass on trying again.
   */
  get missing(): boolean {
    if (!this.hasError) return false;
    const error = this.modelError;
    return !this.idNamesAProject || (error instanceof HttpError && error.status === NOT_FOUND);
  }

  /** The fetched project once it has arrived; null while loading and after a failure. */
  get project(): ProjectModel | null {
    return this.state.kind === 'shown' ? this.state.data : null;
  }
}
