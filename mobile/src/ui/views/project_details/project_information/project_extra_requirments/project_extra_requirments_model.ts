/*
 * Defines the extra requirements list: `kind` names the request made with a project id and the
 * text of a row, and the constructor passes it to the base model beside the project.
 */
import type { ProjectModel } from '../../../../../models/project_model';
import type { ProjectExtraRequirement } from '../../../../../models/project/project_extra_requirement';
import {
  singleValueRow,
  ProjectInformationSectionModel,
  type ProjectInformationSectionKind,
} from '../project_information_section/project_information_section_model';

const kind: ProjectInformationSectionKind<ProjectExtraRequirement> = {
  load: (service, projectId) => service.getProjectExtraRequirement(projectId),
  // Only the name: the description is not shown.
  row: (record) => singleValueRow(record.name),
};

export class ProjectExtraRequirmentsModel extends ProjectInformationSectionModel<ProjectExtraRequirement> {
  constructor(project: ProjectModel) {
    super(project, kind);
  }
}
