import { startTransition, useEffect, useState } from 'react';

import type { ViewModel } from './view_model';

// A notification through an external store is always drawn in one go, and one that comes while
// React is building a screen in slices makes it build the whole screen again in one go: a long
// task whenever an answer arrives as the first screen is built. So a notification that does not
// come from the user's own input (an answer, a timer, React's own scheduling, which runs in
// message events) is drawn as a transition, in slices; one made while the browser dispatches the
// user's input (typing, a tap, a key) is drawn at once, as a controlled field needs.
const inputEvents = new Set(['change', 'submit', 'paste', 'cut', 'select']);

function fromUserInput(): boolean {
  const event = typeof window === 'undefined' ? undefined : window.event;
  if (event === undefined) return false;
  return event instanceof UIEvent || inputEvents.has(event.type);
}

function draw(update: () => void): void {
  if (fromUserInput()) update();
  else startTransition(update);
}

/** The view model's version, read so that each notification draws the view again. */
export function useViewModelVersion(viewModel: ViewModel): number {
  const [version, setVersion] = useState(viewModel.getVersion);
  useEffect(() => {
    const sync = () => {
      const next = viewModel.getVersion();
      draw(() => setVersion(next));
    };
    const unsubscribe = viewModel.subscribe(sync);
    // A notification between the render and this subscription is not lost.
    if (viewModel.getVersion() !== version) sync();
    return unsubscribe;
    // Subscribed once for each view model; `version` is read only to catch up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel]);
  return version;
}
