/*
 * Checks the verdict each kind of goal gives at its limit, just past it and for a figure that
 * could not be taken, then how verdicts print in the text table.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { atLeast, capped, row, taken } from './goals.mjs';
import { textTable } from './table.mjs';

/**
 * With the floor at 10, a value of 15 makes a ratio of exactly 1.5; only row compares against the
 * floor.
 */
const fields = (value, floor = 10) => ({
  id: '8',
  label: 'x',
  value,
  unit: 'ms',
  floor,
  floorLabel: 'floor',
});

describe('verdicts', () => {
  // In floating point 0.1 + 0.2 - 0.2 comes out slightly above 0.1, so that case passes only
  // through the small slack in the comparison.
  for (const [name, made, met] of [
    ['a ratio at its limit', row(fields(15), 1.5), true],
    ['a ratio over its limit', row(fields(15.1), 1.5), false],
    ['a value at its cap', capped(fields(200), 200, '<= 200 ms'), true],
    ['a value over its cap', capped(fields(201), 200, '<= 200 ms'), false],
    ['a score at its least', atLeast(fields(90), 90, '>= 90'), true],
    ['a score under its least', atLeast(fields(89), 90, '>= 90'), false],
    ['a best-practices score of 96 against 100', atLeast(fields(96), 100, '100'), false],
    [
      'a layout shift at 0.1, read back from a sum of fractions',
      capped(fields(0.1 + 0.2 - 0.2), 0.1, '<= 0.1'),
      true,
    ],
    ['a screen that opened', taken(fields(8000), 'opens completely'), true],
    ['a screen that never opened', taken(fields(Number.NaN), 'opens completely'), false],
  ]) {
    it(`${name}: ${met ? 'met' : 'NOT met'}`, () => assert.equal(made.met, met));
  }

  it('gives no verdict for a figure that could not be taken, except where being taken is the goal', () => {
    for (const made of [
      row(fields(Number.NaN), 1.5),
      capped(fields(Number.NaN), 1, '1'),
      atLeast(fields(Number.NaN), 1, '1'),
    ])
      assert.equal(made.met, null);
    const table = textTable([
      taken(fields(Number.NaN), 'opens completely'),
      capped(fields(Number.NaN), 1, '1'),
    ]);
    // Skips the table's first two lines; the data rows follow in the order given.
    const [, , never, unknown] = table.split('\n');
    assert.match(never, /n\/a .* opens completely {2}NOT met$/);
    assert.doesNotMatch(unknown, /met/);
  });
});
