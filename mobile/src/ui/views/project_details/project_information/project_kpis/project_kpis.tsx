/*
 * Builds the KPI section component from a name and a factory for its model.
 */
import { projectInformationSection } from '../project_information_section/project_information_section';
import { ProjectKpisModel } from './project_kpis_model';

export const ProjectKpis = projectInformationSection(
  'ProjectKpis',
  (project) => new ProjectKpisModel(project),
);
