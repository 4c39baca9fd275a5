// The route paths, the app's external names for its screens, and what each route takes: the
// argument record passed in the app, and the parameters its address carries. A leaf: views, view
// models, services and the route table import it; it imports records only.

import type { ProjectModel } from '@/models/project_model';
import { hashValue } from '@/models/record_hash';

export const Routes = {
  homeView: '/home-view',
  startupView: '/startup-view',
  loginView: '/login-view',
  onboardingView: '/onboarding-view',
  dashboardView: '/dashboard-view',
  projectsView: '/projects-view',
  reportsView: '/reports-view',
  settingsView: '/settings-view',
  projectDetailsView: '/project-details-view',
  projectsProgressReportView: '/projects-progress-report-view',
  projectsByPartnersReportView: '/projects-by-partners-report-view',
  projectsByLocationsReportsView: '/projects-by-locations-reports-view',
  delayedMilestonesReportView: '/delayed-milestones-report-view',
  articleDetailsView: '/article-details-view',
  changePasswordView: '/change-password-view',
} as const;

export type RoutePath = (typeof Routes)[keyof typeof Routes];

export const routePaths: readonly RoutePath[] = Object.values(Routes);

/** The screens of a user who has not signed in; every other screen needs a session. */
export const signedOutRoutes: ReadonlySet<RoutePath> = new Set<RoutePath>([
  Routes.startupView,
  Routes.loginView,
  Routes.onboardingView,
]);

/** The home screen's tabs in their fixed order, by the names their addresses use. */
export const homeTabNames = ['dashboard', 'projects', 'reports', 'settings'] as const;
export type HomeTabName = (typeof homeTabNames)[number];

/** The articles the app shows (from settings). */
export const articleCodes = ['privacy', 'terms'] as const;
export type ArticleCode = (typeof articleCodes)[number];

type ParameterisedPath =
  | typeof Routes.homeView
  | typeof Routes.projectDetailsView
  | typeof Routes.articleDetailsView
  | typeof Routes.loginView;

/**
 * A screen and the parameters of its address, checked: the project by its id (a positive
 * integer), the article by its code, the home screen by its tab, the login screen by the link it
 * keeps for after sign-in, if any; the other screens by path alone.
 */
export type RouteLink =
  | { readonly path: typeof Routes.homeView; readonly tab: HomeTabName }
  | { readonly path: typeof Routes.projectDetailsView; readonly id: number }
  | { readonly path: typeof Routes.articleDetailsView; readonly code: ArticleCode }
  // `next`: the screen a link asked for, opened after sign-in (a signed-in screen, never the
  // plain home screen).
  | { readonly path: typeof Routes.loginView; readonly next?: RouteLink }
  | { readonly path: Exclude<RoutePath, ParameterisedPath> };

/** An optional identity for the view built from the record. */
export type ViewKey = string | null;

// Each record names its kind in a text of its own: class names do not survive minification.

export class ProjectDetailsViewArguments {
  static readonly kindName = 'ProjectDetailsViewArguments';
  readonly key: ViewKey;
  readonly project: ProjectModel;

  constructor({ key = null, project }: { key?: ViewKey; project: ProjectModel }) {
    this.key = key;
    this.project = project;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof ProjectDetailsViewArguments &&
      other.key === this.key &&
      other.project.equals(this.project)
    );
  }

  hashCode(): number {
    return hashValue(this.key) ^ this.project.hashCode();
  }

  toString(): string {
    return `{"key": "${String(this.key)}", "project": "${this.project.toString()}"}`;
  }
}

export class ArticleDetailsViewArguments {
  static readonly kindName = 'ArticleDetailsViewArguments';
  readonly key: ViewKey;
  readonly articleCode: string;

  constructor({ key = null, articleCode }: { key?: ViewKey; articleCode: string }) {
    this.key = key;
    this.articleCode = articleCode;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof ArticleDetailsViewArguments &&
      other.key === this.key &&
      other.articleCode === this.articleCode
    );
  }

  hashCode(): number {
    return hashValue(this.key) ^ hashValue(this.articleCode);
  }

  toString(): string {
    return `{"key": "${String(this.key)}", "articleCode": "${this.articleCode}"}`;
  }
}

/** The login screen's optional record: the screen a link asked for, opened after sign-in. */
export class LoginViewArguments {
  static readonly kindName = 'LoginViewArguments';
  readonly next: RouteLink;

  constructor({ next }: { next: RouteLink }) {
    this.next = next;
    Object.freeze(this);
  }
}
