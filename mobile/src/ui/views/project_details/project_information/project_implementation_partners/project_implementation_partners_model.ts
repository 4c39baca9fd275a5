/*
 * Defines the implementation partners list: the base model receives the project together with
 * `kind`, which says how to load the records and how to draw one.
 */
import type { ProjectModel } from '../../../../../models/project_model';
import type { ProjectImplementationPartner } from '../../../../../models/project/project_implementation_partner';
import {
  singleValueRow,
  ProjectInformationSectionModel,
  type ProjectInformationSectionKind,
} from '../project_information_section/project_information_section_model';

const kind: ProjectInformationSectionKind<ProjectImplementationPartner> = {
  load: (service, projectId) => service.getProjectImplementationPartners(projectId),
  // The text comes from the linked partner, so each record must carry one.
  row: (record) => singleValueRow(record.implementationPartner.name),
};

export class ProjectImplementationPartnersModel extends ProjectInformationSectionModel<ProjectImplementationPartner> {
  constructor(project: ProjectModel) {
    super(project, kind);
  }
}
