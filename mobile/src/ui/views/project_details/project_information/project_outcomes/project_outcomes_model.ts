/*
 * Ties the shared section model to a project's outcomes, giving it the service call to load them
 * and the mapping to name-and-description rows.
 */
import type { ProjectModel } from '../../../../../models/project_model';
import type { Outcome } from '../../../../../models/project/outcome';
import {
  nameAndDescriptionRow,
  ProjectInformationSectionModel,
  type ProjectInformationSectionKind,
} from '../project_information_section/project_information_section_model';

/**
 * Created once per module; the project id arrives as an argument of `load`.
 */
const kind: ProjectInformationSectionKind<Outcome> = {
  load: (service, projectId) => service.getProjectOutcomes(projectId),
  row: (record) => nameAndDescriptionRow(record),
};

export class ProjectOutcomesModel extends ProjectInformationSectionModel<Outcome> {
  constructor(project: ProjectModel) {
    super(project, kind);
  }
}
