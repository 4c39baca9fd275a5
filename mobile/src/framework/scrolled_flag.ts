import { ObservedValue } from './observed_value';

/**
 * Whether a page is scrolled under its header bar. Scroll events come many times a second, so
 * the owner hears of it only when the flag changes.
 */
export class ScrolledFlag extends ObservedValue<boolean> {
  constructor(onChange: () => void) {
    super(false, onChange);
  }
}
