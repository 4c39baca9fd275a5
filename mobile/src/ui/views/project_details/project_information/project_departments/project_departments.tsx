/*
 * Pairs the shared section builder with a factory that makes a departments model for the project.
 */
import { projectInformationSection } from '../project_information_section/project_information_section';
import { ProjectDepartmentsModel } from './project_departments_model';

export const ProjectDepartments = projectInformationSection(
  'ProjectDepartments',
  (project) => new ProjectDepartmentsModel(project),
);
