// A message to the page's own channel runs in a task of its own at once; a timer chained from
// timers waits at least 4 ms after the fifth, and the start-up takes a few dozen such steps.
const channel = typeof MessageChannel === 'undefined' ? null : new MessageChannel();
const waiting: (() => void)[] = [];
if (channel !== null) channel.port1.onmessage = () => waiting.shift()?.();

/** Resolves in a task of its own, so the page can answer (and paint) before what follows. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (channel === null) {
      setTimeout(resolve, 0);
      return;
    }
    waiting.push(resolve);
    channel.port2.postMessage(null);
  });
}
