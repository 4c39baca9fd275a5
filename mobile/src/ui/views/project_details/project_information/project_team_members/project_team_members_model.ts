/*
 * Ties the shared section model to a project's team members, shown as name-and-description rows.
 */
import type { ProjectModel } from '../../../../../models/project_model';
import type { ProjectTeamMember } from '../../../../../models/project/project_team_member';
import {
  nameAndDescriptionRow,
  ProjectInformationSectionModel,
  type ProjectInformationSectionKind,
} from '../project_information_section/project_information_section_model';

const kind: ProjectInformationSectionKind<ProjectTeamMember> = {
  // The service method is singular in name, yet it supplies the records of the whole section.
  load: (service, projectId) => service.getProjectTeamMember(projectId),
  row: (record) => nameAndDescriptionRow(record),
};

export class ProjectTeamMembersModel extends ProjectInformationSectionModel<ProjectTeamMember> {
  constructor(project: ProjectModel) {
    super(project, kind);
  }
}
