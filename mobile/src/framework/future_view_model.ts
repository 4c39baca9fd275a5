import { ViewModel } from './view_model';
import { ViewState } from './view_state';

/**
 * A view model that runs one load when its view first mounts: busy until the load settles, then
 * shown (or empty) with the result as its data, or failed with the error and no data. A load
 * that settles after the view has gone changes nothing.
 */
export abstract class FutureViewModel<T> extends ViewModel {
  // Busy from the start, so the first frame already shows the loading state.
  private _state: ViewState<T> = ViewState.busy;
  private started = false;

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

  /** The load has succeeded (shown or empty). */
  get dataReady(): boolean {
    return this.data !== null;
  }

  /** Whether a loaded result has nothing to show; by default every result has something. */
  protected isEmpty(_data: T): boolean {
    return false;
  }

  override initialise(): void {
    if (this.started) return;
    this.started = true;
    void this.load();
  }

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
    try {
      result = await this.whileAlive(this.futureToRun());
    } catch (error) {
      this._state = ViewState.failed(error);
      this.onError(error);
      this.notifyListeners();
      return;
    }
    this._state = ViewState.loaded(result, this.isEmpty(result));
    this.onData(result);
    this.notifyListeners();
  }
}
