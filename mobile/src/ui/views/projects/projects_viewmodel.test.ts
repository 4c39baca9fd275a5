/*
 * Exercises the view model's start-up, tab choice, search pause and notifications through its
 * public members, with canned answers in place of the network. Order matters: the fake services
 * must be registered before the view model is built, because its constructor takes StatusService
 * from the locator, and start-up must finish before a tab can be chosen, because selectTab does
 * nothing while there is no tabs controller. Tests that measure the pause install fake timers
 * before submitting, so it runs on a clock they move by hand.
 */
import { locator } from '@/framework/locator';
import { Status } from '@/models/status';
import { primaryPalette, redPalette } from '@/services/system/system_theme';

import { clipSearchTerm, maxSearchLength, ProjectsViewModel, searchPauseMs } from './projects_viewmodel';
import { flushPromises, projectsPage, registerFakeApi, serverStatuses } from './testing/fake_projects_api';

/**
 * An Error given here is thrown by the fake client, so it reaches the view model as a failed
 * request. Paths other than the statuses one get a page of projects.
 */
function statusServer(statuses: Error | ReturnType<typeof serverStatuses> = serverStatuses()) {
  return registerFakeApi((path) =>
    path === 'lookups/project/statuses' ? statuses : { items: projectsPage(1), totalPages: 1 },
  );
}

async function startedViewModel(): Promise<ProjectsViewModel> {
  const vm = new ProjectsViewModel();
  await vm.runStartupLogic();
  return vm;
}

// Both are global to the test file: fake timers or registered services left in place would carry
// over into the next test.
afterEach(() => {
  jest.useRealTimers();
  locator.reset();
});

describe('ProjectsViewModel start-up', () => {
  test('the all-statuses entry comes first, then the statuses in the server order', async () => {
    statusServer();
    const vm = new ProjectsViewModel();
    expect(vm.statuses.map((s) => s.id)).toEqual([Status.allId]);
    expect(vm.tabsController).toBeNull();

    // Not awaited yet: start-up sets the busy flag before its first await, so the flag can be seen
    // while the request is pending.
    const startup = vm.runStartupLogic();
    expect(vm.isBusy).toBe(true);
    await startup;

    expect(vm.isBusy).toBe(false);
    expect(vm.statuses.map((s) => s.code)).toEqual(['all', 'active', 'completed', 'delayed']);
    expect(vm.tabsController?.length).toBe(4);
    expect(vm.currentIndex).toBe(0);
    // Tab 0 is current but nothing has been selected: the controller starts at 0 and calls its
    // listener only on a change. The palette therefore falls back to the primary one.
    expect(vm.selectedStatus).toBeUndefined();
    expect(vm.selectedPalette).toBe(primaryPalette);
  });

  test('when the statuses cannot be loaded the all-statuses tab still stands', async () => {
    statusServer(new TypeError('Network request failed'));
    const vm = await startedViewModel();
    expect(vm.isBusy).toBe(false);
    expect(vm.statuses.map((s) => s.id)).toEqual([Status.allId]);
    // The tabs controller is created after the catch, so a failed request still gives one tab.
    expect(vm.tabsController?.length).toBe(1);
  });

  test('statuses that arrive after the screen has gone make no tabs and tell nobody', async () => {
    let release!: (answer: ReturnType<typeof serverStatuses>) => void;
    registerFakeApi(() => new Promise((resolve) => (release = resolve)));
    const vm = new ProjectsViewModel();
    const listener = jest.fn();
    vm.subscribe(listener);
    void vm.runStartupLogic();
    // Forgets the notifications of start-up itself, so that only those after dispose would count.
    listener.mockClear();
    vm.dispose();
    release(serverStatuses());
    await flushPromises();
    expect(vm.tabsController).toBeNull();
    expect(vm.statuses).toHaveLength(1);
    expect(listener).not.toHaveBeenCalled();
  });

  test('statuses are loaded once', async () => {
    const api = statusServer();
    const vm = await startedViewModel();
    await vm.runStartupLogic();
    expect(api.paths).toEqual(['lookups/project/statuses']);
    expect(vm.statuses).toHaveLength(4);
  });
});

describe('ProjectsViewModel tabs', () => {
  test('changing tab selects its status and colours the bar with it', async () => {
    statusServer();
    const vm = await startedViewModel();
    const listener = jest.fn();
    vm.subscribe(listener);

    // Index 3 is the third server status, since the all-statuses entry takes index 0.
    vm.selectTab(3);
    expect(vm.selectedStatus?.code).toBe('delayed');
    expect(vm.selectedPalette).toBe(redPalette);
    expect(listener).toHaveBeenCalled();

    listener.mockClear();
    vm.selectTab(3);
    expect(listener).not.toHaveBeenCalled();
  });

  test('the scrolled flag follows the current tab', async () => {
    statusServer();
    const vm = await startedViewModel();
    vm.setScrolled(Status.allId, true);
    expect(vm.isScrolled).toBe(true);
    vm.selectTab(1);
    expect(vm.isScrolled).toBe(false);
    // Scrolled flags are kept by status id, so returning to the first tab finds its flag still
    // set.
    vm.selectTab(0);
    expect(vm.isScrolled).toBe(true);
  });
});

describe('ProjectsViewModel search', () => {
  test('a submission stores the term, is busy for 500 ms, then shows the first tab', async () => {
    jest.useFakeTimers();
    statusServer();
    const vm = await startedViewModel();
    vm.selectTab(2);

    const done = vm.updateTerm('road');
    expect(vm.term).toBe('road');
    expect(vm.isBusy).toBe(true);

    // At 499 ms the pause is still running. The flush gives any continuation its chance to run, so
    // the checks below would catch an early end.
    jest.advanceTimersByTime(searchPauseMs - 1);
    await flushPromises();
    expect(vm.isBusy).toBe(true);
    expect(vm.currentIndex).toBe(2);

    jest.advanceTimersByTime(1);
    await done;
    expect(vm.isBusy).toBe(false);
    expect(vm.currentIndex).toBe(0);
    // Moving from tab 2 to 0 fires the controller's listener, so the all-statuses entry is now
    // selected, not undefined as after start-up.
    expect(vm.selectedStatus?.id).toBe(Status.allId);
  });

  test('a search after the statuses failed is busy with the failure still on record', async () => {
    jest.useFakeTimers();
    statusServer(new TypeError('Network request failed'));
    const vm = await startedViewModel();
    expect(vm.state.kind).toBe('failed');

    const done = vm.updateTerm('road');
    // Becoming busy does not clear the recorded error, and it outlives the pause too.
    expect(vm.state.kind).toBe('busyWithFailure');
    expect([vm.isBusy, vm.hasError]).toEqual([true, true]);

    jest.advanceTimersByTime(searchPauseMs);
    await done;
    expect(vm.state.kind).toBe('failed');
    expect(vm.isBusy).toBe(false);
    expect(vm.modelError).toBeInstanceOf(TypeError);
  });

  test('each submission waits its own 500 ms: a second one does not push the first back', async () => {
    jest.useFakeTimers();
    statusServer();
    const vm = await startedViewModel();
    void vm.updateTerm('road');
    jest.advanceTimersByTime(300);
    void vm.updateTerm('bridge');
    jest.advanceTimersByTime(200);
    await flushPromises();
    // The first pause ends at 300 + 200 = 500 ms and clears the busy flag, though the second runs
    // until 800 ms. The newer term was stored at once, on submission.
    expect(vm.isBusy).toBe(false);
    expect(vm.term).toBe('bridge');
    jest.advanceTimersByTime(300);
    await flushPromises();
    expect(jest.getTimerCount()).toBe(0);
  });

  // The back office refuses a keyword over 100 UTF-16 code units, and the list would say "Cannot
  // load first page"; a pasted term must not get there whole.
  test.each([
    ['100 letters', 'a'.repeat(100), 'a'.repeat(100)],
    ['150 letters', 'b'.repeat(150), 'b'.repeat(100)],
    ['120 Arabic letters', 'ط'.repeat(120), 'ط'.repeat(100)],
    ['a pair of surrogates across the limit', `${'c'.repeat(99)}😀tail`, 'c'.repeat(99)],
    ['a pair of surrogates just inside it', `${'d'.repeat(98)}😀tail`, `${'d'.repeat(98)}😀`],
  ])('a submitted term of %s is kept to what the back office accepts', async (_case, typed, kept) => {
    jest.useFakeTimers();
    statusServer();
    const vm = await startedViewModel();
    void vm.updateTerm(typed);
    // The emoji takes two code units. After 99 letters the cut at 100 would keep only its first
    // half, so that is dropped and 99 remain; after 98 letters the whole pair fits exactly.
    expect(vm.term).toBe(kept);
    expect(clipSearchTerm(typed)).toBe(kept);
    expect((vm.term ?? '').length).toBeLessThanOrEqual(maxSearchLength);
    // Still a term the URL can carry.
    expect(() => encodeURIComponent(vm.term ?? '')).not.toThrow();
  });

  test('the pause is cancelled when the screen goes', async () => {
    jest.useFakeTimers();
    statusServer();
    const vm = await startedViewModel();
    const listener = jest.fn();
    vm.subscribe(listener);
    void vm.updateTerm('road');
    listener.mockClear();
    vm.dispose();
    // Checked before the clock moves: dispose itself must remove the timer, not merely ignore it
    // when it fires.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(searchPauseMs);
    await flushPromises();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('ProjectsViewModel tab taps', () => {
  test('a tap on the chosen tab asks its list to try again; a tap on another chooses it', async () => {
    jest.useFakeTimers();
    statusServer();
    const vm = await startedViewModel();
    const [all, active] = vm.statuses;
    vm.tabPressed(0);
    vm.tabPressed(0);
    expect(vm.retryRequestsOf(all.id)).toBe(2);
    expect(vm.retryRequestsOf(active.id)).toBe(0);

    // A tap on another tab only selects it and adds no retry; the next tap on it, now that it is
    // current, counts as one.
    vm.tabPressed(1);
    jest.runAllTimers();
    expect(vm.currentIndex).toBe(1);
    expect(vm.retryRequestsOf(active.id)).toBe(0);
    vm.tabPressed(1);
    expect(vm.retryRequestsOf(active.id)).toBe(1);
    expect(vm.retryRequestsOf(all.id)).toBe(2);
  });
});

describe('ProjectsViewModel tells the screen', () => {
  test('of each retry request and each change of a list scrolled flag, not of a flag set again', async () => {
    statusServer();
    const vm = await startedViewModel();
    const [all, active] = vm.statuses;
    const seen: string[] = [];
    // Reads the state at the moment of each notification, so the list shows both how many there
    // were and what the screen would have drawn.
    vm.subscribe(() => seen.push(`retries ${vm.retryRequestsOf(all.id)}, scrolled ${vm.isScrolled}`));

    vm.tabPressed(0);
    vm.setScrolled(all.id, true);
    vm.setScrolled(all.id, true);
    // A flag never set reads as false, so this changes nothing. Of the five calls here, three
    // notify.
    vm.setScrolled(active.id, false);
    vm.setScrolled(all.id, false);
    expect(seen).toEqual([
      'retries 1, scrolled false',
      'retries 1, scrolled true',
      'retries 1, scrolled false',
    ]);
  });
});
