/*
 * Ties the shared section model to a project's notes, giving it the service call to load them and
 * the mapping to name-and-description rows.
 */
import type { ProjectModel } from '../../../../../models/project_model';
import type { Note } from '../../../../../models/project/note';
import {
  nameAndDescriptionRow,
  ProjectInformationSectionModel,
  type ProjectInformationSectionKind,
} from '../project_information_section/project_information_section_model';

/**
 * Created once per module; the project id arrives as an argument of `load`.
 */
const kind: ProjectInformationSectionKind<Note> = {
  load: (service, projectId) => service.getProjectNotes(projectId),
  row: (record) => nameAndDescriptionRow(record),
};

export class ProjectNotesModel extends ProjectInformationSectionModel<Note> {
  constructor(project: ProjectModel) {
    super(project, kind);
  }
}
