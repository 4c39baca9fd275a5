/**
 * On phones the start-up runs under the splash screen, with nothing to answer: what follows runs
 * at once (a timer there can wait for the next frame).
 */
export function nextTask(): Promise<void> {
  return Promise.resolve();
}
