// The binding between the app and the platform: registers the root component at once (phones
// need it registered before the bundle finishes loading) and shows nothing until runApp hands
// it the interface.

import { registerRootComponent } from 'expo';
import { type ReactElement, useLayoutEffect, useSyncExternalStore } from 'react';

import { runListUpdatesOnTimers } from './list_updates';
import { removePageShell } from './page_shell';

let root: ReactElement | null = null;
const listeners = new Set<() => void>();
let registered = false;

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => root;

function AppHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  // What the page drew before the scripts ran stays until the interface is in the page.
  useLayoutEffect(() => {
    if (shown) removePageShell();
  }, [shown]);
  return shown;
}

export function ensureBindingInitialized(): void {
  if (registered) return;
  registered = true;
  runListUpdatesOnTimers();
  registerRootComponent(AppHost);
}

/** Shows `element` as the whole interface. */
export function runApp(element: ReactElement): void {
  root = element;
  for (const listener of [...listeners]) listener();
}
