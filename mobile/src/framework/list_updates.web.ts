import InteractionManager from 'react-native-web/dist/exports/InteractionManager';

/**
 * Work put off until after interactions (a list drawing its next cells) waits for the browser's
 * idle time, which Chromium can withhold for good after a wheel scroll that meets the end of a
 * list; with a deadline it runs on timers, a slice of at most 16 ms at a time.
 */
export function runListUpdatesOnTimers(): void {
  InteractionManager.setDeadline(16);
}
