/*
 * Checks centring and both limits: 280 + 20 - 179 gives 121, 10 + 25 - 179 is raised to 0, and 540
 * + 30 - 179 is cut to 600 - 358 = 242.
 */
import { scrollOffsetShowing } from './tab_bar_scroll';

describe('scrollOffsetShowing', () => {
  test.each([
    ['a tab near the left end keeps the row at its start', { x: 10, width: 50 }, 600, 358, 0],
    ['a tab near the right end scrolls the row to its end', { x: 540, width: 60 }, 600, 358, 242],
    ['a tab in the middle is centred', { x: 280, width: 40 }, 600, 358, 121],
    ['a row narrower than the viewport never scrolls', { x: 200, width: 60 }, 300, 358, 0],
  ])('%s', (_case, tab, content, viewport, offset) => {
    expect(scrollOffsetShowing(tab, content, viewport)).toBe(offset);
  });
});
