import { FutureViewModel } from '@/framework/future_view_model';
import type { ViewStateKind } from '@/framework/view_state';

/** What a report screen shows under its header bar. */
export type ReportState = Exclude<ViewStateKind, 'idle'>;

/**
 * A report screen's load-once view model: it also keeps whether the page is scrolled under the
 * header bar, and tells the screen which of its four states to show.
 */
export abstract class ReportViewModel<T> extends FutureViewModel<T> {
  private readonly scrolled = this.observed(false);

  get isScrolled(): boolean {
    return this.scrolled.value;
  }

  setScrolled(value: boolean): void {
    this.scrolled.set(value);
  }

  /** How many entries the loaded report holds. */
  protected abstract entryCount(data: T): number;

  protected override isEmpty(data: T): boolean {
    return this.entryCount(data) === 0;
  }

  get reportState(): ReportState {
    const { kind } = this.state;
    // A load-once view model is busy from the start, never idle.
    return kind === 'idle' ? 'busy' : kind;
  }
}
