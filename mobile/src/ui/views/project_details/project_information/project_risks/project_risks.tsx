/*
 * Builds the risks section component from a name and a factory for its model.
 */
import { projectInformationSection } from '../project_information_section/project_information_section';
import { ProjectRisksModel } from './project_risks_model';

export const ProjectRisks = projectInformationSection(
  'ProjectRisks',
  (project) => new ProjectRisksModel(project),
);
