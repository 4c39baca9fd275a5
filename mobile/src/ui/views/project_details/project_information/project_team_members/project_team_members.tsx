/*
 * Builds the team members section component from a name and a factory for its model.
 */
import { projectInformationSection } from '../project_information_section/project_information_section';
import { ProjectTeamMembersModel } from './project_team_members_model';

export const ProjectTeamMembers = projectInformationSection(
  'ProjectTeamMembers',
  (project) => new ProjectTeamMembersModel(project),
);
