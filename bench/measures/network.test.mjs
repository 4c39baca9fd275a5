/*
 * Checks on made-up samples, with no browser, how cold loads are reduced to one figure.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { momentSummary } from './network.mjs';

test('cold moments: the median of the loads, and a moment missed in any load is not measured', () => {
  const loads = (...times) => times.map((ms, i) => ({ ms, wireBytes: 100 + i }));
  // Strict deepEqual matches NaN with NaN, where === would fail; an even count averages the middle
  // two: (2100 + 2500) / 2 = 2300.
  for (const [times, expected] of [
    [[3000, 2000, 2500], 2500],
    [[3000, 2000, 2500, 2100], 2300],
    // Sorted with the others, the missed load left a plausible median (2000, 2100).
    [[3000, Number.NaN, 2000, 2500, 2100], Number.NaN],
    [[Number.NaN, 2000, 2500, 2100, 2200], Number.NaN],
  ])
    assert.deepEqual(momentSummary(loads(...times)).ms, expected, String(times));
  // The three loads carry 100, 101 and 102 bytes.
  assert.equal(momentSummary(loads(1, 2, 3)).wireBytes, 101);
});
