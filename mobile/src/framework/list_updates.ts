/** On phones a list's put-off work already runs soon enough: nothing to set. */
export function runListUpdatesOnTimers(): void {}
