/*
 * Ties the shared section model to a project's targets, giving it the service call to load them
 * and the mapping to name-and-description rows.
 */
import type { ProjectModel } from '../../../../../models/project_model';
import type { Target } from '../../../../../models/project/target';
import {
  nameAndDescriptionRow,
  ProjectInformationSectionModel,
  type ProjectInformationSectionKind,
} from '../project_information_section/project_information_section_model';

/**
 * Created once per module; the project id arrives as an argument of `load`.
 */
const kind: ProjectInformationSectionKind<Target> = {
  load: (service, projectId) => service.getProjectTargets(projectId),
  row: (record) => nameAndDescriptionRow(record),
};

export class ProjectTargetsModel extends ProjectInformationSectionModel<Target> {
  constructor(project: ProjectModel) {
    super(project, kind);
  }
}
