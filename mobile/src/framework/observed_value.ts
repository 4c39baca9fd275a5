/**
 * A value a view model shows. Its owner is told when it changes, and never when it is set to what
 * it already was: a scroll event many times a second redraws nothing until the value moves.
 */
export class ObservedValue<T> {
  constructor(
    private current: T,
    private readonly onChange: () => void,
  ) {}

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    if (Object.is(value, this.current)) return;
    this.current = value;
    this.onChange();
  }
}
