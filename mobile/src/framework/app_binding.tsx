// The binding between the app and the platform: registers the root component at once (phones
// need it registered before the bundle finishes loading) and shows nothing until runApp hands
// it the interface.

import { registerRootComponent } from 'expo';
import { type ReactElement, startTransition, useEffect, useLayoutEffect, useState } from 'react';

import { runListUpdatesOnTimers } from './list_updates';
import { removePageShell } from './page_shell';

let root: ReactElement | null = null;
const listeners = new Set<() => void>();
let registered = false;

function AppHost() {
  // Starts empty even when the interface is already handed: the platform's first render of the
  // root cannot be sliced, so the interface always comes in a transition after it.
  const [shown, setShown] = useState<ReactElement | null>(null);
  useEffect(() => {
    const update = () => {
      // Drawn as a transition: React builds the first screens in slices and yields between them,
      // so the page answers input while they are made rather than freezing for the whole render.
      startTransition(() => setShown(root));
    };
    listeners.add(update);
    // runApp may have come before this effect.
    if (root) update();
    return () => {
      listeners.delete(update);
    };
  }, []);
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
