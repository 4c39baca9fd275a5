/*
 * Checks the statistics on small inputs whose results can be worked out by hand, including the
 * edges where a rank is clamped or no number exists.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { median, percentile, ratio } from './stats.mjs';

describe('percentile', () => {
  // Shuffled, and with a 10 that sorting as text would put before 2.
  const values = [5, 1, 4, 2, 3, 10, 9, 8, 7, 6];
  for (const [p, expected] of [
    [50, 5],
    [90, 9],
    [95, 10],
    [100, 10],
    [0, 1],
    [10, 1],
    [11, 2],
  ]) {
    // For ten values p11 gives rank ceil(1.1) = 2, while p0 gives rank 0, raised to 1.
    it(`p${p} of 1..10 is ${expected}`, () => assert.equal(percentile(values, p), expected));
  }
  it('leaves its input in order and has nothing to say about no values', () => {
    percentile(values, 50);
    assert.deepEqual(values, [5, 1, 4, 2, 3, 10, 9, 8, 7, 6]);
    assert.ok(Number.isNaN(percentile([], 95)));
  });
});

describe('median and ratio', () => {
  it('takes the middle of an odd count and the mean of the middle pair of an even count', () => {
    assert.equal(median([3, 1, 2]), 2);
    assert.equal(median([4, 1, 3, 2]), 2.5);
  });
  it('gives no ratio against a floor of zero or a missing value', () => {
    assert.equal(ratio(30, 10), 3);
    assert.ok(Number.isNaN(ratio(30, 0)));
    assert.ok(Number.isNaN(ratio(Number.NaN, 10)));
  });
});
