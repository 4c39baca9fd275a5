import { FutureViewModel } from '@/framework/future_view_model';
import { locator } from '@/framework/locator';
import type { ApiResult } from '@/models/api_result';
import type { ProjectModel } from '@/models/project_model';
import { ProjectsService } from '@/services/projects_service';
import type {
  InformationSection,
  ListItemRow,
} from '@/ui/views/project_details/project_information/information_sections';

/** One information section of a project: loads its list once and shows it as rows. */
export class ProjectInformationSectionModel<T = unknown> extends FutureViewModel<ApiResult<T[]>> {
  private readonly _projectsService = locator.get(ProjectsService);

  constructor(
    private readonly _project: ProjectModel,
    private readonly _section: InformationSection<T>,
  ) {
    super();
  }

  futureToRun(): Promise<ApiResult<T[]>> {
    return this._section.request(this._projectsService, this._project.id, this.signal);
  }

  /** The loaded records as rows, in the order received; none while loading or after a failure. */
  get rows(): ListItemRow[] {
    return (this.data?.value ?? []).map((record) => this._section.row(record));
  }
}
