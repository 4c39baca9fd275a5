/*
 * Builds the targets section component from a name and a factory for its model.
 */
import { projectInformationSection } from '../project_information_section/project_information_section';
import { ProjectTargetsModel } from './project_targets_model';

export const ProjectTargets = projectInformationSection(
  'ProjectTargets',
  (project) => new ProjectTargetsModel(project),
);
