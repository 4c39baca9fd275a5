import { deferred } from '../testing/deferred';
import { BaseViewModel } from './base_view_model';
import { FormViewModel } from './form_view_model';
import { FutureViewModel } from './future_view_model';
import { IndexTrackingViewModel } from './index_tracking_view_model';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

class Loader extends FutureViewModel<string[]> {
  runs = 0;
  constructor(private readonly source: () => Promise<string[]>) {
    super();
  }
  futureToRun(): Promise<string[]> {
    this.runs++;
    return this.source();
  }
}

describe('BaseViewModel', () => {
  test('every change notifies and moves the version on', () => {
    const vm = new BaseViewModel();
    const listener = jest.fn();
    vm.subscribe(listener);
    const v0 = vm.getVersion();
    vm.setBusy(true);
    vm.setError(new Error('x'));
    vm.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(3);
    expect(vm.getVersion()).toBe(v0 + 3);
    expect(vm.isBusy).toBe(true);
    expect(vm.hasError).toBe(true);
  });

  test('a disposed view model never notifies, not even late subscribers', () => {
    const vm = new BaseViewModel();
    const before = jest.fn();
    vm.subscribe(before);
    vm.dispose();
    const after = jest.fn();
    vm.subscribe(after);
    const version = vm.getVersion();
    vm.setBusy(true);
    vm.setError('late');
    vm.notifyListeners();
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
    expect(vm.getVersion()).toBe(version);
  });

  test('unsubscribing stops notifications for that listener only', () => {
    const vm = new BaseViewModel();
    const a = jest.fn();
    const b = jest.fn();
    const stopA = vm.subscribe(a);
    vm.subscribe(b);
    stopA();
    vm.notifyListeners();
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });

  test('runBusyFuture is busy while running and records a failure', async () => {
    const vm = new BaseViewModel();
    const work = deferred<number>();
    const run = vm.runBusyFuture(work.promise);
    expect(vm.isBusy).toBe(true);
    work.reject(new Error('boom'));
    await expect(run).resolves.toBeUndefined();
    expect(vm.isBusy).toBe(false);
    expect((vm.modelError as Error).message).toBe('boom');
    await expect(
      vm.runBusyFuture(Promise.reject(new Error('again')), { throwException: true }),
    ).rejects.toThrow('again');
  });
});

describe('FutureViewModel', () => {
  test('busy while loading, then the result is the data', async () => {
    const load = deferred<string[]>();
    const vm = new Loader(() => load.promise);
    expect(vm.isBusy).toBe(true);
    vm.initialise();
    expect(vm.data).toBeNull();
    load.resolve(['a']);
    await flush();
    expect(vm.isBusy).toBe(false);
    expect(vm.data).toEqual(['a']);
    expect(vm.hasError).toBe(false);
  });

  test('a failure keeps the error and leaves the data empty', async () => {
    const vm = new Loader(() => Promise.reject(new Error('UnAutherised')));
    const listener = jest.fn();
    vm.subscribe(listener);
    vm.initialise();
    await flush();
    expect(vm.isBusy).toBe(false);
    expect(vm.data).toBeNull();
    expect(vm.dataReady).toBe(false);
    expect((vm.modelError as Error).message).toBe('UnAutherised');
    expect(listener).toHaveBeenCalled();
  });

  test('loads once however often it is initialised', async () => {
    const vm = new Loader(async () => ['x']);
    vm.initialise();
    vm.initialise();
    await flush();
    vm.initialise();
    expect(vm.runs).toBe(1);
  });

  test('a load that ends after dispose does not notify', async () => {
    const load = deferred<string[]>();
    const vm = new Loader(() => load.promise);
    const listener = jest.fn();
    vm.subscribe(listener);
    vm.initialise();
    vm.dispose();
    load.resolve(['late']);
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('IndexTrackingViewModel', () => {
  test.each([
    [3, 1, true],
    [1, 3, false],
    [2, 2, false],
    [0, 0, false],
  ])('from %p to %p: reverse is %p, and the view is notified', (from, to, reverse) => {
    const vm = new IndexTrackingViewModel();
    vm.setIndex(from);
    const listener = jest.fn();
    vm.subscribe(listener);
    vm.setIndex(to);
    expect(vm.currentIndex).toBe(to);
    expect(vm.reverse).toBe(reverse);
    expect(vm.isIndexSelected(to)).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('FormViewModel', () => {
  const required = (value: string) => (value ? null : 'required');

  test('validateForm runs every validator and tells whether the form is valid', () => {
    const vm = new FormViewModel();
    vm.setValidators({ email: required, password: required });
    vm.updateFormValue('email', 'a@b.c');
    expect(vm.validateForm()).toBe(false);
    expect(vm.fieldsValidationMessages).toEqual({ email: null, password: 'required' });
    vm.updateFormValue('password', 'secret');
    expect(vm.validateForm()).toBe(true);
  });

  test('with validateOnChange an edit re-validates, and validators see the other values', () => {
    const vm = new FormViewModel();
    vm.setValidators(
      { confirm: (value, values) => (value === values.password ? null : 'mismatch') },
      { validateOnChange: true },
    );
    vm.updateFormValue('password', 'abc');
    expect(vm.getValidationMessage('confirm')).toBe('mismatch');
    vm.updateFormValue('confirm', 'abc');
    expect(vm.hasValidationMessage('confirm')).toBe(false);
    expect(vm.isFormValid).toBe(true);
  });
});
