// The binding between the app and the platform: registers the root component at once (phones
// need it registered before the bundle finishes loading) and shows nothing until runApp hands
// it the interface.

import { registerRootComponent } from 'expo';
import { useSyncExternalStore, type ReactElement } from 'react';
import { InteractionManager, Platform } from 'react-native';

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
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function ensureBindingInitialized(): void {
  if (registered) return;
  registered = true;
  // Work put off until after interactions (a list drawing its next cells) waits for the browser's
  // idle time, which Chromium can withhold for good after a wheel scroll that meets the end of a
  // list; with a deadline it runs on timers, a slice of at most 16 ms at a time.
  if (Platform.OS === 'web') InteractionManager.setDeadline(16);
  registerRootComponent(AppHost);
}

/** Shows `element` as the whole interface. */
export function runApp(element: ReactElement): void {
  root = element;
  for (const listener of [...listeners]) listener();
}
