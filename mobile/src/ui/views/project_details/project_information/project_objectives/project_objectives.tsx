/*
 * Builds the objectives section component from a name and a factory for its model.
 */
import { projectInformationSection } from '../project_information_section/project_information_section';
import { ProjectObjectivesModel } from './project_objectives_model';

export const ProjectObjectives = projectInformationSection(
  'ProjectObjectives',
  (project) => new ProjectObjectivesModel(project),
);
