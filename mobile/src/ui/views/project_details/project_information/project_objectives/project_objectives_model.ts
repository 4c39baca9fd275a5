/*
 * Ties the shared section model to a project's objectives, giving it the service call to load them
 * and the mapping to name-and-description rows.
 */
import type { ProjectModel } from '../../../../../models/project_model';
import type { Objective } from '../../../../../models/project/objective';
import {
  nameAndDescriptionRow,
  ProjectInformationSectionModel,
  type ProjectInformationSectionKind,
} from '../project_information_section/project_information_section_model';

/**
 * Shared by all instances of the model, so it must hold no per-project state.
 */
const kind: ProjectInformationSectionKind<Objective> = {
  load: (service, projectId) => service.getProjectObjectives(projectId),
  row: (record) => nameAndDescriptionRow(record),
};

export class ProjectObjectivesModel extends ProjectInformationSectionModel<Objective> {
  constructor(project: ProjectModel) {
    super(project, kind);
  }
}
