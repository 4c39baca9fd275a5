import { FutureViewModel } from '@/framework/future_view_model';
import { locator } from '@/framework/locator';
import type { ProjectModel } from '@/models/project_model';
import { ProjectsService } from '@/services/projects_service';

type ProjectSource = Pick<ProjectsService, 'getProjectById'>;

/** The project of a details screen opened from its address: fetched by its id. */
export class ProjectByIdViewModel extends FutureViewModel<ProjectModel> {
  constructor(
    readonly projectId: number,
    private readonly projectsService: ProjectSource = locator.get(ProjectsService),
  ) {
    super();
  }

  futureToRun(): Promise<ProjectModel> {
    // The id comes from outside; only a positive whole number is ever sent.
    if (!Number.isSafeInteger(this.projectId) || this.projectId <= 0) {
      return Promise.reject(new RangeError('A project id is a positive whole number'));
    }
    return this.projectsService.getProjectById(this.projectId, this.signal);
  }

  /** The fetched project once it has arrived; null while loading and after a failure. */
  get project(): ProjectModel | null {
    return this.state.kind === 'shown' ? this.state.data : null;
  }
}
