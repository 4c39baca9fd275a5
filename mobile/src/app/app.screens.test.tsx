/*
 * Checks that the table of screens, the router's entries, the linking config and the address
 * functions agree on each path in `routePaths`. For each path, sample links are written as
 * addresses, read back and built into pages. The last test runs the loaders of the screens loaded
 * later, so a wrong module or component name shows up before the screen is opened.
 */
import { addressOf, parseAddress } from '@/routing/route_address';
import {
  articleCodes,
  homeTabNames,
  type RouteLink,
  type RoutePath,
  routePaths,
  Routes,
} from '@/routing/routes';

import { AppRouter } from './app.router';
import { laterCodes, screenRows } from './app.screens';
import { appLinking } from './app_navigator';
import { screenOf } from './screens_on_first_use';

/**
 * Links of the routes whose address carries parameters; every other route is its path alone (a new
 * route with parameters fails below until it has its links here).
 */
const parameterised: Partial<Record<RoutePath, readonly RouteLink[]>> = {
  [Routes.homeView]: homeTabNames.map((tab) => ({ path: Routes.homeView, tab })),
  [Routes.projectDetailsView]: [{ path: Routes.projectDetailsView, id: 101 }],
  [Routes.articleDetailsView]: articleCodes.map((code) => ({ path: Routes.articleDetailsView, code })),
  [Routes.loginView]: [
    { path: Routes.loginView },
    { path: Routes.loginView, next: { path: Routes.projectDetailsView, id: 4 } },
  ],
};

const linksOf = (path: RoutePath): readonly RouteLink[] => parameterised[path] ?? [{ path } as RouteLink];

describe('the table of screens', () => {
  test('every route has one row, one router entry and one link, in the order of the paths', () => {
    expect(screenRows.map((row) => row.path)).toEqual(routePaths);
    expect(AppRouter.routes.map((route) => route.path)).toEqual(routePaths);
    // Holds only if no two entries share a screen name, since a set drops duplicates.
    expect(new Set(AppRouter.routes.map((route) => route.screen)).size).toBe(routePaths.length);
    expect(appLinking().config?.screens).toEqual(
      Object.fromEntries(routePaths.map((path) => [path, path.slice(1)])),
    );
  });

  test.each(routePaths)('%s has an address that reads back as its link and builds its screen', (path) => {
    for (const link of linksOf(path)) {
      const address = addressOf(link);
      expect(parseAddress(address)).toEqual(link);
      expect(AppRouter.match(address)?.path).toBe(path);
      // No record is passed, so a route that needs one throws here unless its address is enough.
      const page = AppRouter.generateRoute(path, undefined, address);
      expect(page).not.toBeNull();
      // A component is an object, not a function, when it is wrapped, as by `memo`.
      expect(['function', 'object']).toContain(typeof page?.type);
    }
  });

  test('each screen loaded later names a module and a component that exist', () => {
    const later = laterCodes();
    // With an empty list the loop below would pass without checking anything.
    expect(later.length).toBeGreaterThan(0);
    for (const { row, code } of later) {
      // The screen's name is compared along with the type so that a failure says which row broke.
      expect([row.screen, typeof screenOf(code)]).toEqual([row.screen, 'function']);
    }
  });
});
