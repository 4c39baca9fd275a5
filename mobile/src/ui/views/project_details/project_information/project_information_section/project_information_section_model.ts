import { FutureViewModel } from '../../../../../framework/future_view_model';
import { locator } from '../../../../../framework/locator';
import type { ApiResult } from '../../../../../models/api_result';
import type { ProjectModel } from '../../../../../models/project_model';
import { ProjectsService } from '../../../../../services/projects_service';
import type { ListItemRow } from '../list_item/list_item_column';

/** What makes one information section: the list it fetches and how one record becomes a row. */
export interface ProjectInformationSectionKind<T> {
  readonly load: (service: ProjectsService, projectId: number) => Promise<ApiResult<T[]>>;
  readonly row: (record: T) => ListItemRow;
}

/** The value as the emphasised second line under an empty first line. */
export function singleValueRow(value: string): ListItemRow {
  return { title: '', body: value, highlightTitle: false };
}

/** The name emphasised, the description small below it. */
export function nameAndDescriptionRow(record: {
  readonly name: string;
  readonly description: string;
}): ListItemRow {
  return { title: record.name, body: record.description, highlightTitle: true };
}

/** One information section of a project: loads its list once and shows it as rows. */
export class ProjectInformationSectionModel<T> extends FutureViewModel<ApiResult<T[]>> {
  private readonly _projectsService = locator.get(ProjectsService);

  constructor(
    private readonly _project: ProjectModel,
    private readonly _kind: ProjectInformationSectionKind<T>,
  ) {
    super();
  }

  futureToRun(): Promise<ApiResult<T[]>> {
    return this._kind.load(this._projectsService, this._project.id);
  }

  /** The loaded records as rows, in the order received; none while loading or after a failure. */
  get rows(): ListItemRow[] {
    return (this.data?.value ?? []).map((record) => this._kind.row(record));
  }
}
