// The state of a list that loads page after page: the pages loaded so far, the key of the next
// page and the last error. It decides when the next page is asked for; whoever listens for page
// requests fetches the page and hands it back with appendPage, appendLastPage or setError.

export type PagingStatus =
  'loadingFirstPage' | 'firstPageError' | 'noItemsFound' | 'ongoing' | 'subsequentPageError' | 'completed';

type PageRequestListener = (pageKey: number) => void;
type ChangeListener = () => void;

/** How many cards before the end the next page is asked for. */
export const invisibleItemsThreshold = 3;

export class PagingController<T> {
  private _items: readonly T[] | null = null;
  private _nextPageKey: number | null;
  private _error: unknown = null;
  /** The key asked for last; each page is asked for once. */
  private _requestedKey: number | null = null;
  private _highestDrawnIndex = -1;
  private _disposed = false;
  private readonly pageRequestListeners = new Set<PageRequestListener>();
  private readonly changeListeners = new Set<ChangeListener>();

  constructor(readonly firstPageKey: number) {
    this._nextPageKey = firstPageKey;
  }

  /** Every card loaded so far, in the order received; empty before the first page. */
  get items(): readonly T[] {
    return this._items ?? [];
  }

  get nextPageKey(): number | null {
    return this._nextPageKey;
  }

  get error(): unknown {
    return this._error;
  }

  /** A page has been asked for and has not come back yet. */
  get isLoadingPage(): boolean {
    return this._requestedKey !== null && this._requestedKey === this._nextPageKey && this._error === null;
  }

  get status(): PagingStatus {
    const hasItems = this.items.length > 0;
    if (this._items === null) return this._error === null ? 'loadingFirstPage' : 'firstPageError';
    if (!hasItems) return 'noItemsFound';
    if (this._error !== null) return 'subsequentPageError';
    return this._nextPageKey === null ? 'completed' : 'ongoing';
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
    if (this._items === null) this.request(this.firstPageKey);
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
    if (this._disposed) return;
    this._items = [...this.items, ...newItems];
    this._nextPageKey = nextPageKey;
    this._error = null;
    this.notify();
    // A short page may leave the trigger card among those already drawn.
    this.requestNextIfDue();
  }

  appendLastPage(newItems: readonly T[]): void {
    this.appendPage(newItems, null);
  }

  /** The last request failed: the loaded pages stay and nothing more is asked for. */
  setError(error: unknown): void {
    if (this._disposed) return;
    this._error = error ?? new Error('Page request failed');
    this.notify();
  }

  dispose(): void {
    this._disposed = true;
    this.pageRequestListeners.clear();
    this.changeListeners.clear();
  }

  private requestNextIfDue(): void {
    if (this._items === null || this._nextPageKey === null || this._error !== null) return;
    const triggerIndex = Math.max(0, this._items.length - invisibleItemsThreshold);
    if (this._highestDrawnIndex >= triggerIndex) this.request(this._nextPageKey);
  }

  private request(pageKey: number): void {
    if (this._disposed || this._requestedKey === pageKey) return;
    this._requestedKey = pageKey;
    this.notify();
    for (const listener of [...this.pageRequestListeners]) listener(pageKey);
  }

  private notify(): void {
    if (this._disposed) return;
    for (const listener of [...this.changeListeners]) listener();
  }
}
