/*
 * Exercises the details view model without any rendering: offsets go in through its scroll
 * controller, and the flags, header height, tab index and notifications are read back.
 * Offset-based values change at once, while `isScrolled` waits for a timer, so the tests run the
 * fake timers before reading it.
 */
import { ProjectModel } from '@/models/project_model';
import { projectJson } from '@/models/testing/fixtures';

import { ProjectDetailsViewModel } from './project_details_viewmodel';

/**
 * The start-up logic attaches the scroll listener before it returns, so its promise needs no
 * awaiting. The header length of 1000 is larger than the offsets passed through `scrollTo`, so
 * none of them is cut down.
 */
function started() {
  const vm = new ProjectDetailsViewModel(ProjectModel.fromMap(projectJson()));
  void vm.runStartupLogic();
  const notified = jest.fn();
  vm.subscribe(notified);
  return { vm, notified, scrollTo: (y: number) => vm.scrollViewController.updatePosition(y, 1000) };
}

describe('ProjectDetailsViewModel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('expands the header to the card height plus 335: 485 before measuring, 455 for 120', () => {
    const { vm, notified } = started();
    expect(vm.expandedHeight).toBe(485);
    vm.setTitleHeight(120);
    expect(vm.expandedHeight).toBe(455);
    // A new height notifies straight away, with no timers run.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, false, true, true],
    [0.1, true, true, true],
    [28.9, true, true, true],
    [29, true, false, true],
    [199.9, true, false, true],
    [200, true, false, false],
  ])(
    'at offset %d: scrolled %s, progress row %s, name card %s',
    (offset, scrolled, progressRow, nameCard) => {
      const { vm, scrollTo } = started();
      // Moves away first, so that the row for 0 tests a return to the top and not merely the
      // initial state.
      if (offset === 0) scrollTo(50);
      jest.runAllTimers();
      scrollTo(offset);
      expect(vm.scrollOffset).toBe(offset);
      // Both pieces are derived from the stored offset and are right before the timers run;
      // `isScrolled` is not.
      expect(vm.showsProgressRow).toBe(progressRow);
      expect(vm.showsNameCard).toBe(nameCard);
      jest.runAllTimers();
      expect(vm.isScrolled).toBe(scrolled);
    },
  );

  it('stores the offset at once but announces the flag one event-loop turn later, every time', () => {
    const { vm, notified, scrollTo } = started();
    scrollTo(5);
    expect(vm.scrollOffset).toBe(5);
    expect(vm.isScrolled).toBe(false);
    expect(notified).not.toHaveBeenCalled();
    // Each movement queues its own update, here true, false and true, and none replaces an earlier
    // one.
    scrollTo(0);
    scrollTo(7);
    jest.advanceTimersByTime(0);
    // Three movements, three notifications in order; the last one wins.
    expect(notified).toHaveBeenCalledTimes(3);
    expect(vm.isScrolled).toBe(true);
    vm.setScrolled(true);
    jest.advanceTimersByTime(0);
    // Setting the value it already has still notifies, which makes the fourth call.
    expect(notified).toHaveBeenCalledTimes(4);
  });

  it('hears nothing before the start-up logic has registered its listener', () => {
    const vm = new ProjectDetailsViewModel(ProjectModel.fromMap(projectJson()));
    vm.scrollViewController.updatePosition(40, 1000);
    jest.runAllTimers();
    expect(vm.scrollOffset).toBe(0);
    expect(vm.isScrolled).toBe(false);
  });

  it('counts only the header part of the page as the outer offset', () => {
    const { vm } = started();
    // With 389 of header to collapse, 900 stops at 389 and the rest belongs to the content; a pull
    // beyond the top, -30, counts as 0.
    vm.scrollViewController.updatePosition(900, 389);
    expect(vm.scrollOffset).toBe(389);
    vm.scrollViewController.updatePosition(-30, 389);
    expect(vm.scrollOffset).toBe(0);
  });

  it('writes "dispose" to the debug log when closed, and stays quiet afterwards', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const { vm, notified, scrollTo } = started();
      // Leaves an update waiting, so that there is something for `dispose` to cancel.
      scrollTo(10);
      vm.dispose();
      // No deferred update outlives the screen.
      expect(jest.getTimerCount()).toBe(0);
      jest.runAllTimers();
      expect(debug).toHaveBeenCalledWith('dispose');
      expect(notified).not.toHaveBeenCalled();
    } finally {
      debug.mockRestore();
    }
  });

  // Distance must pass 60 or speed 0.5 in the reading direction. The flick of -20 at -0.9 passes
  // on speed and goes from 1 to 2, while -30 at -0.1 passes on neither. Beyond the first or last
  // tab the index is refused and stays as it was.
  it.each([
    ['left in English goes forward', 0, -80, 0, false, 1],
    ['right in Arabic goes forward', 0, 80, 0, true, 1],
    ['right in English goes back', 1, 80, 0, false, 0],
    ['a fast short flick counts', 1, -20, -0.9, false, 2],
    ['a short slow drag does nothing', 1, -30, -0.1, false, 1],
    ['nothing before the first tab', 0, 90, 0, false, 0],
    ['nothing after the last tab', 2, -90, 0, false, 2],
  ])('swipe: %s', (_name, from, dx, vx, rtl, expected) => {
    const { vm } = started();
    vm.setTabIndex(from);
    vm.swipe(dx, vx, rtl);
    expect(vm.tabIndex).toBe(expected);
  });
});
