// The state holder behind every view: busy flag, error and change notification.

export type Listener = () => void;

export class BaseViewModel {
  private busy = false;
  private error: unknown = undefined;
  private version = 0;
  private disposed = false;
  private readonly listeners = new Set<Listener>();

  get isBusy(): boolean {
    return this.busy;
  }

  get modelError(): unknown {
    return this.error;
  }

  get hasError(): boolean {
    return this.error !== undefined && this.error !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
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

  /** Runs `work` with the busy flag set; a failure is recorded and, if asked, passed on. */
  async runBusyFuture<T>(
    work: Promise<T>,
    options: { throwException?: boolean } = {},
  ): Promise<T | undefined> {
    this.setBusy(true);
    try {
      return await work;
    } catch (error) {
      this.setError(error);
      if (options.throwException) throw error;
      return undefined;
    } finally {
      this.setBusy(false);
    }
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** For useSyncExternalStore: a new number after every notification. */
  readonly getVersion = (): number => this.version;

  readonly subscribe = (listener: Listener): (() => void) => {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Called once by the view after it mounts; load-once view models start loading here. */
  initialise(): void {
    // nothing by default
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
