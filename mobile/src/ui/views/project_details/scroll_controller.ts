export type ScrollListener = () => void;

/**
 * The outer scroll position of the details page: the view feeds it the scroll view's offsets,
 * clamped to how far the header can collapse; listeners hear every change.
 */
export class ScrollController {
  private _offset = 0;
  private readonly listeners = new Set<ScrollListener>();

  /** The offset of the outer part in pixels, 0 when the header is fully expanded. */
  get offset(): number {
    return this._offset;
  }

  addListener(listener: ScrollListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: ScrollListener): void {
    this.listeners.delete(listener);
  }

  /** A new offset of the page, of which only the first `collapseRange` pixels move the header. */
  updatePosition(pageOffset: number, collapseRange: number): void {
    this._offset = Math.min(Math.max(0, pageOffset), Math.max(0, collapseRange));
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
