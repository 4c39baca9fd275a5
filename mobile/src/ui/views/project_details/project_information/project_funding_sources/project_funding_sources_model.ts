/*
 * Defines the funding sources list by giving the base model the project and a `kind` that holds
 * the request and the row shape.
 */
import type { ProjectModel } from '../../../../../models/project_model';
import type { ProjectFundingSource } from '../../../../../models/project/project_funding_source';
import {
  singleValueRow,
  ProjectInformationSectionModel,
  type ProjectInformationSectionKind,
} from '../project_information_section/project_information_section_model';

const kind: ProjectInformationSectionKind<ProjectFundingSource> = {
  load: (service, projectId) => service.getProjectFundingSources(projectId),
  // The name belongs to the linked source, not to the link record itself.
  row: (record) => singleValueRow(record.fundingSource.name),
};

export class ProjectFundingSourcesModel extends ProjectInformationSectionModel<ProjectFundingSource> {
  constructor(project: ProjectModel) {
    super(project, kind);
  }
}
