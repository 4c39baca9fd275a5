// Moves between screens by route path over a React Navigation stack. Route names are the paths.

import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';
import { createContext } from 'react';
import { Platform } from 'react-native';

/** The params of a page; its argument record stays in the service, out of the state. */
export interface RouteParams {
  /** Which navigation opened the page; absent on a page built from a loaded address. */
  readonly navigationId?: string;
  /**
   * The page's address: its path and the query form of its argument (the URL on the web). A
   * page whose record is gone is rebuilt from it; the start-up page holds the address it opens.
   */
  readonly address?: string;
  /**
   * On the web, a page that stands alone on an entry of the browser's history this page load did
   * not make (a reload, Back or Forward): the page it was opened from is the browser's entry
   * before it, so going back goes back in the browser. On the start-up page: the address it
   * opens comes from such an entry.
   */
  readonly fromHistory?: boolean;
  /**
   * On the start-up page: the address is that of a page from before the history was last
   * cleared (by a sign-out, say); without a session it is not kept for after sign-in.
   */
  readonly fromEarlierHistory?: boolean;
}

/** How a page stands in the browser's history; see `RouteParams`. */
export type HistoryMarks = Pick<RouteParams, 'fromHistory' | 'fromEarlierHistory'>;

export type RouteParamList = Record<string, RouteParams | undefined>;

/** Throws when no page can be built for the path, argument and address; called before a page opens. */
export type RouteCheck = (path: string, args: unknown, address: string | undefined) => void;

/** One page to show: its path, argument record and address (the path itself by default). */
export interface PageRequest {
  readonly path: string;
  readonly args?: unknown;
  readonly address?: string;
  readonly marks?: HistoryMarks;
}

interface Pending {
  readonly resolve: (result: unknown) => void;
  seen: boolean;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function textParam(params: unknown, name: keyof RouteParams): string | undefined {
  if (typeof params !== 'object' || params === null || !(name in params)) return undefined;
  const value = (params as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

const navigationIdOf = (params: unknown) => textParam(params, 'navigationId');

/** Lets the frame take in the change just dispatched (on the web: write its history entry). */
function afterFrameUpdate(ref: { addListener: (event: 'state', listener: () => void) => () => void }) {
  return new Promise<void>((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      unsubscribe();
      clearTimeout(fallback);
      // The history follows the state in a listener of its own, called just before this one.
      setTimeout(resolve, 0);
    };
    const unsubscribe = ref.addListener('state', finish);
    const fallback = setTimeout(finish, 1000);
  });
}

export class NavigationService {
  /** Attached to the frame's NavigationContainer as its ref. */
  readonly navigatorKey = createNavigationContainerRef<RouteParamList>();

  private routeCheck: RouteCheck | null = null;
  private nextId = 1;
  // Pages opened before the history was last cleared belong to an earlier history: a sign-out
  // clears it, and the browser's Forward must not bring such pages back as they were.
  private firstIdOfHistory = 0;
  // Argument records stay out of the navigation state, which wants plain serialisable values
  // (and on the web would otherwise end up in the URL).
  private readonly argumentsById = new Map<string, unknown>();
  private readonly pending = new Map<string, Pending>();
  // Records of pages dispatched but not yet in a state the frame reported: kept until they are.
  private readonly notYetShown = new Set<string>();
  private readonly results = new Map<string, unknown>();

  /** Set by the frame: how to tell whether a path and argument make a page. */
  setRouteCheck(check: RouteCheck | null): void {
    this.routeCheck = check;
  }

  /** The path of the current page, or undefined before the frame is ready. */
  get currentRoute(): string | undefined {
    return this.navigatorKey.isReady() ? this.navigatorKey.getCurrentRoute()?.name : undefined;
  }

  /** The argument record a page was opened with, while the page is open. */
  argumentsFor(params: unknown): unknown {
    const id = navigationIdOf(params);
    return id === undefined ? undefined : this.argumentsById.get(id);
  }

  /** The address a page was opened with, if any. */
  addressFor(params: unknown): string | undefined {
    return textParam(params, 'address');
  }

  /** Whether a page was opened before the history was last cleared (or came from outside since). */
  isFromEarlierHistory(params: unknown): boolean {
    return Number(navigationIdOf(params) ?? 0) < this.firstIdOfHistory;
  }

  /**
   * Pushes the page for `path`. Does nothing (and resolves undefined) when the current page has
   * that path; otherwise resolves, with the result handed to `back`, when the page closes.
   */
  navigateTo(path: string, args?: unknown, address?: string): Promise<unknown> {
    if (this.currentRoute === path) return Promise.resolve(undefined);
    return this.open({ path, args, address }, (params) => StackActions.push(path, params));
  }

  /**
   * Replaces the current page by the page for `path`; nothing when it already has that path.
   * Resolves once the new page is shown.
   */
  replaceWith(path: string, args?: unknown, address?: string): Promise<unknown> {
    if (this.currentRoute === path) return Promise.resolve(undefined);
    return this.open({ path, args, address }, (params) => StackActions.replace(path, params), 'shown');
  }

  /** Shows the page for `path` with nothing under it; resolves once it is shown. */
  clearStackAndShow(path: string, args?: unknown, address?: string, marks?: HistoryMarks): Promise<unknown> {
    return this.open(
      { path, args, address, marks },
      (params) => CommonActions.reset({ index: 0, routes: [{ name: path, params }] }),
      'shown',
      true,
    );
  }

  /**
   * Shows the first page with nothing under it, then pushes the others over it one by one, each
   * once the frame has taken in the one before (on the web, each gets its own history entry, so
   * the browser's Back leads to the page under it). Resolves once the last is shown.
   */
  async clearStackAndShowAll(pages: readonly PageRequest[]): Promise<void> {
    const [first, ...rest] = pages;
    if (first === undefined) return;
    // Every page is checked before anything changes.
    for (const page of pages) this.checkPage(page);
    await this.clearStackAndShow(first.path, first.args, first.address);
    for (const page of rest) {
      await afterFrameUpdate(this.navigatorKey);
      await this.open(page, (params) => StackActions.push(page.path, params), 'shown');
    }
  }

  /**
   * Records a new address for the newest page of `path` (say, the tab a screen shows), without a
   * navigation: on the web it replaces the URL of that page's history entry.
   */
  setAddress(path: string, address: string): void {
    const ref = this.navigatorKey;
    if (!ref.isReady()) return;
    const route = [...(ref.getRootState()?.routes ?? [])].reverse().find((r) => r.name === path);
    if (!route || this.addressFor(route.params) === address) return;
    ref.dispatch({ ...CommonActions.setParams({ address }), source: route.key });
  }

  /** Whether going back from the page with `params`, alone in the stack, goes back in the browser. */
  backLeadsToBrowserHistory(params: unknown): boolean {
    if (Platform.OS !== 'web' || typeof params !== 'object' || params === null) return false;
    return (params as RouteParams).fromHistory === true;
  }

  /**
   * Closes the current page; the navigation that opened it resolves with `result`. A page that
   * stands alone on an entry of the browser's history goes back to the browser's entry before it.
   */
  back(result?: unknown): void {
    const ref = this.navigatorKey;
    if (!ref.isReady()) return;
    if (!ref.canGoBack()) {
      if (this.backLeadsToBrowserHistory(ref.getCurrentRoute()?.params)) window.history.back();
      return;
    }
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
      if (present.has(id)) this.notYetShown.delete(id);
      else if (!this.pending.has(id) && !this.notYetShown.has(id)) this.argumentsById.delete(id);
    }
  };

  /** Throws unless the frame is ready and has a page for the request. */
  private checkPage({ path, args, address }: PageRequest): void {
    const ref = this.navigatorKey;
    if (!ref.isReady()) throw new Error(`Cannot open "${path}": the navigator is not ready`);
    if (this.routeCheck) this.routeCheck(path, args, address);
    else if (!ref.getRootState()?.routeNames.includes(path)) throw new Error(`No page for route "${path}"`);
  }

  private open(
    page: PageRequest,
    action: (params: RouteParams) => NavigationAction,
    settleWhen: 'closed' | 'shown' = 'closed',
    startsHistory = false,
  ): Promise<unknown> {
    const ref = this.navigatorKey;
    try {
      this.checkPage(page);
    } catch (error) {
      return Promise.reject(error);
    }

    const id = this.nextId++;
    const navigationId = String(id);
    if (startsHistory) this.firstIdOfHistory = id;
    if (page.args !== undefined) {
      this.argumentsById.set(navigationId, page.args);
      this.notYetShown.add(navigationId);
    }
    const params: RouteParams = {
      navigationId,
      ...(page.address === undefined ? {} : { address: page.address }),
      ...(page.marks?.fromHistory === true ? { fromHistory: true } : {}),
      ...(page.marks?.fromEarlierHistory === true ? { fromEarlierHistory: true } : {}),
    };
    if (settleWhen === 'shown') {
      ref.dispatch(action(params));
      return Promise.resolve(undefined);
    }
    const done = new Promise<unknown>((resolve) => {
      this.pending.set(navigationId, { resolve, seen: false });
    });
    ref.dispatch(action(params));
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
    this.notYetShown.delete(id);
    entry.resolve(result);
  }
}

/**
 * Given by the frame to a page that stands alone on an entry of the browser's history: its back
 * control goes back in the browser. Null for every other page.
 */
export const HistoryBackContext = createContext<(() => void) | null>(null);
