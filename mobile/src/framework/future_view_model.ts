import { BaseViewModel } from './base_view_model';

/**
 * A view model that runs one load when its view first mounts: busy until the load settles, its
 * result becomes `data`; a failure keeps the error and leaves `data` null.
 */
export abstract class FutureViewModel<T> extends BaseViewModel {
  private loaded: T | null = null;
  private started = false;

  constructor() {
    super();
    // Busy from the start, so the first frame already shows the loading state.
    this.setBusy(true);
  }

  abstract futureToRun(): Promise<T>;

  get data(): T | null {
    return this.loaded;
  }

  get dataReady(): boolean {
    return this.loaded !== null && !this.hasError;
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
    this.clearErrors();
    try {
      const result = await this.futureToRun();
      this.loaded = result;
      this.onData(result);
    } catch (error) {
      this.loaded = null;
      this.onError(error);
      this.setError(error);
    } finally {
      this.setBusy(false);
    }
  }
}
