// Where a sideways scrolling row of tabs is scrolled to show one of them.

/** A tab's place in the row, from the row's left edge. */
export interface TabSpan {
  readonly x: number;
  readonly width: number;
}

/**
 * The scroll offset (from the left) that centres `tab` in a viewport `viewport` wide over a row
 * `content` wide, as far as the row's ends allow.
 */
export function scrollOffsetShowing(tab: TabSpan, content: number, viewport: number): number {
  const furthest = Math.max(0, content - viewport);
  const centred = tab.x + tab.width / 2 - viewport / 2;
  return Math.min(Math.max(0, centred), furthest);
}
