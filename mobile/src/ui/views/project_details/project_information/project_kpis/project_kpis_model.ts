/*
 * Ties the shared section model to a project's KPIs, giving it the service call to load them and
 * the mapping to name-and-description rows.
 */
import type { ProjectModel } from '../../../../../models/project_model';
import type { Kpi } from '../../../../../models/project/kpi';
import {
  nameAndDescriptionRow,
  ProjectInformationSectionModel,
  type ProjectInformationSectionKind,
} from '../project_information_section/project_information_section_model';

/**
 * Shared by all instances of the model, so it must hold no per-project state.
 */
const kind: ProjectInformationSectionKind<Kpi> = {
  load: (service, projectId) => service.getProjectKpis(projectId),
  row: (record) => nameAndDescriptionRow(record),
};

export class ProjectKpisModel extends ProjectInformationSectionModel<Kpi> {
  constructor(project: ProjectModel) {
    super(project, kind);
  }
}
