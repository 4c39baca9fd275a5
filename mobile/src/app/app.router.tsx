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

import { appScreens, type ScreenCode, screenRows } from './app.screens';
import { screenOf } from './screens_on_first_use';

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

type Build = RouteEntry['build'];

const { homeView, startupView, loginView, projectDetailsView, articleDetailsView } = appScreens;

// The screens built from more than their path: from their record, or from their address. Each
// takes its component when it is built (on phones its module runs then).
const builtFromMore: Partial<Record<RoutePath, { build: Build; argumentKind?: ArgumentKind }>> = {
  [Routes.homeView]: {
    build: (_args, link) => {
      const HomeView = screenOf(homeView.code);
      return <HomeView tab={link?.path === Routes.homeView ? link.tab : undefined} />;
    },
  },
  [Routes.startupView]: {
    build: (_args, link, marks) => {
      const StartupView = screenOf(startupView.code);
      return <StartupView link={link} marks={marks} />;
    },
  },
  [Routes.loginView]: {
    build: (args, link) => {
      const LoginView = screenOf(loginView.code);
      const next =
        args instanceof LoginViewArguments
          ? args.next
          : link?.path === Routes.loginView
            ? (link.next ?? null)
            : null;
      return <LoginView next={next} />;
    },
  },
  [Routes.projectDetailsView]: {
    build: (args, link) => {
      if (args instanceof ProjectDetailsViewArguments) {
        const ProjectDetailsView = screenOf(projectDetailsView.code);
        return <ProjectDetailsView project={args.project} />;
      }
      const ProjectByIdView = screenOf(projectDetailsView.fromAddress);
      return <ProjectByIdView id={link?.path === Routes.projectDetailsView ? link.id : 0} />;
    },
    argumentKind: ProjectDetailsViewArguments,
  },
  [Routes.articleDetailsView]: {
    build: (args, link) => {
      const ArticleDetailsView = screenOf(articleDetailsView.code);
      const articleCode =
        args instanceof ArticleDetailsViewArguments
          ? args.articleCode
          : link?.path === Routes.articleDetailsView
            ? link.code
            : '';
      return <ArticleDetailsView articleCode={articleCode} />;
    },
    argumentKind: ArticleDetailsViewArguments,
  },
};

/** The route entry of a row of the table of screens; most screens are built from their path alone. */
function entryOf(row: (typeof screenRows)[number]): RouteEntry {
  const more = builtFromMore[row.path];
  const plain: Build = () => {
    // A screen without arguments (the rows built from more are above).
    const Screen = screenOf(row.code as ScreenCode<object>);
    return <Screen />;
  };
  return {
    path: row.path,
    screen: row.screen,
    build: more?.build ?? plain,
    argumentKind: more?.argumentKind ?? null,
  };
}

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
  routes: screenRows.map(entryOf) as readonly RouteEntry[],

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
