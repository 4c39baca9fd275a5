// A screen whose code comes on first use: a failed download asked for again after a growing
// pause, the page failed only when every attempt did, no time-out of its own over the loader's,
// and code a newer release replaced loading the page again once.
jest.mock('./new_release', () => ({ reloadForNewRelease: jest.fn(() => true) }));

import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';

import { CodeGoneError, CodeLoadError } from './code_errors';
import { reloadForNewRelease } from './new_release';
import { CODE_RETRY_PAUSES_MS, onFirstUse } from './on_first_use';

/**
 * The cast only gives the mock's type. By default the mock answers true, which the page takes as a
 * reload under way and so keeps its frame.
 */
const reload = reloadForNewRelease as jest.MockedFunction<typeof reloadForNewRelease>;

function Screen({ name }: { readonly name: string }) {
  return <p>screen {name}</p>;
}
const Frame = () => <p>frame</p>;

/**
 * Puts the error's name and message in the text, so a test can tell which error the page threw
 * while rendering.
 */
class Boundary extends Component<{ readonly children: ReactNode }, { failure: string | null }> {
  override state = { failure: null };
  static getDerivedStateFromError(error: Error) {
    return { failure: `${error.name}: ${error.message}` };
  }
  override render() {
    return this.state.failure ? <p>failed {this.state.failure}</p> : this.props.children;
  }
}

/** An import answered by `outcomes` in turn: a component, or an error it rejects with. */
function importAnswering(...outcomes: (Error | 'screen')[]) {
  return jest.fn(async () => {
    // Once the listed outcomes are used up, every further call gives the screen, so a test lists
    // just the failures that come before it.
    const next = outcomes.shift() ?? 'screen';
    if (next instanceof Error) throw next;
    return Screen;
  });
}

const draw = (Page: ReturnType<typeof onFirstUse<{ name: string }>>) =>
  render(
    <Boundary>
      <Page name="a" />
    </Boundary>,
  );

/**
 * The async advance also lets promise callbacks run, so wait(0) is enough to settle an import that
 * answers at once; act applies the state updates that follow.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const [firstPause, secondPause] = CODE_RETRY_PAUSES_MS;

// Timers are real again before the testing library's own clean-up runs (outer hooks run last).
describe('a screen on first use', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    reload.mockClear();
    // React tells of each error a boundary catches.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('a rejected import is asked for again after a pause, and the screen opens on the same drawing', async () => {
    const load = importAnswering(new CodeLoadError('reset'));
    const Page = onFirstUse(load, Frame);
    draw(Page);
    await wait(0);
    expect(screen.getByText('frame')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of the pause, so the next step of 1 ms pins the retry to the
    // exact time.
    await wait(firstPause - 1);
    expect(load).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('screen a')).toBeTruthy();
  });

  test('the pauses grow, and only when every attempt failed does the page fail; drawn again it downloads afresh', async () => {
    expect(secondPause).toBeGreaterThan(firstPause);
    // One failure for each pause, plus the first one below: with pauses of 1000 and 2000 ms, the
    // attempts fall at 0, 1000 and 3000 ms and all three fail. The fourth call gets the screen.
    const failures = CODE_RETRY_PAUSES_MS.map(() => new CodeLoadError('refused'));
    const load = importAnswering(new CodeLoadError('refused'), ...failures);
    const Page = onFirstUse(load, Frame);
    const { unmount } = draw(Page);
    await wait(firstPause);
    expect(load).toHaveBeenCalledTimes(2);
    await wait(secondPause - 1);
    expect(screen.getByText('frame')).toBeTruthy();
    await wait(1);
    expect(load).toHaveBeenCalledTimes(CODE_RETRY_PAUSES_MS.length + 1);
    expect(screen.getByText('failed CodeLoadError: refused')).toBeTruthy();
    unmount();

    // The same Page is drawn, so this passes only if the failed download was forgotten outside the
    // component; the new mount also starts without the old failure in its state.
    draw(Page);
    await wait(0);
    expect(load).toHaveBeenCalledTimes(CODE_RETRY_PAUSES_MS.length + 2);
    expect(screen.getByText('screen a')).toBeTruthy();
  });

  test('arms no time-out of its own: a download under way is bounded by the loader alone', async () => {
    // This import never settles. The retry pause is armed only after a rejection, so no timer may
    // exist while it is under way.
    const Page = onFirstUse(() => new Promise<typeof Screen>(() => undefined), Frame);
    draw(Page);
    await wait(0);
    expect(jest.getTimerCount()).toBe(0);
    await wait(120_000);
    expect(screen.getByText('frame')).toBeTruthy();
  });

  test('a prefetch and the drawing share one download', async () => {
    const load = importAnswering('screen');
    const Page = onFirstUse(load, Frame);
    // Prefetch starts the download before anything is drawn; the page's effect then finds that
    // promise pending and waits on it instead of calling load again.
    Page.prefetch();
    draw(Page);
    await wait(0);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('screen a')).toBeTruthy();
  });

  describe('code a newer release replaced', () => {
    const gone = () => new CodeGoneError('http://localhost/_expo/static/js/web/reports_view-1.js');

    test('loads the page again at once, without asking again, the frame shown until it goes', async () => {
      const load = importAnswering(gone());
      draw(onFirstUse(load, Frame));
      // Longer than both pauses together (3000 ms), so a retry would have shown up as a second
      // call, and that call would have brought the screen.
      await wait(10_000);
      expect(load).toHaveBeenCalledTimes(1);
      expect(reload).toHaveBeenCalledWith('http://localhost/_expo/static/js/web/reports_view-1.js');
      expect(screen.getByText('frame')).toBeTruthy();
    });

    test('fails the page when the page was loaded again for it already', async () => {
      // False stands for a reload already spent on this file: the page then stores the error in
      // its state and throws it at the next render.
      reload.mockReturnValueOnce(false);
      draw(onFirstUse(importAnswering(gone()), Frame));
      await wait(0);
      expect(screen.getByText(/^failed CodeGoneError: .* no longer on the server/)).toBeTruthy();
    });

    test('met by a screen left before its code came, does not load the page', async () => {
      let refuse: (error: Error) => void = () => undefined;
      // The executor hands out its reject only when load is called, which happens in the page's
      // effect, so the page must be drawn before refuse does anything.
      const Page = onFirstUse(
        () => new Promise<typeof Screen>((_resolve, reject) => (refuse = reject)),
        Frame,
      );
      const { unmount } = draw(Page);
      await wait(0);
      // The effect's clean-up marks the page as gone but does not cancel the download. The
      // rejection still arrives, and the handler must return before it asks for a reload.
      unmount();
      refuse(gone());
      await wait(10_000);
      expect(reload).not.toHaveBeenCalled();
    });

    test('met by a prefetch, never loads the page (a user may be typing)', async () => {
      const load = importAnswering(gone());
      // Only a drawn page's effect asks for the reload; prefetch swallows the error.
      onFirstUse(load, Frame).prefetch();
      await wait(10_000);
      expect(load).toHaveBeenCalledTimes(1);
      expect(reload).not.toHaveBeenCalled();
    });
  });
});
