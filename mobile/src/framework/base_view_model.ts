// The plain view model behind a view whose operations the view calls: a busy flag and the last
// error, besides notification and lifetime.
import { ViewModel } from './view_model';

export type { Listener } from './view_model';

export class BaseViewModel extends ViewModel {
  private busy = false;
  private error: unknown = undefined;

  get isBusy(): boolean {
    return this.busy;
  }

  get modelError(): unknown {
    return this.error;
  }

  get hasError(): boolean {
    return this.error !== undefined && this.error !== null;
  }

  setBusy(value: boolean): void {
    this.busy = value;
    this.notifyListeners();
  }

  setError(error: unknown): void {
    this.error = error;
    this.notifyListeners();
  }

  clearErrors(): void {
    this.error = undefined;
  }

  /**
   * Runs `work` with the busy flag set; a failure is recorded and, if asked, passed on. An
   * answer after the view has gone changes nothing.
   */
  async runBusyFuture<T>(
    work: Promise<T>,
    options: { throwException?: boolean } = {},
  ): Promise<T | undefined> {
    this.setBusy(true);
    let result: T;
    try {
      result = await this.whileAlive(work);
    } catch (error) {
      this.setError(error);
      this.setBusy(false);
      if (options.throwException) throw error;
      return undefined;
    }
    this.setBusy(false);
    return result;
  }
}
