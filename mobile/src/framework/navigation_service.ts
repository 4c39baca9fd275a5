// Moves between screens by route path over a React Navigation stack. Route names are the paths.

import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

/** The params every page pushed by this service carries; its argument record stays here. */
export interface RouteParams {
  readonly navigationId: string;
}

export type RouteParamList = Record<string, RouteParams | undefined>;

/** Throws when no page can be built for the path and argument; called before a page opens. */
export type RouteCheck = (path: string, args: unknown) => void;

interface Pending {
  readonly resolve: (result: unknown) => void;
  seen: boolean;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function navigationIdOf(params: unknown): string | undefined {
  if (typeof params !== 'object' || params === null || !('navigationId' in params)) return undefined;
  const id = (params as { navigationId: unknown }).navigationId;
  return typeof id === 'string' ? id : undefined;
}

export class NavigationService {
  /** Attached to the frame's NavigationContainer as its ref. */
  readonly navigatorKey = createNavigationContainerRef<RouteParamList>();

  private routeCheck: RouteCheck | null = null;
  private nextId = 1;
  // Argument records stay out of the navigation state, which wants plain serialisable values
  // (and on the web would otherwise end up in the URL).
  private readonly argumentsById = new Map<string, unknown>();
  private readonly pending = new Map<string, Pending>();
  private readonly results = new Map<string, unknown>();

  /** Set by the frame: how to tell whether a path and argument make a page. */
  setRouteCheck(check: RouteCheck | null): void {
    this.routeCheck = check;
  }

  /** The path of the current page, or undefined before the frame is ready. */
  get currentRoute(): string | undefined {
    return this.navigatorKey.isReady() ? this.navigatorKey.getCurrentRoute()?.name : undefined;
  }

  /** The argument record a page was opened with. */
  argumentsFor(params: unknown): unknown {
    const id = navigationIdOf(params);
    return id === undefined ? undefined : this.argumentsById.get(id);
  }

  /**
   * Pushes the page for `path`. Does nothing (and resolves undefined) when the current page has
   * that path; otherwise resolves, with the result handed to `back`, when the page closes.
   */
  navigateTo(path: string, args?: unknown): Promise<unknown> {
    if (this.currentRoute === path) return Promise.resolve(undefined);
    return this.open(path, args, (params) => StackActions.push(path, params));
  }

  /**
   * Replaces the current page by the page for `path`; nothing when it already has that path.
   * Resolves once the new page is shown.
   */
  replaceWith(path: string): Promise<unknown> {
    if (this.currentRoute === path) return Promise.resolve(undefined);
    return this.open(path, undefined, (params) => StackActions.replace(path, params), 'shown');
  }

  /** Shows the page for `path` with nothing under it; resolves once it is shown. */
  clearStackAndShow(path: string): Promise<unknown> {
    return this.open(
      path,
      undefined,
      (params) => CommonActions.reset({ index: 0, routes: [{ name: path, params }] }),
      'shown',
    );
  }

  /** Closes the current page; the navigation that opened it resolves with `result`. */
  back(result?: unknown): void {
    const ref = this.navigatorKey;
    if (!ref.isReady() || !ref.canGoBack()) return;
    const id = navigationIdOf(ref.getCurrentRoute()?.params);
    if (id !== undefined) this.results.set(id, result);
    ref.goBack();
  }

  /** The frame's route observer: settles the navigations whose pages have closed. */
  readonly onStateChange = (state: AnyState | undefined): void => {
    const present = new Set<string>();
    for (const route of state?.routes ?? []) {
      const id = navigationIdOf(route.params);
      if (id !== undefined) present.add(id);
    }
    for (const [id, entry] of [...this.pending]) {
      if (present.has(id)) {
        entry.seen = true;
      } else if (entry.seen) {
        this.settle(id);
      }
    }
    for (const id of [...this.argumentsById.keys()]) {
      if (!present.has(id) && !this.pending.has(id)) this.argumentsById.delete(id);
    }
  };

  private open(
    path: string,
    args: unknown,
    action: (params: RouteParams) => NavigationAction,
    settleWhen: 'closed' | 'shown' = 'closed',
  ): Promise<unknown> {
    const ref = this.navigatorKey;
    if (!ref.isReady()) return Promise.reject(new Error(`Cannot open "${path}": the navigator is not ready`));
    try {
      if (this.routeCheck) this.routeCheck(path, args);
      else if (!ref.getRootState()?.routeNames.includes(path)) throw new Error(`No page for route "${path}"`);
    } catch (error) {
      return Promise.reject(error);
    }

    const navigationId = String(this.nextId++);
    if (args !== undefined) this.argumentsById.set(navigationId, args);
    if (settleWhen === 'shown') {
      ref.dispatch(action({ navigationId }));
      return Promise.resolve(undefined);
    }
    const done = new Promise<unknown>((resolve) => {
      this.pending.set(navigationId, { resolve, seen: false });
    });
    ref.dispatch(action({ navigationId }));
    this.onStateChange(ref.getRootState());
    return done;
  }

  private settle(id: string): void {
    const entry = this.pending.get(id);
    if (!entry) return;
    this.pending.delete(id);
    const result = this.results.get(id);
    this.results.delete(id);
    this.argumentsById.delete(id);
    entry.resolve(result);
  }
}
