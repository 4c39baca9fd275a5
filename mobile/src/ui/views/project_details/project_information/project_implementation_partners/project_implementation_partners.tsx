/*
 * Pairs the shared section builder with a factory that makes an implementation partners model from
 * the given project.
 */
import { projectInformationSection } from '../project_information_section/project_information_section';
import { ProjectImplementationPartnersModel } from './project_implementation_partners_model';

export const ProjectImplementationPartners = projectInformationSection(
  'ProjectImplementationPartners',
  (project) => new ProjectImplementationPartnersModel(project),
);
