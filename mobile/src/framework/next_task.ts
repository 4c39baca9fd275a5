// A yield to the page (or the JS thread on phones) between two pieces of long work, so that a tap,
// Back or a frame is answered between them.

/** Resolves in a task of its own, after what the page has queued (input and frames included). */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
