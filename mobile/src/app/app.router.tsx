// The route table: which screen each path builds, and the argument record it needs.

import { lazy, Suspense, type ReactElement } from 'react';

import { ChangePasswordView } from '../ui/views/change_password/change_password_view';
import { DashboardView } from '../ui/views/dashboard/dashboard_view';
import { DelayedMilestonesReportView } from '../ui/views/delayed_milestones_report/delayed_milestones_report_view';
import { HomeView } from '../ui/views/home/home_view';
import { LoginView } from '../ui/views/login/login_view';
import { OnboardingView } from '../ui/views/onboarding/onboarding_view';
import { ProjectDetailsView } from '../ui/views/project_details/project_details_view';
import { ProjectsView } from '../ui/views/projects/projects_view';
import { ProjectsByLocationsReportsView } from '../ui/views/projects_by_locations_reports/projects_by_locations_reports_view';
import { ProjectsByPartnersReportView } from '../ui/views/projects_by_partners_report/projects_by_partners_report_view';
import { ProjectsProgressReportView } from '../ui/views/projects_progress_report/projects_progress_report_view';
import { ReportsView } from '../ui/views/reports/reports_view';
import { SettingsView } from '../ui/views/settings/settings_view';
import { StartupView } from '../ui/views/startup/startup_view';
import { ArticleDetailsViewArguments, ProjectDetailsViewArguments } from './route_arguments';
import { Routes, type RoutePath } from './routes';

export * from './navigation_helpers';
export * from './route_arguments';
export * from './routes';

type ArgumentKind = typeof ProjectDetailsViewArguments | typeof ArticleDetailsViewArguments;

// The article screen brings the HTML renderer and parser, about a third of the app's code; on the
// web it is a chunk of its own, loaded when an article is first opened.
const ArticleDetailsView = lazy(() =>
  import('../ui/views/article_details/article_details_view').then((module) => ({
    default: module.ArticleDetailsView,
  })),
);

/** The article screen, once its code has loaded. */
export function ArticleDetailsPage({ articleCode }: { readonly articleCode: string }) {
  return (
    <Suspense fallback={null}>
      <ArticleDetailsView articleCode={articleCode} />
    </Suspense>
  );
}

export interface RouteEntry {
  readonly path: RoutePath;
  /** Name of the screen the entry builds. */
  readonly screen: string;
  readonly argumentKind: ArgumentKind | null;
  /** Builds the screen; `args` is already checked against `argumentKind`. */
  readonly build: (args: unknown) => ReactElement;
}

const entry = (
  path: RoutePath,
  screen: string,
  build: (args: unknown) => ReactElement,
  argumentKind: ArgumentKind | null = null,
): RouteEntry => ({ path, screen, build, argumentKind });

function kindOf(value: unknown): string {
  if (value === undefined || value === null) return 'nothing';
  if (typeof value === 'object') return value.constructor?.name || 'Object';
  return typeof value;
}

/** Builds pages from route paths. Stateless. */
export const AppRouter = {
  routes: [
    entry(Routes.homeView, 'HomeView', () => <HomeView />),
    entry(Routes.startupView, 'StartupView', () => <StartupView />),
    entry(Routes.loginView, 'LoginView', () => <LoginView />),
    entry(Routes.onboardingView, 'OnboardingView', () => <OnboardingView />),
    entry(Routes.dashboardView, 'DashboardView', () => <DashboardView />),
    entry(Routes.projectsView, 'ProjectsView', () => <ProjectsView />),
    entry(Routes.reportsView, 'ReportsView', () => <ReportsView />),
    entry(Routes.settingsView, 'SettingsView', () => <SettingsView />),
    entry(
      Routes.projectDetailsView,
      'ProjectDetailsView',
      (args) => <ProjectDetailsView project={(args as ProjectDetailsViewArguments).project} />,
      ProjectDetailsViewArguments,
    ),
    entry(Routes.projectsProgressReportView, 'ProjectsProgressReportView', () => (
      <ProjectsProgressReportView />
    )),
    entry(Routes.projectsByPartnersReportView, 'ProjectsByPartnersReportView', () => (
      <ProjectsByPartnersReportView />
    )),
    entry(Routes.projectsByLocationsReportsView, 'ProjectsByLocationsReportsView', () => (
      <ProjectsByLocationsReportsView />
    )),
    entry(Routes.delayedMilestonesReportView, 'DelayedMilestonesReportView', () => (
      <DelayedMilestonesReportView />
    )),
    entry(
      Routes.articleDetailsView,
      'ArticleDetailsView',
      (args) => <ArticleDetailsPage articleCode={(args as ArticleDetailsViewArguments).articleCode} />,
      ArticleDetailsViewArguments,
    ),
    entry(Routes.changePasswordView, 'ChangePasswordView', () => <ChangePasswordView />),
  ] as readonly RouteEntry[],

  /** The entry whose path is the whole path of `name` (query and fragment aside), or null. */
  match(name: string): RouteEntry | null {
    const path = name.split(/[?#]/)[0];
    return AppRouter.routes.find((route) => route.path === path) ?? null;
  },

  /** Throws unless `name` has an entry and `args` is of the entry's argument kind. */
  check(name: string, args: unknown): RouteEntry {
    const route = AppRouter.match(name);
    if (!route) throw new Error(`No route for "${name}"`);
    if (route.argumentKind && !(args instanceof route.argumentKind)) {
      throw new Error(
        `${route.screen} at "${route.path}" needs arguments of kind ${route.argumentKind.name}, found ${kindOf(args)}`,
      );
    }
    return route;
  },

  /** The page for `name`; null for a path without an entry; throws on a missing or wrong argument. */
  generateRoute(name: string, args?: unknown): ReactElement | null {
    if (!AppRouter.match(name)) return null;
    return AppRouter.check(name, args).build(args);
  },
};
