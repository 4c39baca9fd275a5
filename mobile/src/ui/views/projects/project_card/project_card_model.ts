import { BaseViewModel } from '@/framework/base_view_model';
import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import type { ProjectModel } from '@/models/project_model';
import { navigateToProjectDetailsView } from '@/routing/navigation_helpers';

export class ProjectCardModel extends BaseViewModel {
  private readonly navigationService = locator.get(NavigationService);

  /** Opens the details of the very record shown; completes when that navigation does. */
  async goToProject(project: ProjectModel): Promise<void> {
    await navigateToProjectDetailsView(project, this.navigationService);
  }
}
