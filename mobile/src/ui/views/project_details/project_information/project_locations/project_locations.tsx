/*
 * Builds the locations section component from a name and a factory for its model.
 */
import { projectInformationSection } from '../project_information_section/project_information_section';
import { ProjectLocationsModel } from './project_locations_model';

export const ProjectLocations = projectInformationSection(
  'ProjectLocations',
  (project) => new ProjectLocationsModel(project),
);
