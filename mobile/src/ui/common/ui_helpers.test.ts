/*
 * Checks the size helpers with explicit sizes and with the window fallback.
 */
import { screenHeight, screenWidth, screenWidthFraction } from './ui_helpers';

describe('layout helpers', () => {
  // The cap starts at 9000, where a third is exactly 3000; 12000 would give 4000 and is held at
  // 3000.
  test.each([
    [411, 137],
    [390, 130],
    [9000, 3000],
    [12000, 3000],
    [0, 0],
  ])('screenWidthFraction of a %p-wide screen is %p', (width, expected) => {
    expect(screenWidthFraction({ width, height: 800 })).toBe(expected);
  });

  test('width and height come from the size handed in, else from the window', () => {
    expect(screenWidth({ width: 390, height: 844 })).toBe(390);
    expect(screenHeight({ width: 390, height: 844 })).toBe(844);
    expect(screenWidth()).toBeGreaterThan(0);
  });
});
