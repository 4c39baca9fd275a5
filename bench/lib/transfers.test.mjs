/*
 * Checks the byte counts, end states and numbering that watchTransfers derives from DevTools
 * network events. A plain event emitter stands in for the protocol session and calls its listeners
 * synchronously, so each assertion sees the events emitted before it. The watcher has to subscribe
 * before the first event, because an emitter keeps nothing for late listeners.
 */
import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import { describe, it } from 'node:test';

import { watchTransfers } from './transfers.mjs';

describe('watchTransfers', () => {
  const sent = (cdp, requestId, url) =>
    cdp.emit('Network.requestWillBeSent', { requestId, request: { url } });
  const piece = (cdp, requestId, dataLength, encodedDataLength) =>
    cdp.emit('Network.dataReceived', { requestId, dataLength, encodedDataLength });

  it('counts a finished request by its total, a failed one by the pieces it received', () => {
    const cdp = new EventEmitter();
    const transfers = watchTransfers(cdp);
    sent(cdp, 'a', '/script.js');
    piece(cdp, 'a', 1000, 300);
    // The final 420 replaces the 300 received so far instead of adding to it.
    cdp.emit('Network.loadingFinished', { requestId: 'a', encodedDataLength: 420 });
    sent(cdp, 'b', '/report');
    piece(cdp, 'b', 4000, 4000);
    piece(cdp, 'b', 2000, 2000);
    cdp.emit('Network.loadingFailed', { requestId: 'b', errorText: 'net::ERR_ABORTED', canceled: true });

    const [script, report] = transfers.since(0);
    assert.deepEqual([script.wire, script.body, script.done, script.failed], [420, 1000, true, null]);
    // No total came, so the pieces stand: 4000 + 2000. The canceled flag wins over the error text.
    assert.deepEqual([report.wire, report.body, report.done, report.failed], [6000, 6000, false, 'canceled']);
    assert.equal(transfers.inFlight(), 0);
  });

  it('tells the requests sent from a point on, and those still in flight', () => {
    const cdp = new EventEmitter();
    const transfers = watchTransfers(cdp);
    sent(cdp, 'a', '/before');
    // One request was sent, so this is 1: '/before' has order 0 and drops out, '/after' has order
    // 1 and stays.
    const from = transfers.count();
    sent(cdp, 'b', '/after');
    piece(cdp, 'b', 10, 10);
    assert.deepEqual(
      transfers.since(from).map((transfer) => transfer.url),
      ['/after'],
    );
    // Received data alone does not end a request, so both still count.
    assert.equal(transfers.inFlight(), 2);
    cdp.emit('Network.loadingFailed', {
      requestId: 'a',
      errorText: 'net::ERR_CONNECTION_RESET',
      canceled: false,
    });
    assert.equal(transfers.since(0)[0].failed, 'net::ERR_CONNECTION_RESET');
    assert.equal(transfers.inFlight(), 1);
  });
});
