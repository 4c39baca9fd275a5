// Navigations to the routes the app opens with arguments, a few it opens often, and the way a
// link is opened once the session is known. Each returns the navigation's completion.

import { locator } from '@/framework/locator';
import { NavigationService, type PageRequest } from '@/framework/navigation_service';
import type { ProjectModel } from '@/models/project_model';

import { addressOf, isSignedInLink } from './route_address';
import { ArticleDetailsViewArguments, ProjectDetailsViewArguments, type RouteLink, Routes } from './routes';

const service = (given?: NavigationService) => given ?? locator.get(NavigationService);

/** The record goes with the page, its address alongside (so the page can be rebuilt by id). */
export function navigateToProjectDetailsView(
  project: ProjectModel,
  navigation?: NavigationService,
): Promise<unknown> {
  return service(navigation).navigateTo(
    Routes.projectDetailsView,
    new ProjectDetailsViewArguments({ project }),
    addressOf({ path: Routes.projectDetailsView, id: project.id }),
  );
}

export function navigateToArticleDetailsView(
  articleCode: string,
  navigation?: NavigationService,
): Promise<unknown> {
  return service(navigation).navigateTo(
    Routes.articleDetailsView,
    new ArticleDetailsViewArguments({ articleCode }),
    `${Routes.articleDetailsView}?code=${encodeURIComponent(articleCode)}`,
  );
}

export function navigateToChangePasswordView(navigation?: NavigationService): Promise<unknown> {
  return service(navigation).navigateTo(Routes.changePasswordView);
}

export function replaceWithHomeView(navigation?: NavigationService): Promise<unknown> {
  return service(navigation).replaceWith(Routes.homeView);
}

export function replaceWithLoginView(navigation?: NavigationService): Promise<unknown> {
  return service(navigation).replaceWith(Routes.loginView);
}

export { isSignedInLink } from './route_address';

/**
 * What a signed-in user sees for `link`, with nothing under it: the home screen (on the linked
 * tab), and the linked screen on top of it, so that going back leads home.
 */
export function signedInPages(link: RouteLink | null): PageRequest[] {
  if (!isSignedInLink(link)) return [{ path: Routes.homeView }];
  if (link.path === Routes.homeView) return [{ path: Routes.homeView, address: addressOf(link) }];
  return [{ path: Routes.homeView }, { path: link.path, address: addressOf(link) }];
}
