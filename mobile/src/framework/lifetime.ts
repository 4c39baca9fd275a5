// How long a screen's work may still change what the user sees. A view model's lifetime ends
// when its view goes; work that finishes after that must change nothing: no state, no
// navigation, no toast. Rather than every caller checking a flag after every wait (and missing
// one), the waits themselves stop: a guarded promise never settles once its lifetime has ended,
// so the code after the `await` never runs. The requests themselves stop too: a lifetime's signal
// aborts when it ends, so a closed screen holds no connection.

type Timer = ReturnType<typeof setTimeout>;

export class Lifetime {
  private ended = false;
  private readonly timers = new Set<Timer>();
  private readonly children = new Set<Lifetime>();
  private parent: Lifetime | null = null;
  // Made on first use: most lifetimes never send a request.
  private controller: AbortController | null = null;

  get hasEnded(): boolean {
    return this.ended;
  }

  /**
   * Settles as `work` does while this lifetime lasts; once it has ended, never settles (and a
   * late failure is dropped, not reported as unhandled).
   */
  guard<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      work.then(
        (value) => {
          if (!this.ended) resolve(value);
        },
        (error: unknown) => {
          if (!this.ended) reject(error);
        },
      );
    });
  }

  /** Aborts when this lifetime ends; hand it to the requests made for it. */
  get signal(): AbortSignal {
    this.controller ??= new AbortController();
    if (this.ended && !this.controller.signal.aborted) this.controller.abort();
    return this.controller.signal;
  }

  /** Runs `callback` after `ms` milliseconds, unless this lifetime ends first (the timer goes). */
  timeout(ms: number, callback: () => void): void {
    if (this.ended) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      callback();
    }, ms);
    this.timers.add(timer);
  }

  /** Resolves after `ms` milliseconds; never resolves once this lifetime has ended. */
  delay(ms: number): Promise<void> {
    return new Promise<void>((resolve) => this.timeout(ms, resolve));
  }

  /** A lifetime that ends with this one, or earlier on its own (say, when an input changes). */
  child(): Lifetime {
    const child = new Lifetime();
    if (this.ended) child.end();
    else {
      this.children.add(child);
      child.parent = this;
    }
    return child;
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const child of [...this.children]) child.end();
    this.parent?.children.delete(this);
    this.parent = null;
    // After `ended` is set: the aborted requests' failures reach no guarded wait.
    this.controller?.abort();
  }
}
