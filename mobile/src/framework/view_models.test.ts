/*
 * Exercises the view-model classes and the lifetime beneath them without rendering a view, by
 * driving each model directly and reading its state, version and listener calls. Asynchronous
 * cases hold a promise open with `deferred`, settle it at a chosen moment, then let `flush` drain
 * the pending callbacks before asserting. Much of the checking is about order: what happens when a
 * model is disposed, or a session ends, between the start of a load and its answer. `Loader` and
 * `watch` are shared by several groups, while kept answers live outside any one model, so those
 * tests take a fresh key each.
 */
import { deferred } from '@/testing/deferred';

import { BaseViewModel } from './base_view_model';
import { FormViewModel } from './form_view_model';
import { FutureViewModel } from './future_view_model';
import { IndexTrackingViewModel } from './index_tracking_view_model';
import { forgetKeptAnswers, KeptAnswer } from './kept_answers';
import { Lifetime } from './lifetime';
import { ViewModel } from './view_model';

/**
 * Waits for a timer task, by which time the promise callbacks already queued, and those they queue
 * in turn, have run. It needs real timers: under Jest's fake ones the await would hang.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Takes a function rather than a promise, so the work starts only when the model asks for it, and
 * `runs` counts how often it asked. An empty list counts as an empty answer.
 */
class Loader extends FutureViewModel<string[]> {
  runs = 0;
  constructor(private readonly source: () => Promise<string[]>) {
    super();
  }
  futureToRun(): Promise<string[]> {
    this.runs++;
    return this.source();
  }
  protected override isEmpty(data: string[]): boolean {
    return data.length === 0;
  }
}

/** Where a guarded wait has got to: still waiting, or settled with a value or an error. */
function watch<T>(promise: Promise<T>) {
  // The object is returned at once and changed in place later, so read it only after pending
  // callbacks have run. Handling both outcomes also keeps an expected rejection from being
  // reported as unhandled.
  const seen: { settled: 'no' | 'value' | 'error'; value?: T; error?: unknown } = { settled: 'no' };
  promise.then(
    (value) => Object.assign(seen, { settled: 'value', value }),
    (error: unknown) => Object.assign(seen, { settled: 'error', error }),
  );
  return seen;
}

describe('BaseViewModel', () => {
  test('every change notifies and moves the version on', () => {
    const vm = new BaseViewModel();
    const listener = jest.fn();
    vm.subscribe(listener);
    // The version is compared with its starting value, so the test depends on one step per
    // notification and not on where counting begins.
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
    // Subscribing after dispose must be harmless: the listener is not added. The version must
    // stand still too, since a moved version would tell React to draw again.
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

  // One shared error instance, so the `toBe` check on `modelError` proves the very object is kept,
  // not a copy or a wrapper.
  const boom = new Error('boom');
  type Step = (vm: BaseViewModel) => void;
  const busy: Step = (vm) => vm.setBusy(true);
  const done: Step = (vm) => vm.setBusy(false);
  const fail: Step = (vm) => vm.setError(boom);
  const clear: Step = (vm) => vm.setError(null);
  // Busy and failure vary independently, and the kind follows from both. For `[fail, busy, done]`
  // it goes failed, busyWithFailure, failed: ending work does not clear the error. Only null or
  // undefined clears it; an empty string is still a failure, so a truthiness check would break the
  // last row.
  test.each<[string, Step[], string, boolean, unknown]>([
    ['nothing', [], 'idle', false, undefined],
    ['work started', [busy], 'busy', true, undefined],
    ['work ended', [busy, done], 'idle', false, undefined],
    // The statuses fail while the projects tab is still starting up.
    ['a failure before the work winds up', [busy, fail], 'busyWithFailure', true, boom],
    ['a failure, the work then ended', [busy, fail, done], 'failed', false, boom],
    // A search submitted after the statuses failed: the failure stays on record.
    ['work started after a failure', [fail, busy], 'busyWithFailure', true, boom],
    ['that work ended', [fail, busy, done], 'failed', false, boom],
    ['a failure cleared while busy', [busy, fail, clear], 'busy', true, undefined],
    ['a failure cleared', [fail, clear], 'idle', false, undefined],
    ['no failure set while busy', [busy, fail, (vm) => vm.setError(undefined)], 'busy', true, undefined],
    ['a null failure', [fail, (vm) => vm.setError(null)], 'idle', false, undefined],
    ['an empty text as the failure', [(vm) => vm.setError('')], 'failed', false, ''],
  ])('after %s the state and the getters agree', (_name, steps, kind, isBusy, error) => {
    const vm = new BaseViewModel();
    for (const step of steps) step(vm);
    expect(vm.state.kind).toBe(kind);
    expect(vm.isBusy).toBe(isBusy);
    // Derived from the expected kind instead of a column of its own, so the getter cannot disagree
    // with the state.
    expect(vm.hasError).toBe(kind === 'failed' || kind === 'busyWithFailure');
    expect(vm.modelError).toBe(error);
  });

  test('runBusyFuture is busy while running and records a failure', async () => {
    const vm = new BaseViewModel();
    const work = deferred<number>();
    const run = vm.runBusyFuture(work.promise);
    // Busy is set synchronously, before the promise settles, so a view drawn right after the call
    // already shows it.
    expect(vm.isBusy).toBe(true);
    work.reject(new Error('boom'));
    // By default the rejection is recorded and the run resolves with undefined, so a caller must
    // look at `hasError` to tell failure from success. With `throwException` the caller receives
    // the rejection.
    await expect(run).resolves.toBeUndefined();
    expect(vm.isBusy).toBe(false);
    expect((vm.modelError as Error).message).toBe('boom');
    await expect(
      vm.runBusyFuture(Promise.reject(new Error('again')), { throwException: true }),
    ).rejects.toThrow('again');
  });
});

describe('Lifetime', () => {
  test.each([
    ['an answer', (work: ReturnType<typeof deferred<number>>) => work.resolve(7), 'value'],
    ['a failure', (work: ReturnType<typeof deferred<number>>) => work.reject(new Error('down')), 'error'],
  ] as const)('%s passes through while it lasts, and never once it has ended', async (_, settle, kind) => {
    const alive = new Lifetime();
    const ended = new Lifetime();
    const work = deferred<number>();
    // Both guards wrap the same promise, so the only difference between them is that one lifetime
    // ends. It ends after the guard was made but before the work settles, which shows the check is
    // made at settling time and not just when guarding.
    const whileAlive = watch(alive.guard(work.promise));
    const afterEnd = watch(ended.guard(work.promise));
    ended.end();
    settle(work);
    await flush();
    expect(whileAlive.settled).toBe(kind);
    expect(afterEnd.settled).toBe('no');
  });

  test('a child ends with its parent, or alone; a child of an ended lifetime starts ended', () => {
    const parent = new Lifetime();
    const first = parent.child();
    const second = parent.child();
    // Ending goes downwards only: the first child's end leaves its parent and its sibling running,
    // and the parent's end then takes the remaining child with it.
    first.end();
    expect([parent.hasEnded, first.hasEnded, second.hasEnded]).toEqual([false, true, false]);
    parent.end();
    expect(second.hasEnded).toBe(true);
    expect(parent.child().hasEnded).toBe(true);
  });

  test("its signal aborts when it ends, a child's also when its parent ends, and one asked for later is aborted already", () => {
    const parent = new Lifetime();
    const child = parent.child();
    const own = parent.signal;
    expect([own.aborted, child.signal.aborted]).toEqual([false, false]);
    // Repeated reads give the same signal, so a request holding an earlier one is still aborted by
    // the end.
    expect(parent.signal).toBe(own);

    child.end();
    expect([own.aborted, child.signal.aborted]).toEqual([false, true]);
    const second = parent.child();
    parent.end();
    expect([own.aborted, second.signal.aborted]).toEqual([true, true]);
    expect(new Lifetime().child().signal.aborted).toBe(false);
    // The signal is first read after the end here, so it has to come back already aborted;
    // otherwise a request started late would run on with nobody to stop it.
    const late = new Lifetime();
    late.end();
    expect(late.signal.aborted).toBe(true);
  });

  test('a request aborted by the end of its lifetime fails into no guarded wait', async () => {
    const lifetime = new Lifetime();
    // The abort listener is attached while the lifetime is alive and rejects the request as the
    // lifetime ends. Rejection handlers run later as microtasks, when the guard already sees an
    // ended lifetime and drops the error.
    const request = new Promise<number>((_resolve, reject) =>
      lifetime.signal.addEventListener('abort', () => reject(new Error('aborted'))),
    );
    const wait = watch(lifetime.guard(request));
    lifetime.end();
    await flush();
    expect(wait.settled).toBe('no');
  });

  test('timers run while it lasts and are cleared when it ends, their waits never resolving', async () => {
    jest.useFakeTimers();
    try {
      const lifetime = new Lifetime();
      const ran = jest.fn();
      lifetime.timeout(10, ran);
      const wait = watch(lifetime.delay(20));
      jest.advanceTimersByTime(10);
      expect(ran).toHaveBeenCalledTimes(1);
      // At 10 ms the first callback has run. This second timeout and the earlier delay are both
      // due at 20 ms, so ending now must clear two pending timers.
      lifetime.timeout(10, ran);
      lifetime.end();
      expect(jest.getTimerCount()).toBe(0);
      jest.advanceTimersByTime(50);
      // Gives promise callbacks a turn without `flush`, whose `setTimeout` is faked here.
      await Promise.resolve();
      expect(ran).toHaveBeenCalledTimes(1);
      expect(wait.settled).toBe('no');
      // Even a zero delay on an ended lifetime must schedule nothing.
      lifetime.timeout(0, ran);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Runs even when an assertion fails, because later tests use `flush` and would hang on fake
      // timers.
      jest.useRealTimers();
    }
  });
});

describe('ViewModel', () => {
  test('nothing after a wait runs once the view model is disposed', async () => {
    const vm = new ViewModel();
    const answer = deferred<string>();
    const after = jest.fn();
    // The same mock handles both outcomes, so neither a late answer nor a late failure could slip
    // through unnoticed.
    void vm.whileAlive(answer.promise).then(after, after);
    vm.dispose();
    answer.resolve('late');
    await flush();
    expect(after).not.toHaveBeenCalled();
    expect(vm.isDisposed).toBe(true);
  });
});

describe('FutureViewModel', () => {
  test.each([
    ['shown', () => Promise.resolve(['a']), ['a'], undefined],
    ['empty', () => Promise.resolve([]), [], undefined],
    ['failed', () => Promise.reject(new Error('down')), null, 'down'],
  ])('the one state goes from busy to %s', async (kind, source, data, message) => {
    const vm = new Loader(source);
    // The model is busy from construction, before `initialise`, so a first draw shows waiting
    // rather than an empty screen.
    expect(vm.state.kind).toBe('busy');
    vm.initialise();
    await flush();
    expect(vm.state.kind).toBe(kind);
    expect(vm.data).toEqual(data);
    expect(vm.isBusy).toBe(false);
    expect(vm.hasError).toBe(message !== undefined);
    expect((vm.modelError as Error | undefined)?.message).toBe(message);
  });

  test('a load that ends after dispose leaves the state as it was', async () => {
    const load = deferred<string[]>();
    const vm = new Loader(() => load.promise);
    vm.initialise();
    vm.dispose();
    load.resolve(['late']);
    await flush();
    // Dispose does not reset the state: it stays busy, as it was when the view went.
    expect(vm.state.kind).toBe('busy');
    expect(vm.data).toBeNull();
  });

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
    // Subscribed before the load starts, so the failure itself must reach the view and not merely
    // be recorded.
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
    // The third call comes after the load has finished, so the load-once rule covers settled loads
    // as well as ones under way.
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
    // This also shows that starting the load sends no notification, as the listener was there
    // before `initialise`.
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('a FutureViewModel that keeps its last answer', () => {
  let key = 0;
  /** A loader whose answers are kept under a key of its own. */
  function keeping(source: () => Promise<string[]>) {
    // Every loader from one `make` shares this entry, which lets a second model find the first
    // one's answer. The counter keeps tests from reading each other's.
    const kept = new KeptAnswer<string[]>(`test-${++key}`);
    class KeepingLoader extends Loader {
      protected override keptAnswer(): KeptAnswer<string[]> {
        return kept;
      }
    }
    return { kept, make: () => new KeepingLoader(source) };
  }

  test('a screen built again whose load fails shows the kept answer and says the reload failed', async () => {
    // The source is read through this variable at load time, so reassigning it makes the next
    // model's load fail while the key stays the same.
    let answer: () => Promise<string[]> = async () => ['a'];
    const { make } = keeping(() => answer());
    const first = make();
    first.initialise();
    await flush();
    expect(first.reloadFailed).toBe(false);
    first.dispose();
    answer = () => Promise.reject(new Error('offline'));
    const again = make();
    again.initialise();
    await flush();
    expect(again.data).toEqual(['a']);
    expect(again.hasError).toBe(false);
    expect(again.reloadFailed).toBe(true);
  });

  test("a failure after the session ended shows the failure, not the last session's answer", async () => {
    let answer: () => Promise<string[]> = async () => ['a'];
    const { make } = keeping(() => answer());
    const first = make();
    first.initialise();
    await flush();
    first.dispose();
    // Without this call the failed reload would show `['a']`, as in the test above.
    forgetKeptAnswers();
    answer = () => Promise.reject(new Error('offline'));
    const again = make();
    again.initialise();
    await flush();
    expect(again.data).toBeNull();
    expect(again.hasError).toBe(true);
  });

  test('an answer still on its way when the session ends is not kept for the next one', async () => {
    const load = deferred<string[]>();
    const { kept, make } = keeping(() => load.promise);
    const vm = make();
    vm.initialise();
    // Signed out while the load is under way; its screen has not gone yet.
    forgetKeptAnswers();
    // The model is still alive, so it shows the answer, yet the answer belongs to the session in
    // which the load began. Emptying the store at sign-out is therefore not enough: a later write
    // from that load must be refused too.
    load.resolve(["the last user's"]);
    await flush();
    expect(vm.data).toEqual(["the last user's"]);
    expect(kept.value).toBeUndefined();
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
    // Set before subscribing, so the listener counts only the move under test. Reverse holds only
    // for a move to a lower index, and choosing the same index still notifies once.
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
    // The password was never entered but its validator runs all the same. The passing email gets a
    // null message, so null means valid.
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
    // Editing one field re-runs the validator of another: `confirm` has no value yet, which
    // differs from 'abc', so it reports a mismatch until it is given the same text.
    vm.updateFormValue('password', 'abc');
    expect(vm.getValidationMessage('confirm')).toBe('mismatch');
    vm.updateFormValue('confirm', 'abc');
    expect(vm.hasValidationMessage('confirm')).toBe(false);
    expect(vm.isFormValid).toBe(true);
  });
});
