/**
 * Whether a page is scrolled under its header bar. Scroll events come many times a second, so
 * the owner hears of it only when the flag changes.
 */
export class ScrolledFlag {
  private scrolled = false;

  constructor(private readonly onChange: () => void) {}

  get value(): boolean {
    return this.scrolled;
  }

  set(value: boolean): void {
    if (value === this.scrolled) return;
    this.scrolled = value;
    this.onChange();
  }
}
