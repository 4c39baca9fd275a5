/*
 * Builds the notes section component from a name and a factory for its model.
 */
import { projectInformationSection } from '../project_information_section/project_information_section';
import { ProjectNotesModel } from './project_notes_model';

export const ProjectNotes = projectInformationSection(
  'ProjectNotes',
  (project) => new ProjectNotesModel(project),
);
