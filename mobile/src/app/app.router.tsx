// The route table: which screen each path builds, from the argument record it needs or, for a
// page opened from its address, from the parameters the address carries.

import type { ReactElement } from 'react';

import type { HistoryMarks } from '@/framework/navigation_service';
import { linkTo, parseAddress } from '@/routing/route_address';
import {
  ArticleDetailsViewArguments,
  LoginViewArguments,
  ProjectDetailsViewArguments,
  type RouteLink,
  type RoutePath,
  Routes,
} from '@/routing/routes';
import { DashboardView } from '@/ui/views/dashboard/dashboard_view';
import { ProjectsTab, ReportsTab, SettingsTab } from '@/ui/views/home/home_tab_screens';
import { HomeView } from '@/ui/views/home/home_view';
import { LoginView } from '@/ui/views/login/login_view';
import { StartupView } from '@/ui/views/startup/startup_view';

import {
  ArticleDetailsPage,
  ChangePasswordPage,
  DelayedMilestonesReportPage,
  OnboardingPage,
  ProjectByIdPage,
  ProjectDetailsPage,
  ProjectsByLocationsReportsPage,
  ProjectsByPartnersReportPage,
  ProjectsProgressReportPage,
} from './screens_on_first_use';

type ArgumentKind = typeof ProjectDetailsViewArguments | typeof ArticleDetailsViewArguments;

export interface RouteEntry {
  readonly path: RoutePath;
  /** Name of the screen the entry builds. */
  readonly screen: string;
  /** The record the screen needs, unless its address names what the record would hold. */
  readonly argumentKind: ArgumentKind | null;
  /**
   * Builds the screen from its record, or else from `link`, the link its address names; both
   * are already checked against `argumentKind`. The start-up screen's link is the one it opens;
   * `marks` say how the page stands in the browser's history.
   */
  readonly build: (args: unknown, link: RouteLink | null, marks: HistoryMarks) => ReactElement;
}

const entry = (
  path: RoutePath,
  screen: string,
  build: RouteEntry['build'],
  argumentKind: ArgumentKind | null = null,
): RouteEntry => ({ path, screen, build, argumentKind });

// Named in texts of their own: a minified build renames classes ("kind t").
function kindOf(value: unknown): string {
  if (value === undefined || value === null) return 'nothing';
  if (typeof value !== 'object') return typeof value;
  const kind = (value.constructor as { kindName?: unknown } | undefined)?.kindName;
  if (typeof kind === 'string') return kind;
  if (Array.isArray(value)) return 'Array';
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null ? 'Object' : 'an object of another kind';
}

/** Whether `args` is the entry's record, or its address names what the record would hold. */
function hasArguments(route: RouteEntry, args: unknown, address: string | undefined): boolean {
  if (!route.argumentKind || args instanceof route.argumentKind) return true;
  return linkTo(route.path, address) !== null;
}

/** Builds pages from route paths. Stateless. */
export const AppRouter = {
  routes: [
    entry(Routes.homeView, 'HomeView', (_args, link) => (
      <HomeView tab={link?.path === Routes.homeView ? link.tab : undefined} />
    )),
    entry(Routes.startupView, 'StartupView', (_args, link, marks) => (
      <StartupView link={link} marks={marks} />
    )),
    entry(Routes.loginView, 'LoginView', (args, link) => (
      <LoginView
        next={
          args instanceof LoginViewArguments
            ? args.next
            : link?.path === Routes.loginView
              ? (link.next ?? null)
              : null
        }
      />
    )),
    entry(Routes.onboardingView, 'OnboardingView', () => <OnboardingPage />),
    entry(Routes.dashboardView, 'DashboardView', () => <DashboardView />),
    entry(Routes.projectsView, 'ProjectsView', () => <ProjectsTab />),
    entry(Routes.reportsView, 'ReportsView', () => <ReportsTab />),
    entry(Routes.settingsView, 'SettingsView', () => <SettingsTab />),
    entry(
      Routes.projectDetailsView,
      'ProjectDetailsView',
      (args, link) =>
        args instanceof ProjectDetailsViewArguments ? (
          <ProjectDetailsPage project={args.project} />
        ) : (
          <ProjectByIdPage id={link?.path === Routes.projectDetailsView ? link.id : 0} />
        ),
      ProjectDetailsViewArguments,
    ),
    entry(Routes.projectsProgressReportView, 'ProjectsProgressReportView', () => (
      <ProjectsProgressReportPage />
    )),
    entry(Routes.projectsByPartnersReportView, 'ProjectsByPartnersReportView', () => (
      <ProjectsByPartnersReportPage />
    )),
    entry(Routes.projectsByLocationsReportsView, 'ProjectsByLocationsReportsView', () => (
      <ProjectsByLocationsReportsPage />
    )),
    entry(Routes.delayedMilestonesReportView, 'DelayedMilestonesReportView', () => (
      <DelayedMilestonesReportPage />
    )),
    entry(
      Routes.articleDetailsView,
      'ArticleDetailsView',
      (args, link) => (
        <ArticleDetailsPage
          articleCode={
            args instanceof ArticleDetailsViewArguments
              ? args.articleCode
              : link?.path === Routes.articleDetailsView
                ? link.code
                : ''
          }
        />
      ),
      ArticleDetailsViewArguments,
    ),
    entry(Routes.changePasswordView, 'ChangePasswordView', () => <ChangePasswordPage />),
  ] as readonly RouteEntry[],

  /** The entry whose path is the whole path of `name` (query and fragment aside), or null. */
  match(name: string): RouteEntry | null {
    const path = name.split(/[?#]/)[0];
    return AppRouter.routes.find((route) => route.path === path) ?? null;
  },

  /**
   * Throws unless `name` has an entry and `args` is of the entry's argument kind, or `address`
   * names what such a record would hold.
   */
  check(name: string, args: unknown, address?: string): RouteEntry {
    const route = AppRouter.match(name);
    if (!route) throw new Error(`No route for "${name}"`);
    if (route.argumentKind && !hasArguments(route, args, address)) {
      throw new Error(
        `${route.screen} at "${route.path}" needs arguments of kind ${route.argumentKind.kindName}, found ${kindOf(args)}`,
      );
    }
    return route;
  },

  /**
   * The page for `name`, from its record or else from its address; null for a path without an
   * entry; throws when neither gives the argument the screen needs.
   */
  generateRoute(
    name: string,
    args?: unknown,
    address?: string,
    marks: HistoryMarks = {},
  ): ReactElement | null {
    if (!AppRouter.match(name)) return null;
    const route = AppRouter.check(name, args, address);
    return route.build(args, address === undefined ? null : parseAddress(address), marks);
  },
};
