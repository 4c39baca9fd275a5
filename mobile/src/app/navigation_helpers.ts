// Navigations to the routes the app opens with arguments, and a few it opens often. Each returns
// the navigation's completion.

import { locator } from '../framework/locator';
import { NavigationService } from '../framework/navigation_service';
import type { ProjectModel } from '../models/project_model';
import { ArticleDetailsViewArguments, ProjectDetailsViewArguments } from './route_arguments';
import { Routes } from './routes';

/**
 * Looks the service up at each call, not at import, so the module can load before the locator is
 * filled. A service passed in wins, and the locator is then not asked.
 */
const service = (given?: NavigationService) => given ?? locator.get(NavigationService);

export function navigateToProjectDetailsView(
  project: ProjectModel,
  navigation?: NavigationService,
): Promise<unknown> {
  // The record carries the whole project model, not just its id; the key is left out and so
  // becomes null.
  return service(navigation).navigateTo(
    Routes.projectDetailsView,
    new ProjectDetailsViewArguments({ project }),
  );
}

export function navigateToArticleDetailsView(
  articleCode: string,
  navigation?: NavigationService,
): Promise<unknown> {
  // Only the code travels with the navigation, so the page receives no article content from here.
  return service(navigation).navigateTo(
    Routes.articleDetailsView,
    new ArticleDetailsViewArguments({ articleCode }),
  );
}

export function navigateToChangePasswordView(navigation?: NavigationService): Promise<unknown> {
  return service(navigation).navigateTo(Routes.changePasswordView);
}

/**
 * Goes through replaceWith, unlike the navigations above, and passes no argument record.
 */
export function replaceWithHomeView(navigation?: NavigationService): Promise<unknown> {
  return service(navigation).replaceWith(Routes.homeView);
}

export function replaceWithLoginView(navigation?: NavigationService): Promise<unknown> {
  return service(navigation).replaceWith(Routes.loginView);
}
