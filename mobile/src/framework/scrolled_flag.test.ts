/*
 * Drives one flag through repeated and changed values while counting callbacks: setting the value
 * it already holds stays silent, and a real change calls back once.
 */
import { ScrolledFlag } from './scrolled_flag';

describe('ScrolledFlag', () => {
  test('starts unscrolled and tells its owner only when the flag changes', () => {
    const onChange = jest.fn();
    const flag = new ScrolledFlag(onChange);
    expect(flag.value).toBe(false);

    flag.set(false);
    expect(onChange).not.toHaveBeenCalled();

    flag.set(true);
    flag.set(true);
    expect(flag.value).toBe(true);
    expect(onChange).toHaveBeenCalledTimes(1);

    flag.set(false);
    expect(flag.value).toBe(false);
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
