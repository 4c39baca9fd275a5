/*
 * Puts every kind of view state through all four readers, so the answers of one kind stay
 * consistent with each other.
 */
import { ViewState } from './view_state';

const failure = new Error('down');

describe('ViewState', () => {
  test.each([
    ['idle', ViewState.idle, false, false, undefined, null],
    ['busy', ViewState.busy, true, false, undefined, null],
    ['shown', ViewState.loaded(['a'], false), false, false, undefined, ['a']],
    ['empty', ViewState.loaded([], true), false, false, undefined, []],
    ['failed', ViewState.failed(failure), false, true, failure, null],
    // A rejection may carry nothing: it is still a failure.
    ['failed with nothing', ViewState.failed(undefined), false, true, undefined, null],
    ['busy with a failure kept', ViewState.busyWithFailure(failure), true, true, failure, null],
  ] as const)('%s: busy %p, failure %p', (_name, state, isBusy, hasError, error, data) => {
    expect(ViewState.isBusy(state)).toBe(isBusy);
    expect(ViewState.hasError(state)).toBe(hasError);
    // Compared by identity. A rejection that carried undefined reads here just like no failure at
    // all, so only hasError can tell the two apart.
    expect(ViewState.errorOf(state)).toBe(error);
    // Compared by content, because the expected arrays are separate objects from those in the
    // states.
    expect(ViewState.dataOf(state)).toEqual(data);
  });
});
