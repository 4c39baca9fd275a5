import type { KeptAnswer } from './kept_answers';
import { ViewModel } from './view_model';
import { ViewState } from './view_state';

/**
 * A view model that runs one load when its view first mounts: busy until the load settles, then
 * shown (or empty) with the result as its data, or failed with the error and no data. A load
 * that settles after the view has gone changes nothing. A failed load can be tried again; one
 * whose screen keeps its last answer shows that answer instead, and says the reload failed.
 */
export abstract class FutureViewModel<T> extends ViewModel {
  // Busy from the start, so the first frame already shows the loading state.
  private _state: ViewState<T> = ViewState.busy;
  private started = false;
  private _reloadFailed = false;

  abstract futureToRun(): Promise<T>;

  get state(): ViewState<T> {
    return this._state;
  }

  get isBusy(): boolean {
    return ViewState.isBusy(this._state);
  }

  get data(): T | null {
    return ViewState.dataOf(this._state);
  }

  get modelError(): unknown {
    return ViewState.errorOf(this._state);
  }

  get hasError(): boolean {
    return ViewState.hasError(this._state);
  }

  /** The load failed and the answer shown is the one kept from an earlier load. */
  get reloadFailed(): boolean {
    return this._reloadFailed;
  }

  /** The load has succeeded (shown or empty). */
  get dataReady(): boolean {
    return this.data !== null;
  }

  /** Whether a loaded result has nothing to show; by default every result has something. */
  protected isEmpty(_data: T): boolean {
    return false;
  }

  /** Where the last answer is kept between screens; none by default, so a failure shows no data. */
  protected keptAnswer(): KeptAnswer<T> | null {
    return null;
  }

  override initialise(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

  /** Tries the load again (a "try again" button); nothing while a load is under way. */
  readonly reload = (): void => {
    if (!this.started || this.isDisposed || ViewState.isBusy(this._state)) return;
    this._state = ViewState.busy;
    this._reloadFailed = false;
    this.notifyListeners();
    void this.load();
  };

  /** Called with the result after a successful load, before the view is notified. */
  onData(_data: T): void {
    // nothing by default
  }

  /** Called with the failure of the load, before the view is notified. */
  onError(_error: unknown): void {
    // nothing by default
  }

  private async load(): Promise<void> {
    let result: T;
    const keep = this.keptAnswer()?.keeperForNow();
    try {
      result = await this.whileAlive(this.futureToRun());
    } catch (error) {
      const kept = this.keptAnswer()?.value;
      this.onError(error);
      if (kept === undefined) this._state = ViewState.failed(error);
      else this.show(kept, true);
      this.notifyListeners();
      return;
    }
    keep?.(result);
    this.show(result, false);
    this.notifyListeners();
  }

  private show(data: T, kept: boolean): void {
    this._state = ViewState.loaded(data, this.isEmpty(data));
    this._reloadFailed = kept;
    this.onData(data);
  }
}
