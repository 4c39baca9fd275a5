/*
 * Builds the outcomes section component from a name and a factory for its model.
 */
import { projectInformationSection } from '../project_information_section/project_information_section';
import { ProjectOutcomesModel } from './project_outcomes_model';

export const ProjectOutcomes = projectInformationSection(
  'ProjectOutcomes',
  (project) => new ProjectOutcomesModel(project),
);
