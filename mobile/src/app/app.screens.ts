// The app's screens, one row each: the route it is opened by (its address is that path, with the
// query of `route_address.ts` where it takes parameters), the code that draws it, the title its
// frame shows while that code loads, and its icon and menu where a menu lists it. The route table,
// the link table, the pages loaded on first use, the code fetched ahead and the reports menu are
// all read from here; a new screen is a row here and its path in `routing/routes.ts`.

import type { ComponentType, FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import { Routes } from '@/routing/routes';
import { DashboardView } from '@/ui/views/dashboard/dashboard_view';
import { ProjectsTab, ReportsTab, SettingsTab } from '@/ui/views/home/home_tab_screens';
import { HomeView } from '@/ui/views/home/home_view';
import { LoginView } from '@/ui/views/login/login_view';
import type { ReportsMenuEntry } from '@/ui/views/reports/reports_menu';
import { StartupView } from '@/ui/views/startup/startup_view';
import DelayedTasksIcon from '@assets/icons/delayed-tasks.svg';
import ImplementationPartnerIcon from '@assets/icons/imp_partner.svg';
import ProjectLocationIcon from '@assets/icons/project_location.svg';
import ProjectsProgressIcon from '@assets/icons/projects_progress.svg';

/** Code the first screens need, or that loads itself (the home tabs): drawn as it is. */
export interface ReadyCode<P extends object> {
  readonly kind: 'ready';
  readonly screen: () => ComponentType<P>;
}

/**
 * Code loaded when the screen is first drawn: a chunk of its own on the web; on phones, in the one
 * bundle, its module runs then. `load` answers at once when the code is here, else with a promise.
 */
export interface LaterCode<P extends object> {
  readonly kind: 'later';
  readonly load: () => ComponentType<P> | Promise<ComponentType<P>>;
}

export type ScreenCode<P extends object> = ReadyCode<P> | LaterCode<P>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any view's props
type AnyProps = any;

interface Row {
  /** Name of the screen the row builds. */
  readonly screen: string;
  readonly code: ScreenCode<AnyProps>;
  /** The screen as its address builds it when no argument record came, if that is another. */
  readonly fromAddress?: LaterCode<AnyProps>;
  /**
   * What a screen loaded later shows meanwhile: its bar (the default), titled when its title is
   * known before its data, or nothing.
   */
  readonly frame?: 'bar' | 'nothing';
  /** The screen's title, where its frame or a menu shows it. */
  readonly titleKey?: string;
  /** Whether its code is fetched ahead once the first screen is drawn (screens reached from home). */
  readonly prefetch?: boolean;
}

/** A screen a menu lists, in the order of this table, under its title and icon. */
interface MenuPlace {
  readonly menu: 'reports';
  readonly titleKey: string;
  /** The path the menu names the icon by, and its drawing. */
  readonly icon: { readonly path: string; readonly drawing: FC<SvgProps> };
}

export type ScreenRow = Row & (MenuPlace | { readonly menu?: undefined });

const ready = <P extends object>(screen: () => ComponentType<P>): ReadyCode<P> => ({ kind: 'ready', screen });

const isPromise = <M>(value: M | Promise<M>): value is Promise<M> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

function later<M, P extends object>(
  load: () => M | Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LaterCode<P> {
  return {
    kind: 'later',
    load: () => {
      const module = load();
      return isPromise(module) ? module.then(pick) : pick(module);
    },
  };
}

// The loaders are `require.unstable_importMaybeSync` rather than `import()`: both make the module a
// chunk of its own on the web, but `import()` answers with a promise on phones too, where the
// screen would show its frame for a moment with its code at hand. Each names its module twice, as
// a type and as the text the bundler splits on, which it needs written out.
type ArticleDetails = typeof import('@/ui/views/article_details/article_details_view');
type ChangePassword = typeof import('@/ui/views/change_password/change_password_view');
type DelayedMilestones = typeof import('@/ui/views/delayed_milestones_report/delayed_milestones_report_view');
type Onboarding = typeof import('@/ui/views/onboarding/onboarding_view');
type ProjectById = typeof import('@/ui/views/project_details/project_by_id/project_by_id_view');
type ProjectDetails = typeof import('@/ui/views/project_details/project_details_view');
type ByLocations =
  typeof import('@/ui/views/projects_by_locations_reports/projects_by_locations_reports_view');
type ByPartners = typeof import('@/ui/views/projects_by_partners_report/projects_by_partners_report_view');
type ProjectsProgress = typeof import('@/ui/views/projects_progress_report/projects_progress_report_view');

/** Every route's row, in the order of `Routes`. */
export const appScreens = {
  homeView: { screen: 'HomeView', code: ready(() => HomeView) },
  startupView: { screen: 'StartupView', code: ready(() => StartupView) },
  loginView: { screen: 'LoginView', code: ready(() => LoginView) },
  onboardingView: {
    screen: 'OnboardingView',
    code: later(
      () => require.unstable_importMaybeSync<Onboarding>('@/ui/views/onboarding/onboarding_view'),
      (module) => module.OnboardingView,
    ),
    // A full page of its own, reached only at start: nothing meanwhile, nothing fetched ahead.
    frame: 'nothing',
    prefetch: false,
  },
  dashboardView: { screen: 'DashboardView', code: ready(() => DashboardView) },
  projectsView: { screen: 'ProjectsView', code: ready(() => ProjectsTab) },
  reportsView: { screen: 'ReportsView', code: ready(() => ReportsTab) },
  settingsView: { screen: 'SettingsView', code: ready(() => SettingsTab) },
  projectDetailsView: {
    screen: 'ProjectDetailsView',
    code: later(
      () =>
        require.unstable_importMaybeSync<ProjectDetails>('@/ui/views/project_details/project_details_view'),
      (module) => module.ProjectDetailsView,
    ),
    // Opened from its address, which names the project by its id.
    fromAddress: later(
      () =>
        require.unstable_importMaybeSync<ProjectById>(
          '@/ui/views/project_details/project_by_id/project_by_id_view',
        ),
      (module) => module.ProjectByIdView,
    ),
    titleKey: 'project_details.title',
  },
  projectsProgressReportView: {
    screen: 'ProjectsProgressReportView',
    code: later(
      () =>
        require.unstable_importMaybeSync<ProjectsProgress>(
          '@/ui/views/projects_progress_report/projects_progress_report_view',
        ),
      (module) => module.ProjectsProgressReportView,
    ),
    titleKey: 'reports.projects_progress.title',
    icon: { path: 'assets/icons/projects_progress.svg', drawing: ProjectsProgressIcon },
    menu: 'reports',
  },
  projectsByPartnersReportView: {
    screen: 'ProjectsByPartnersReportView',
    code: later(
      () =>
        require.unstable_importMaybeSync<ByPartners>(
          '@/ui/views/projects_by_partners_report/projects_by_partners_report_view',
        ),
      (module) => module.ProjectsByPartnersReportView,
    ),
    titleKey: 'reports.projects_implementation_partners.title',
    icon: { path: 'assets/icons/imp_partner.svg', drawing: ImplementationPartnerIcon },
    menu: 'reports',
  },
  projectsByLocationsReportsView: {
    screen: 'ProjectsByLocationsReportsView',
    code: later(
      () =>
        require.unstable_importMaybeSync<ByLocations>(
          '@/ui/views/projects_by_locations_reports/projects_by_locations_reports_view',
        ),
      (module) => module.ProjectsByLocationsReportsView,
    ),
    titleKey: 'reports.projects_geographical_locations.title',
    icon: { path: 'assets/icons/project_location.svg', drawing: ProjectLocationIcon },
    menu: 'reports',
  },
  delayedMilestonesReportView: {
    screen: 'DelayedMilestonesReportView',
    code: later(
      () =>
        require.unstable_importMaybeSync<DelayedMilestones>(
          '@/ui/views/delayed_milestones_report/delayed_milestones_report_view',
        ),
      (module) => module.DelayedMilestonesReportView,
    ),
    titleKey: 'reports.delayed_milestones.title',
    icon: { path: 'assets/icons/delayed-tasks.svg', drawing: DelayedTasksIcon },
    menu: 'reports',
  },
  articleDetailsView: {
    screen: 'ArticleDetailsView',
    code: later(
      () =>
        require.unstable_importMaybeSync<ArticleDetails>('@/ui/views/article_details/article_details_view'),
      (module) => module.ArticleDetailsView,
    ),
  },
  changePasswordView: {
    screen: 'ChangePasswordView',
    code: later(
      () =>
        require.unstable_importMaybeSync<ChangePassword>('@/ui/views/change_password/change_password_view'),
      (module) => module.ChangePasswordView,
    ),
  },
} as const satisfies { readonly [K in keyof typeof Routes]: ScreenRow };

export type ScreenName = keyof typeof appScreens;

/** The rows with their paths, in the order of `Routes`. */
export const screenRows: readonly (ScreenRow & { readonly path: (typeof Routes)[ScreenName] })[] = (
  Object.keys(Routes) as ScreenName[]
).map((name) => ({ ...(appScreens[name] satisfies ScreenRow), path: Routes[name] }));

/** The code loaded on first use, each with its row (the details screen has two). */
export function laterCodes(): readonly { readonly row: ScreenRow; readonly code: LaterCode<object> }[] {
  return screenRows.flatMap((row) =>
    [row.code, row.fromAddress].flatMap((code) => (code?.kind === 'later' ? [{ row, code }] : [])),
  );
}

/** The reports menu: the rows the table lists under it, in order. */
export function reportsMenuEntries(): readonly ReportsMenuEntry[] {
  return screenRows.flatMap((row) =>
    row.menu === 'reports'
      ? [{ titleKey: row.titleKey, icon: row.icon.path, drawing: row.icon.drawing, route: row.path }]
      : [],
  );
}
