// Once the first screen is drawn and the line is quiet, the code of the home tabs and of the
// pushed screens is fetched ahead, so a first tap does not wait on the network; fetched earlier,
// it would share the line with the screen's own answers.

import { Platform } from 'react-native';

import { quietForMs } from '@/framework/network_activity';
import { prefetchTabCode } from '@/ui/views/home/home_tab_screens';

import { prefetchScreenCode } from './screens_on_first_use';

/**
 * How long no request may have been under way before the line counts as quiet: a screen that asks
 * for one answer after another leaves short gaps between them.
 */
export const QUIET_MS = 300;
/** How often the line is looked at until then. */
const LOOK_EVERY_MS = 100;

const quiet = (quietMs: number) => document.readyState === 'complete' && quietForMs() >= quietMs;

/**
 * Calls `then` once the page has loaded and none of the app's requests (answers to their last byte
 * and code downloads) has been under way for `quietMs`, when the page is idle.
 */
export function whenNetworkQuiet(quietMs: number, then: () => void): void {
  const look = () => {
    if (!quiet(quietMs)) {
      setTimeout(look, LOOK_EVERY_MS);
      return;
    }
    // The screen's own work first; a request it started meanwhile is waited for again.
    const go = () => (quiet(quietMs) ? then() : setTimeout(look, LOOK_EVERY_MS));
    if (typeof requestIdleCallback === 'function') requestIdleCallback(go, { timeout: quietMs });
    else go();
  };
  setTimeout(look, quietMs);
}

export function prefetchCodeWhenQuiet(): void {
  // On phones all the code is in the one bundle.
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  whenNetworkQuiet(QUIET_MS, () => {
    prefetchTabCode();
    prefetchScreenCode();
  });
}
