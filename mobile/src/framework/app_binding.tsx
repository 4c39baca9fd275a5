// The binding between the app and the platform: registers the root component at once (phones
// need it registered before the bundle finishes loading) and shows nothing until runApp hands
// it the interface.

import { registerRootComponent } from 'expo';
import { type ReactElement, startTransition, useLayoutEffect, useState } from 'react';

import { runListUpdatesOnTimers } from './list_updates';
import { removePageShell } from './page_shell';

let root: ReactElement | null = null;
let show: ((element: ReactElement) => void) | null = null;
let registered = false;

function AppHost() {
  // Empty at first even when the interface is ready: it is always handed over as a transition,
  // so React builds it in slices between which the page stays responsive, rather than in one long
  // task (the root's first render, like an external store's update, is rendered in one go).
  const [shown, setShown] = useState<ReactElement | null>(null);
  useLayoutEffect(() => {
    show = (element) => startTransition(() => setShown(element));
    if (root !== null) show(root);
    return () => {
      show = null;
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
  show?.(element);
}
