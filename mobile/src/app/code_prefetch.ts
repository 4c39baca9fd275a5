// Once the first screen is drawn and the page has stopped fetching, the code of the home tabs and
// of the pushed screens is fetched ahead, so a first tap does not wait on the network.

import { Platform } from 'react-native';

import { prefetchTabCode } from '@/ui/views/home/home_tab_screens';

import { prefetchScreenCode } from './screens_on_first_use';

/** How long no download may have ended before the network counts as quiet. */
export const QUIET_MS = 1000;

/** Calls `then` once no resource has finished loading for `quietMs`, after the page's load. */
export function whenNetworkQuiet(quietMs: number, then: () => void): void {
  let lastActivity = performance.now();
  const observer = new PerformanceObserver(() => {
    lastActivity = performance.now();
  });
  observer.observe({ type: 'resource' });
  const check = () => {
    const quietFor = performance.now() - lastActivity;
    if (document.readyState === 'complete' && quietFor >= quietMs) {
      observer.disconnect();
      // The screen's own work first: the fetches start when the page is idle.
      if (typeof requestIdleCallback === 'function') requestIdleCallback(then, { timeout: quietMs });
      else then();
    } else {
      setTimeout(check, Math.max(50, quietMs - quietFor));
    }
  };
  setTimeout(check, quietMs);
}

export function prefetchCodeWhenQuiet(): void {
  // On phones all the code is in the one bundle.
  if (Platform.OS !== 'web' || typeof PerformanceObserver === 'undefined') return;
  whenNetworkQuiet(QUIET_MS, () => {
    prefetchTabCode();
    prefetchScreenCode();
  });
}
