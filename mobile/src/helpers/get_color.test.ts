/*
 * Pins the exact match on colour names: other case, a leading space, an unknown name or an
 * inherited one such as "toString" falls back to the text palette, compared by identity.
 */
import {
  cyanPalette,
  grayPalette,
  greenPalette,
  primaryPalette,
  redPalette,
  textPalette,
} from '@/services/system/system_theme';

import { getColor } from './get_color';

describe('getColor', () => {
  test.each([
    ['primary', primaryPalette],
    ['red', redPalette],
    ['cyan', cyanPalette],
    ['gray', grayPalette],
    ['green', greenPalette],
    ['Green', textPalette],
    ['GREEN', textPalette],
    [' green', textPalette],
    ['grey', textPalette],
    ['blue', textPalette],
    ['', textPalette],
    ['toString', textPalette],
  ])('%p gives the expected palette', (name, palette) => {
    expect(getColor(name)).toBe(palette);
  });
});
