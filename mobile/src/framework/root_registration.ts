import { ensureBindingInitialized } from './app_binding';

/** Phones need the root component registered before the bundle has finished loading: at once. */
export function registerRoot(): Promise<void> {
  ensureBindingInitialized();
  return Promise.resolve();
}
