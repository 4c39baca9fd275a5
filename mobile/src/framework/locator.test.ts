/*
 * Checks that the locator creates lazy services on demand, hands back the same object afterwards,
 * and refuses unknown or repeated keys.
 */
import { Locator } from './locator';

class Clock {
  readonly made = Date.now();
}
class Store {}

describe('Locator', () => {
  it('makes a lazy singleton once, at its first lookup', () => {
    const locator = new Locator();
    // A mock factory, so the test can count how often it runs: zero times after registration, once
    // after two lookups.
    const factory = jest.fn(() => new Clock());
    locator.registerLazySingleton(Clock, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = locator.get(Clock);
    expect(locator.get(Clock)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('returns a registered instance as it is and keeps registration order', () => {
    const locator = new Locator();
    const store = new Store();
    locator.registerLazySingleton(Clock, () => new Clock());
    locator.registerSingleton(Store, store);
    expect(locator.get(Store)).toBe(store);
    expect(locator.registeredKeys).toEqual([Clock, Store]);
  });

  it('fails on a lookup of an unregistered service and on a second registration', () => {
    const locator = new Locator();
    expect(() => locator.get(Store)).toThrow('Store is not registered');
    locator.registerSingleton(Store, new Store());
    // A different instance is refused as well, because the class is the key.
    expect(() => locator.registerSingleton(Store, new Store())).toThrow('already registered');
  });
});
