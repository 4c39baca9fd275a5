/*
 * Checks the rounding of a progress and the colour bands, first chained as a card would use them,
 * then the bands alone on unrounded values.
 */
import {
  amberPalette,
  greenPalette,
  type Palette,
  primaryPalette,
  redPalette,
} from '@/services/system/system_theme';

import { progressBandPalette, shownProgress } from './progress_band';

describe('progress band', () => {
  // Rounding up comes first and can move a value into the next band: 24.5 becomes 25, which is
  // amber, though 24.5 itself is below 25 and would be red.
  test.each<[number | null | undefined, number, Palette]>([
    [48.2, 49, primaryPalette],
    [24.5, 25, amberPalette],
    [24.0, 24, redPalette],
    [75, 75, primaryPalette],
    [75.01, 76, greenPalette],
    [0, 0, redPalette],
    [null, 0, redPalette],
    [undefined, 0, redPalette],
    [100, 100, greenPalette],
  ])('progress %p is shown as %p', (raw, shown, palette) => {
    expect(shownProgress(raw)).toBe(shown);
    expect(progressBandPalette(shownProgress(raw))).toBe(palette);
  });

  test.each<[number, Palette]>([
    [24.99, redPalette],
    [25, amberPalette],
    [48.5, amberPalette],
    [48.99, amberPalette],
    [49, primaryPalette],
    [75, primaryPalette],
    [75.5, greenPalette],
  ])('raw value %p falls in its band', (raw, palette) => {
    expect(progressBandPalette(raw)).toBe(palette);
  });
});
