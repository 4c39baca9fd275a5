// The selection state of a row of tabs: how many there are and which one is current.

type IndexListener = (index: number) => void;

export class TabController {
  private _index: number;
  private readonly listeners = new Set<IndexListener>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    if (length < 1) throw new Error('A tab controller needs at least one tab');
    this._index = this.clamp(initialIndex);
  }

  get index(): number {
    return this._index;
  }

  /** Called after every change of the current tab, with the new index. */
  addListener(listener: IndexListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Makes `index` the current tab; nothing happens when it already is. */
  animateTo(index: number): void {
    const next = this.clamp(index);
    if (next === this._index) return;
    this._index = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private clamp(index: number): number {
    return Math.min(Math.max(0, Math.trunc(index)), this.length - 1);
  }
}
