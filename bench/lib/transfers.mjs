// The page's requests as the DevTools protocol reports them, for counting bytes on the wire.

/** Every request of the page as the DevTools protocol sees it: bytes received on the wire, and how it ended. */
export function watchTransfers(cdp) {
  const transfers = new Map();
  let sequence = 0;
  const entry = (id) => transfers.get(id) ?? { url: '', wire: 0, body: 0, done: false, failed: null };
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    transfers.set(requestId, { ...entry(requestId), url: request.url, order: sequence++ });
  });
  cdp.on('Network.dataReceived', ({ requestId, dataLength, encodedDataLength }) => {
    const transfer = entry(requestId);
    transfers.set(requestId, {
      ...transfer,
      wire: transfer.wire + encodedDataLength,
      body: transfer.body + dataLength,
    });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    // The total, headers included, replaces the sum of the pieces.
    transfers.set(requestId, { ...entry(requestId), wire: encodedDataLength, done: true });
  });
  cdp.on('Network.loadingFailed', ({ requestId, errorText, canceled }) => {
    transfers.set(requestId, { ...entry(requestId), failed: canceled ? 'canceled' : errorText });
  });
  return {
    /** The requests sent from the `from`th on (numbered from 0, as `count` numbers them). */
    since: (from) => [...transfers.values()].filter((transfer) => transfer.order >= from),
    count: () => sequence,
    inFlight: () =>
      [...transfers.values()].filter((transfer) => !transfer.done && transfer.failed === null).length,
  };
}
