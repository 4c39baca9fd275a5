// The plain view model behind a view whose operations the view calls: whether work is under way
// and the last failure, held as one state, besides notification and lifetime.
import { ViewModel } from './view_model';
import { ViewState } from './view_state';

export type { Listener } from './view_model';

/** Busy or not, with or without a failure on record; it keeps no answer (that is the caller's). */
export type BaseState = ViewState<never>;

/** The state with work under way or not; a failure on record stays. */
function withBusy(state: BaseState, busy: boolean): BaseState {
  const error = ViewState.errorOf(state);
  const failed = ViewState.hasError(state);
  if (busy) return failed ? ViewState.busyWithFailure(error) : ViewState.busy;
  return failed ? ViewState.failed(error) : ViewState.idle;
}

/** The state with `error` on record; null or undefined clears the failure. */
function withError(state: BaseState, error: unknown): BaseState {
  const busy = ViewState.isBusy(state);
  if (error === undefined || error === null) return busy ? ViewState.busy : ViewState.idle;
  return busy ? ViewState.busyWithFailure(error) : ViewState.failed(error);
}

export class BaseViewModel extends ViewModel {
  private _state: BaseState = ViewState.idle;

  get state(): BaseState {
    return this._state;
  }

  get isBusy(): boolean {
    return ViewState.isBusy(this._state);
  }

  get modelError(): unknown {
    return ViewState.errorOf(this._state);
  }

  get hasError(): boolean {
    return ViewState.hasError(this._state);
  }

  setBusy(value: boolean): void {
    this._state = withBusy(this._state, value);
    this.notifyListeners();
  }

  setError(error: unknown): void {
    this._state = withError(this._state, error);
    this.notifyListeners();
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
