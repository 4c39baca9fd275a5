import type { ProjectModel } from '../../../models/project_model';
import { TitleOnlyScreen } from '../title_only_screen';

// Placeholder until the project details screen is built.
export function ProjectDetailsView(_props: { project: ProjectModel }) {
  return <TitleOnlyScreen titleKey="project_details.title" />;
}
