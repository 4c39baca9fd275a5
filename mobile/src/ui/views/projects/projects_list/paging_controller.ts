// The state of a list that loads page after page: the pages loaded so far and what is happening
// to the next one. It decides when the next page is asked for; whoever listens for page requests
// fetches the page and hands it back with appendPage, appendLastPage or setError.
import { ViewState } from '@/framework/view_state';

export type PagingStatus =
  'loadingFirstPage' | 'firstPageError' | 'noItemsFound' | 'ongoing' | 'subsequentPageError' | 'completed';

/** The page after the loaded ones: to be asked for, on its way, failed, or none (the end). */
export type NextPage =
  | { readonly kind: 'due'; readonly key: number }
  | { readonly kind: 'loading'; readonly key: number }
  | { readonly kind: 'failed'; readonly key: number; readonly error: unknown }
  | { readonly kind: 'end' };

/** What a paged list has loaded: its cards, in the order received, and the page after them. */
export interface Pages<T> {
  readonly items: readonly T[];
  readonly next: NextPage;
}

type PageRequestListener = (pageKey: number) => void;
type ChangeListener = () => void;

/** How many cards before the end the next page is asked for. */
export const invisibleItemsThreshold = 3;

const end: NextPage = { kind: 'end' };

/**
 * Idle until started, busy while the first page is on its way, then failed (the first page
 * failed), empty (it had no cards) or shown (cards, with the next page's own state).
 */
export class PagingController<T> {
  private _state: ViewState<Pages<T>> = ViewState.idle;
  private _highestDrawnIndex = -1;
  private readonly pageRequestListeners = new Set<PageRequestListener>();
  private readonly changeListeners = new Set<ChangeListener>();

  constructor(readonly firstPageKey: number) {}

  get state(): ViewState<Pages<T>> {
    return this._state;
  }

  /** Every card loaded so far, in the order received; empty before the first page. */
  get items(): readonly T[] {
    return ViewState.dataOf(this._state)?.items ?? [];
  }

  /** The key of the page to load next; null once the last page is in. */
  get nextPageKey(): number | null {
    const next = ViewState.dataOf(this._state)?.next;
    if (next === undefined) return this.firstPageKey;
    return next.kind === 'end' ? null : next.key;
  }

  get error(): unknown {
    const state = this._state;
    if (ViewState.hasError(state)) return ViewState.errorOf(state);
    if (state.kind === 'shown' && state.data.next.kind === 'failed') return state.data.next.error;
    return null;
  }

  /** A page has been asked for and has not come back yet. */
  get isLoadingPage(): boolean {
    const state = this._state;
    return ViewState.isBusy(state) || (state.kind === 'shown' && state.data.next.kind === 'loading');
  }

  get status(): PagingStatus {
    const state = this._state;
    switch (state.kind) {
      case 'idle':
      case 'busy':
      case 'busyWithFailure':
        return 'loadingFirstPage';
      case 'failed':
        return 'firstPageError';
      case 'empty':
        return 'noItemsFound';
      case 'shown': {
        const next = state.data.next.kind;
        if (next === 'failed') return 'subsequentPageError';
        return next === 'end' ? 'completed' : 'ongoing';
      }
    }
  }

  addPageRequestListener(listener: PageRequestListener): () => void {
    this.pageRequestListeners.add(listener);
    return () => this.pageRequestListeners.delete(listener);
  }

  addListener(listener: ChangeListener): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** The list is shown: ask for the first page (once). */
  start(): void {
    if (this._state.kind !== 'idle') return;
    this.setState(ViewState.busy);
    this.announceRequest(this.firstPageKey);
  }

  /**
   * The card at `index` has been drawn. The next page is asked for once the card
   * `invisibleItemsThreshold` places before the end (the first card of a shorter list) is drawn.
   */
  itemDrawn(index: number): void {
    if (index > this._highestDrawnIndex) this._highestDrawnIndex = index;
    this.requestNextIfDue();
  }

  appendPage(newItems: readonly T[], nextPageKey: number | null): void {
    if (!this.isLoadingPage) return;
    const items = [...this.items, ...newItems];
    const next: NextPage = nextPageKey === null ? end : { kind: 'due', key: nextPageKey };
    this.setState(ViewState.loaded({ items, next }, items.length === 0));
    // A short page may leave the trigger card among those already drawn.
    this.requestNextIfDue();
  }

  appendLastPage(newItems: readonly T[]): void {
    this.appendPage(newItems, null);
  }

  /** The last request failed: the loaded pages stay and nothing more is asked for. */
  setError(error: unknown): void {
    const state = this._state;
    const failure = error ?? new Error('Page request failed');
    if (ViewState.isBusy(state)) this.setState(ViewState.failed(failure));
    else if (state.kind === 'shown' && state.data.next.kind === 'loading') {
      const next: NextPage = { kind: 'failed', key: state.data.next.key, error: failure };
      this.setState(ViewState.loaded({ items: state.data.items, next }, false));
    }
  }

  /** Asks again for the page that failed, the first or a later one; nothing when none failed. */
  retry(): void {
    const state = this._state;
    if (state.kind === 'failed') {
      this.setState(ViewState.busy);
      this.announceRequest(this.firstPageKey);
    } else if (state.kind === 'shown' && state.data.next.kind === 'failed') {
      const key = state.data.next.key;
      this.setState(ViewState.loaded({ items: state.data.items, next: { kind: 'loading', key } }, false));
      this.announceRequest(key);
    }
  }

  dispose(): void {
    this.pageRequestListeners.clear();
    this.changeListeners.clear();
  }

  private requestNextIfDue(): void {
    const state = this._state;
    if (state.kind !== 'shown' || state.data.next.kind !== 'due') return;
    const triggerIndex = Math.max(0, state.data.items.length - invisibleItemsThreshold);
    if (this._highestDrawnIndex < triggerIndex) return;
    const key = state.data.next.key;
    this.setState(ViewState.loaded({ items: state.data.items, next: { kind: 'loading', key } }, false));
    this.announceRequest(key);
  }

  private announceRequest(pageKey: number): void {
    for (const listener of [...this.pageRequestListeners]) listener(pageKey);
  }

  private setState(state: ViewState<Pages<T>>): void {
    this._state = state;
    for (const listener of [...this.changeListeners]) listener();
  }
}
