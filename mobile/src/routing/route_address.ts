// The address of a screen, both ways: a link to its text ("/project-details-view?id=101") and
// a text back to a link. Addresses come from outside (typed, bookmarked, sent from another app),
// so reading one is strict: anything but the exact forms written here reads as no link.

import {
  type ArticleCode,
  articleCodes,
  type HomeTabName,
  homeTabNames,
  type RouteLink,
  type RoutePath,
  routePaths,
  Routes,
  signedOutRoutes,
} from './routes';

/** Longer texts are not addresses the app writes. */
const maxAddressLength = 512;

/** The text form of a link; the first home tab has none of its own. */
export function addressOf(link: RouteLink): string {
  switch (link.path) {
    case Routes.homeView:
      return link.tab === homeTabNames[0] ? link.path : `${link.path}?tab=${link.tab}`;
    case Routes.projectDetailsView:
      return `${link.path}?id=${link.id}`;
    case Routes.articleDetailsView:
      return `${link.path}?code=${link.code}`;
    case Routes.loginView:
      return link.next === undefined
        ? link.path
        : `${link.path}?next=${encodeURIComponent(addressOf(link.next))}`;
    default:
      return link.path;
  }
}

/** Whether `link` names a screen beyond the plain home screen, worth keeping through sign-in. */
export function isSignedInLink(link: RouteLink | null): link is RouteLink {
  if (link === null || signedOutRoutes.has(link.path)) return false;
  return link.path !== Routes.homeView || addressOf(link) !== Routes.homeView;
}

/** The address of the home screen on the tab at `index`. */
export function homeAddress(index: number): string {
  const tab = homeTabNames[index] ?? homeTabNames[0];
  return addressOf({ path: Routes.homeView, tab });
}

function isRoutePath(path: string): path is RoutePath {
  return (routePaths as readonly string[]).includes(path);
}

function isOneOf<T extends string>(values: readonly T[], value: string | undefined): value is T {
  return value !== undefined && (values as readonly string[]).includes(value);
}

/** The query's names and values; null when it is malformed or names a parameter twice. */
function readQuery(query: string): Map<string, string> | null {
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const [rawName, rawValue] = at < 0 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
    let name: string;
    let value: string;
    try {
      name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      return null;
    }
    if (values.has(name)) return null;
    values.set(name, value);
  }
  return values;
}

/** A positive whole number written plainly (no sign, leading zero, point or exponent). */
function readId(text: string | undefined): number | null {
  if (text === undefined || !/^[1-9][0-9]*$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * The link an address names: a path of the route table, exactly, and exactly the parameters of
 * that route, each once and well formed. A fragment is ignored. Null for anything else.
 */
export function parseAddress(address: string): RouteLink | null {
  if (address.length > maxAddressLength) return null;
  const [withoutFragment] = address.split('#');
  const at = withoutFragment.indexOf('?');
  const path = at < 0 ? withoutFragment : withoutFragment.slice(0, at);
  const query = readQuery(at < 0 ? '' : withoutFragment.slice(at + 1));
  if (query === null || !isRoutePath(path)) return null;

  const only = (...names: string[]) => [...query.keys()].every((name) => names.includes(name));
  switch (path) {
    case Routes.homeView: {
      const tab = query.get('tab') ?? homeTabNames[0];
      return only('tab') && isOneOf<HomeTabName>(homeTabNames, tab) ? { path, tab } : null;
    }
    case Routes.projectDetailsView: {
      const id = readId(query.get('id'));
      return only('id') && id !== null ? { path, id } : null;
    }
    case Routes.articleDetailsView: {
      const code = query.get('code');
      return only('code') && isOneOf<ArticleCode>(articleCodes, code) ? { path, code } : null;
    }
    case Routes.loginView: {
      const next = query.get('next');
      if (!only('next')) return null;
      if (next === undefined) return { path };
      // Written by the app itself: exactly the address of a screen kept through sign-in.
      const link = next.startsWith('/') ? parseAddress(next) : null;
      return isSignedInLink(link) && addressOf(link) === next ? { path, next: link } : null;
    }
    default:
      return query.size === 0 ? { path } : null;
  }
}

/** The link an address names when it is one for `path`; null otherwise. */
export function linkTo<P extends RoutePath>(
  path: P,
  address: string | undefined,
): Extract<RouteLink, { path: P }> | null {
  const link = address === undefined ? null : parseAddress(address);
  return link !== null && link.path === path ? (link as Extract<RouteLink, { path: P }>) : null;
}
