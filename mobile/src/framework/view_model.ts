// What every view model has: change notification for its view, and a lifetime that ends when
// the view goes.
import { Lifetime } from './lifetime';
import { ObservedValue } from './observed_value';

export type Listener = () => void;

export class ViewModel {
  private version = 0;
  private readonly listeners = new Set<Listener>();
  /** Ends on dispose: waits guarded by it never come back after the view has gone. */
  protected readonly lifetime = new Lifetime();

  get isDisposed(): boolean {
    return this.lifetime.hasEnded;
  }

  /**
   * Settles as `work` does while the view lives; once it has gone, never settles, so nothing
   * after the `await` runs: a late answer navigates nowhere, shows no toast and sets no state.
   */
  whileAlive<T>(work: Promise<T>): Promise<T> {
    return this.lifetime.guard(work);
  }

  /** Aborts when the view goes: passed to the requests the view model makes. */
  get signal(): AbortSignal {
    return this.lifetime.signal;
  }

  /** Resolves after `ms` milliseconds while the view lives; its timer goes with the view. */
  after(ms: number): Promise<void> {
    return this.lifetime.delay(ms);
  }

  /** Runs `callback` after `ms` milliseconds unless the view has gone by then. */
  later(ms: number, callback: () => void): void {
    this.lifetime.timeout(ms, callback);
  }

  /** A value of this model whose changes the view is told of, with no call to `notifyListeners`. */
  protected observed<T>(initial: T): ObservedValue<T> {
    return new ObservedValue(initial, () => this.notifyListeners());
  }

  /**
   * Applies `change` to state the view shows but no observed value holds (entries of a list or
   * a map, members of a shared record), then tells the view; always, as the change is not compared.
   */
  protected changed(change: () => void): void {
    change();
    this.notifyListeners();
  }

  notifyListeners(): void {
    if (this.isDisposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** For useSyncExternalStore: a new number after every notification. */
  readonly getVersion = (): number => this.version;

  readonly subscribe = (listener: Listener): (() => void) => {
    if (this.isDisposed) return () => undefined;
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
    this.lifetime.end();
    this.listeners.clear();
  }
}
