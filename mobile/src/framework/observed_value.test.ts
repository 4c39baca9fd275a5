/*
 * Checks when a change of state is told and when it is not, first on a bare ObservedValue with a
 * mock callback, then through a small view model. Its subscriber records what it can read at the
 * moment it is told, so the recorded strings show the order of change and notification as well as
 * the number.
 */
import { ObservedValue } from './observed_value';
import { ViewModel } from './view_model';

describe('ObservedValue', () => {
  test('tells its owner only when the value changes', () => {
    const onChange = jest.fn();
    const flag = new ObservedValue(false, onChange);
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

/** A model with one observed flag and one list changed in place. */
class Sample extends ViewModel {
  private readonly flag = this.observed(false);
  readonly entries: number[] = [];

  get isOn(): boolean {
    return this.flag.value;
  }

  setOn(value: boolean): void {
    this.flag.set(value);
  }

  add(entry: number): void {
    // The array stays the same object, so comparing values could not detect the push; equal
    // entries still notify, as the two adds of 1 show.
    this.changed(() => this.entries.push(entry));
  }
}

describe("a view model's own notification", () => {
  test('an observed value and an in-place change each notify once, after the change', () => {
    const vm = new Sample();
    const seen: string[] = [];
    vm.subscribe(() => seen.push(`${vm.isOn} ${vm.entries.join(',')}`));
    vm.setOn(true);
    vm.setOn(true);
    vm.add(1);
    vm.add(1);
    // The second setOn(true) leaves no entry. The first string ends in a space because the list
    // was still empty.
    expect(seen).toEqual(['true ', 'true 1', 'true 1,1']);
  });

  test('after dispose neither notifies, and the state still changes', () => {
    const vm = new Sample();
    const listener = jest.fn();
    vm.subscribe(listener);
    const version = vm.getVersion();
    vm.dispose();
    vm.setOn(true);
    vm.add(2);
    expect(listener).not.toHaveBeenCalled();
    expect(vm.getVersion()).toBe(version);
    expect([vm.isOn, vm.entries]).toEqual([true, [2]]);
  });
});
