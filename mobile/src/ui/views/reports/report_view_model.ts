import { FutureViewModel } from '../../../framework/future_view_model';
import { ScrolledFlag } from '../../../framework/scrolled_flag';

/** What a report screen shows under its header bar. */
export type ReportState = 'busy' | 'failed' | 'empty' | 'shown';

/**
 * A report screen's load-once view model: it also keeps whether the page is scrolled under the
 * header bar, and tells the screen which of its four states to show.
 */
export abstract class ReportViewModel<T> extends FutureViewModel<T> {
  private readonly scrolled = new ScrolledFlag(() => this.notifyListeners());

  get isScrolled(): boolean {
    return this.scrolled.value;
  }

  setScrolled(value: boolean): void {
    this.scrolled.set(value);
  }

  /** How many entries the loaded report holds. */
  protected abstract entryCount(data: T): number;

  get reportState(): ReportState {
    if (this.isBusy) return 'busy';
    const data = this.data;
    // A failed load shows nothing: the screen decides by the data alone.
    if (data === null) return 'failed';
    return this.entryCount(data) > 0 ? 'shown' : 'empty';
  }
}
