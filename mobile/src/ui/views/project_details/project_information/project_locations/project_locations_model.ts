/*
 * Ties the shared section model to a project's locations, each shown as a row with a single value,
 * the name of its place.
 */
import type { ProjectModel } from '../../../../../models/project_model';
import type { ProjectLocation } from '../../../../../models/project/project_location';
import {
  singleValueRow,
  ProjectInformationSectionModel,
  type ProjectInformationSectionKind,
} from '../project_information_section/project_information_section_model';

const kind: ProjectInformationSectionKind<ProjectLocation> = {
  load: (service, projectId) => service.getProjectLocations(projectId),
  // The name sits one level down, so a record without a `geographicalLocation` would throw here.
  row: (record) => singleValueRow(record.geographicalLocation.name),
};

export class ProjectLocationsModel extends ProjectInformationSectionModel<ProjectLocation> {
  constructor(project: ProjectModel) {
    super(project, kind);
  }
}
