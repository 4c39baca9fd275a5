// A component whose code is a chunk of its own on the web, fetched when it is first drawn.

import { type ComponentType, lazy, Suspense } from 'react';

/** A screen whose code loads when it is first drawn; nothing is shown meanwhile. */
export function onFirstUse<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function Page(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Page;
}
