/*
 * Pairs the shared section builder with a factory that makes an extra requirements model per call.
 */
import { projectInformationSection } from '../project_information_section/project_information_section';
import { ProjectExtraRequirmentsModel } from './project_extra_requirments_model';

export const ProjectExtraRequirments = projectInformationSection(
  'ProjectExtraRequirments',
  (project) => new ProjectExtraRequirmentsModel(project),
);
