import { BaseViewModel } from '@/framework/base_view_model';
import type { ProjectModel } from '@/models/project_model';
import { navigateToProjectDetailsView } from '@/routing/navigation_helpers';

export class ProjectsProgressListModel extends BaseViewModel {
  /** Opens the details of the very record shown: the report already holds the whole project. */
  async goToProject(project: ProjectModel): Promise<void> {
    await navigateToProjectDetailsView(project);
  }
}
