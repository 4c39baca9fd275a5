// The process-wide service registry: instances and lazy singletons keyed by class.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any arity are valid keys
export type ServiceKey<T> = abstract new (...args: any[]) => T;

/**
 * `made` is kept apart from `instance`, so a factory that returns undefined still counts as having
 * run.
 */
type Entry =
  | { kind: 'instance'; instance: unknown }
  | { kind: 'lazy'; factory: () => unknown; instance?: unknown; made: boolean };

export class Locator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    // Checked before the map is touched, so a refused registration leaves the first one in place.
    this.assertFree(key);
    this.entries.set(key, { kind: 'instance', instance });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    this.assertFree(key);
    this.entries.set(key, { kind: 'lazy', factory, made: false });
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.entries.has(key);
  }

  /** Registration order, for inspection. */
  get registeredKeys(): ServiceKey<unknown>[] {
    return [...this.entries.keys()];
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered in the locator`);
    if (entry.kind === 'instance') return entry.instance as T;
    if (!entry.made) {
      // `made` is set only after the factory returns: one that throws is tried again at the next
      // lookup. A factory may look up other services, but two factories that look each other up
      // would recurse without end.
      entry.instance = entry.factory();
      entry.made = true;
    }
    return entry.instance as T;
  }

  /** Forgets every registration; for tests only. */
  reset(): void {
    // Instances already handed out stay with their holders.
    this.entries.clear();
  }

  private assertFree(key: ServiceKey<unknown>): void {
    if (this.entries.has(key)) throw new Error(`${key.name} is already registered in the locator`);
  }
}

export const locator = new Locator();
