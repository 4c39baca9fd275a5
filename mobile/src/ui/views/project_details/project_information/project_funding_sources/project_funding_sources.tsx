/*
 * Pairs the shared section builder with a factory that makes a funding sources model per call.
 */
import { projectInformationSection } from '../project_information_section/project_information_section';
import { ProjectFundingSourcesModel } from './project_funding_sources_model';

export const ProjectFundingSources = projectInformationSection(
  'ProjectFundingSources',
  (project) => new ProjectFundingSourcesModel(project),
);
