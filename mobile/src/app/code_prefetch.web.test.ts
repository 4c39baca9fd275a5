// The code fetched ahead waits for a quiet line: no request under way, answers to their last byte
// included, rather than a while since the last download finished.
jest.mock('@/ui/views/home/home_tab_screens', () => ({ prefetchTabCode: jest.fn() }));
jest.mock('./screens_on_first_use', () => ({ prefetchScreenCode: jest.fn() }));

import { trackRequest } from '@/framework/network_activity';
import { prefetchTabCode } from '@/ui/views/home/home_tab_screens';

import { prefetchCodeWhenQuiet, QUIET_MS } from './code_prefetch';
import { prefetchScreenCode } from './screens_on_first_use';

/** A request under way until `end` is called. */
function requestUnderWay(): () => Promise<void> {
  let end: () => void = () => undefined;
  const request = trackRequest(() => new Promise<void>((resolve) => (end = resolve)));
  return async () => {
    end();
    await request;
  };
}

const fetchedAhead = () => (prefetchTabCode as jest.Mock).mock.calls.length;

describe('the code fetched ahead', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  // First: the requests of the tests after it end at times of their own clock.
  test('starts soon on a page with nothing under way, and only once', async () => {
    prefetchCodeWhenQuiet();
    await jest.advanceTimersByTimeAsync(QUIET_MS + 500);
    expect(fetchedAhead()).toBe(1);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fetchedAhead()).toBe(1);
  });

  test('waits while an answer is still coming, however long since a download finished', async () => {
    const answer = requestUnderWay();
    prefetchCodeWhenQuiet();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fetchedAhead()).toBe(0);

    await answer();
    await jest.advanceTimersByTimeAsync(QUIET_MS - 150);
    expect(fetchedAhead()).toBe(0);
    await jest.advanceTimersByTimeAsync(500);
    expect(fetchedAhead()).toBe(1);
    expect(prefetchScreenCode).toHaveBeenCalledTimes(1);
  });

  test('waits again for a request that starts in a short gap between two answers', async () => {
    prefetchCodeWhenQuiet();
    await jest.advanceTimersByTimeAsync(QUIET_MS / 3);
    const next = requestUnderWay();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(fetchedAhead()).toBe(0);
    await next();
    await jest.advanceTimersByTimeAsync(QUIET_MS + 500);
    expect(fetchedAhead()).toBe(1);
  });
});
