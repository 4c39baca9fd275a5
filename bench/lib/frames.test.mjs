/*
 * Checks how frame intervals are rounded to whole display refreshes and how long tasks are
 * counted, using a refresh of 16.7 ms.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { frameSummary } from './frames.mjs';

describe('frameSummary', () => {
  it('counts jitter around the refresh as one refresh and a late frame as the refreshes it took', () => {
    // 33.4 rounds to two refreshes and 50.1 to three, so two frames are late; the rest round to
    // one.
    const deltas = [16.6, 16.8, 16.7, 33.4, 16.7, 50.1, 16.7, 16.6, 16.8, 16.7];
    const summary = frameSummary(deltas, [], 16.7);
    assert.equal(summary.missedFrames, 2);
    assert.equal(summary.p95FrameMs, 3 * 16.7);
    assert.equal(summary.p95IntervalMs, 50.1);
  });

  it('keeps a smooth run at one refresh, however the timer jitters', () => {
    // Intervals cycle through about 16.6, 16.7 and 16.8.
    const deltas = Array.from({ length: 100 }, (_, i) => 16.7 + (i % 3) * 0.1 - 0.1);
    const summary = frameSummary(deltas, [], 16.7);
    assert.deepEqual([summary.p95FrameMs, summary.missedFrames], [16.7, 0]);
  });

  it('counts the long tasks over 50 ms and the longest', () => {
    // Exactly 50 does not count.
    const tasks = [{ duration: 51 }, { duration: 50 }, { duration: 120 }];
    const summary = frameSummary([16.7], tasks, 16.7);
    assert.deepEqual([summary.longTasksOver50, summary.longestTaskMs], [2, 120]);
  });
});
