/*
 * Defines the departments list through one request and one row shape, both handed to the base
 * model in `kind` with the project.
 */
import type { ProjectModel } from '../../../../../models/project_model';
import type { ProjectDepartment } from '../../../../../models/project/project_department';
import {
  singleValueRow,
  ProjectInformationSectionModel,
  type ProjectInformationSectionKind,
} from '../project_information_section/project_information_section_model';

const kind: ProjectInformationSectionKind<ProjectDepartment> = {
  load: (service, projectId) => service.getProjectDepartments(projectId),
  // Reads through the linked department, so a record without one would throw here.
  row: (record) => singleValueRow(record.department.name),
};

export class ProjectDepartmentsModel extends ProjectInformationSectionModel<ProjectDepartment> {
  constructor(project: ProjectModel) {
    super(project, kind);
  }
}
