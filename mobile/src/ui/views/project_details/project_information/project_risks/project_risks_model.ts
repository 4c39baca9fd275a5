/*
 * Ties the shared section model to a project's risks, giving it the service call to load them and
 * the mapping to name-and-description rows.
 */
import type { ProjectModel } from '../../../../../models/project_model';
import type { Risk } from '../../../../../models/project/risk';
import {
  nameAndDescriptionRow,
  ProjectInformationSectionModel,
  type ProjectInformationSectionKind,
} from '../project_information_section/project_information_section_model';

/**
 * Shared by all instances of the model, so it must hold no per-project state.
 */
const kind: ProjectInformationSectionKind<Risk> = {
  load: (service, projectId) => service.getProjectRisks(projectId),
  row: (record) => nameAndDescriptionRow(record),
};

export class ProjectRisksModel extends ProjectInformationSectionModel<Risk> {
  constructor(project: ProjectModel) {
    super(project, kind);
  }
}
