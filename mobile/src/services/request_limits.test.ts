// Requests that never end: a back office that takes the connection and never answers. Every
// request has a time-out and fails then as a network failure fails; a request whose screen has
// closed is abandoned at once. Either way the request itself is aborted, so it holds no connection.
import { locator } from '@/framework/locator';
import { ConfigKey } from '@/models/config_key';
import { ProjectModel } from '@/models/project_model';
import { projectJson } from '@/models/testing/fixtures';

import { ApiService } from './api_service';
import { AppConfigService } from './app_config_service';
import { AuthService } from './auth_service';
import { answer, makeToken, setUpSessionServices, storedSession } from './testing/back_office_fakes';

/**
 * JWT expiry is counted in seconds, so the millisecond clock is divided by 1000; the added 3600
 * keeps the token valid for an hour, far beyond the 30 s that the longest test advances.
 */
const token = makeToken({ sub: '7', exp: Math.floor(Date.now() / 1000) + 3600 });
/**
 * Passes the answer's value through untouched, for calls where only timing and outcome matter.
 */
const asIs = (value: unknown) => value;

interface SentRequest {
  readonly url: string;
  readonly signal: AbortSignal | undefined;
}

/**
 * Replaces the global fetch with one that never answers. Like a browser's, it gives up when its
 * signal aborts, unless `honoursAbort` is false (a fetch that ignores its signal).
 */
function hangingFetch({ honoursAbort = true } = {}): SentRequest[] {
  // Returned before any request is made and filled as fetch is called, so a test holds the live
  // list.
  const sent: SentRequest[] = [];
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    const signal = init?.signal ?? undefined;
    sent.push({ url: String(input), signal });
    // Nothing calls resolve, so the promise can only end by rejection; with `honoursAbort` false
    // it stays pending for good.
    return new Promise<Response>((_resolve, reject) => {
      if (honoursAbort) {
        // The listener hears only an abort that comes after the call; a signal aborted beforehand
        // fires no event.
        signal?.addEventListener('abort', () =>
          reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
        );
      }
    });
  });
  return sent;
}

/** Where a promise has got to, without waiting for it. */
function watch(promise: Promise<unknown>) {
  // One object is handed out and changed in place, so a test can read `settled` synchronously
  // between two steps of the clock.
  const seen: { settled: 'no' | 'value' | 'error'; error?: unknown } = { settled: 'no' };
  // Handling both outcomes at once also keeps a rejection that comes while the clock is being
  // advanced from counting as unhandled.
  promise.then(
    () => (seen.settled = 'value'),
    (error: unknown) => Object.assign(seen, { settled: 'error', error }),
  );
  return seen;
}

/**
 * The signal is optional because the time-out tests call the operation without one, while the
 * abandonment tests pass a screen's.
 */
type Operation = (signal?: AbortSignal) => Promise<unknown>;

// Every way the app talks to the back office.
const operations: [string, Operation][] = [
  ['a GET', (signal) => locator.get(ApiService).get('lookups/project/statuses', asIs, signal)],
  [
    'a report',
    (signal) =>
      locator.get(ApiService).get('reports/projects/progress-report', ProjectModel.fromMapList, signal),
  ],
  [
    'the password PUT',
    (signal) => locator.get(ApiService).put({ oldPassword: 'a', newPassword: 'b' }, signal),
  ],
  ['the sign-in', (signal) => locator.get(AuthService).login('demo@corvane.example', 'pw', signal)],
  ['the password change', (signal) => locator.get(AuthService).changePassword('a', 'bbbbbb', signal)],
];

/**
 * The session is set up while timers are still real and the fake clock comes last, so the timers a
 * test counts and advances are those started afterwards. Without an argument the time-out setting
 * is left alone, which the 30 s test depends on.
 */
async function signedIn(timeout?: string): Promise<void> {
  await setUpSessionServices({ session: storedSession(token) });
  if (timeout !== undefined) locator.get(AppConfigService).setRequestTimeout(new ConfigKey(timeout));
  // Node's streams move a body along by ticks and immediates: those stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
}

// Real timers must be back before the next test awaits its set-up, and the spied fetch must not
// leak into it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The operations ask the locator for their service only when run, so each test has to await
// `signedIn` before calling `run`.
describe.each(operations)('%s', (_name, run) => {
  test('fails after the configured time-out as a network failure does, and lets go of its connection', async () => {
    await signedIn('5000');
    const sent = hangingFetch();
    const seen = watch(run());

    // One millisecond short of 5,000, then one more: the pair pins the time-out exactly. The async
    // form of advancing also lets promise callbacks run, without which `seen` would lag behind.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(seen.settled).toBe('no');
    expect(sent[0].signal?.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(seen.settled).toBe('error');
    expect(sent[0].signal?.aborted).toBe(true);
    // Counts the fake timers still pending, so zero means the failed request left nothing
    // scheduled.
    expect(jest.getTimerCount()).toBe(0);

    // A network failure (what fetch raises when the host cannot be reached) fails it the same way.
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    // Turns the rejection into a value so both errors can be compared; had the call succeeded, its
    // result would fail the TypeError check below.
    const networkFailure = await run().catch((error: unknown) => error);
    expect(seen.error).toBeInstanceOf(TypeError);
    expect(networkFailure).toBeInstanceOf(TypeError);
  });

  test('waits 30 s when the build names no time-out', async () => {
    await signedIn();
    hangingFetch();
    const seen = watch(run());
    await jest.advanceTimersByTimeAsync(29_999);
    expect(seen.settled).toBe('no');
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.error).toBeInstanceOf(TypeError);
  });

  test('fails at the time-out even when fetch ignores its signal', async () => {
    await signedIn('2000');
    // Fetch's promise never settles here, so the TypeError can only come from the service's own
    // timer and not from a rejection passed on.
    hangingFetch({ honoursAbort: false });
    const seen = watch(run());
    await jest.advanceTimersByTimeAsync(2_000);
    expect(seen.error).toBeInstanceOf(TypeError);
  });

  test('is abandoned the moment its signal aborts, and leaves no timer behind', async () => {
    await signedIn('5000');
    const sent = hangingFetch();
    const screen = new AbortController();
    const seen = watch(run(screen.signal));
    // Gives the request time to go out, so that the abort below interrupts one under way; 100 ms
    // is well inside the 5,000 ms time-out.
    await jest.advanceTimersByTimeAsync(100);
    expect(sent).toHaveLength(1);

    screen.abort();
    // No time passes, but pending promise callbacks run, which carries the rejection into `seen`.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.settled).toBe('error');
    // The name sets an abandoned request apart from a timed-out one, which fails with a TypeError.
    expect((seen.error as Error).name).toBe('AbortError');
    expect(sent[0].signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('is not sent at all when its signal has already aborted', async () => {
    await signedIn();
    const sent = hangingFetch();
    const screen = new AbortController();
    screen.abort();
    await expect(run(screen.signal)).rejects.toMatchObject({ name: 'AbortError' });
    expect(sent).toHaveLength(0);
  });

  test('an answer in time leaves no timer behind', async () => {
    await signedIn('5000');
    const body = { hasErrors: false, value: [], isAuthenticated: false };
    jest.spyOn(global, 'fetch').mockImplementation(async () => answer(200, body));
    // The same body answers every operation, so either outcome will do: a rejection is swallowed
    // because only leftover timers are checked.
    await run(new AbortController().signal).catch(() => undefined);
    expect(jest.getTimerCount()).toBe(0);
  });
});

test('an answer whose body never ends fails at the time-out too', async () => {
  await signedIn('3000');
  jest.spyOn(global, 'fetch').mockImplementation(async () => {
    // The headers arrive, the body never finishes.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // The chunk is the beginning of a JSON object and the stream is never closed, so whoever
        // reads the body waits for a rest that does not come.
        controller.enqueue(new TextEncoder().encode('{"hasErrors":false,'));
      },
    });
    return new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  const seen = watch(locator.get(ApiService).get('projects/1', asIs));
  await jest.advanceTimersByTimeAsync(2_999);
  expect(seen.settled).toBe('no');
  await jest.advanceTimersByTimeAsync(1);
  expect(seen.error).toBeInstanceOf(TypeError);
});

/**
 * An answer whose headers come at once and whose body then comes in `pieces`, one each `everyMs`
 * after the last was read (a slow network), then ends; with `silentAfter`, nothing more comes after
 * that many pieces.
 */
function tricklingAnswer(
  text: string,
  { pieces, everyMs, silentAfter }: { pieces: number; everyMs: number; silentAfter?: number },
) {
  const bytes = new TextEncoder().encode(text);
  // Rounding up makes the pieces cover the whole text: 1,000 bytes in 12 pieces gives 84 each,
  // with 76 in the last. A short text may need fewer pieces than asked: 10 bytes in 6 gives size 2
  // and ends after 5.
  const size = Math.ceil(bytes.length / pieces);
  let sent = 0;
  jest.spyOn(global, 'fetch').mockImplementation(async (_input, init) => {
    let next: ReturnType<typeof setTimeout> | undefined;
    // Like a browser's, the answer stops when the request's signal aborts.
    init?.signal?.addEventListener('abort', () => clearTimeout(next));
    const body = new ReadableStream<Uint8Array>({
      // The stream does not pull again until this promise resolves, so at most one piece is
      // waiting on a timer.
      pull: (controller) =>
        // Once silent, the next piece never comes.
        new Promise<void>((resolve) => {
          // Returning without resolving leaves the pull pending and sets no timer, so nothing of
          // the fake answer is counted by `getTimerCount`. Without `silentAfter` the comparison is
          // never true.
          if (sent === silentAfter) return;
          next = setTimeout(() => {
            controller.enqueue(bytes.subarray(sent * size, (sent + 1) * size));
            sent += 1;
            // `sent` already includes this piece: with 1,000 bytes of size 84, the twelfth makes
            // 1,008 and closes the stream before another pull can start.
            if (sent * size >= bytes.length) controller.close();
            resolve();
          }, everyMs);
        }),
    });
    return new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  return { sentPieces: () => sent };
}

const reportAnswer = JSON.stringify({
  hasErrors: false,
  errors: null,
  value: Array.from({ length: 20 }, (_, i) => projectJson({ id: i + 1 })),
  pagedInfo: null,
});
const report = () =>
  locator.get(ApiService).get('reports/projects/progress-report', ProjectModel.fromMapList);

describe('the time-out bounds silence, not a body that keeps arriving', () => {
  test('an answer that arrives slowly for longer than the time-out, never silent that long, is read', async () => {
    await signedIn('1000');
    // The body takes 12 × 600 = 7,200 ms, over seven times the time-out, yet no gap exceeds 600
    // ms.
    tricklingAnswer(reportAnswer, { pieces: 12, everyMs: 600 });
    const seen = watch(report());
    await jest.advanceTimersByTimeAsync(12 * 600);
    expect(seen).toEqual({ settled: 'value' });
  });

  test('a body that falls silent fails one time-out after its last piece', async () => {
    await signedIn('1000');
    // Shadows the imported `answer` within this test.
    const answer = tricklingAnswer(reportAnswer, { pieces: 12, everyMs: 600, silentAfter: 5 });
    const seen = watch(report());
    await jest.advanceTimersByTimeAsync(5 * 600);
    expect(answer.sentPieces()).toBe(5);
    // The fifth piece came at 3,000 ms, so the failure is due at 4,000 ms, counted from that piece
    // and not from the start.
    await jest.advanceTimersByTimeAsync(999);
    expect(seen.settled).toBe('no');
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.error).toBeInstanceOf(TypeError);
    expect(jest.getTimerCount()).toBe(0);
  });

  test("a body that keeps arriving is still cut at the whole exchange's limit", async () => {
    await signedIn('1000');
    locator.get(AppConfigService).setRequestTotalTimeout(new ConfigKey('4000'));
    // Pieces 700 ms apart never reach the 1,000 ms of silence, and all 100 would take 70 s. At
    // 4,000 ms the last piece is only 500 ms old, so the failure can come only from the total
    // limit.
    tricklingAnswer(reportAnswer, { pieces: 100, everyMs: 700 });
    const seen = watch(report());
    await jest.advanceTimersByTimeAsync(3_999);
    expect(seen.settled).toBe('no');
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.error).toBeInstanceOf(TypeError);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the time-out setting', () => {
  // Plain positive whole numbers count, with spaces around them ignored; empty text, zero, a sign,
  // a fraction, a unit, an exponent or non-ASCII digits fall back to 30,000.
  test.each([
    ['250', 250],
    ['30000', 30_000],
    [' 8000 ', 8_000],
    ['', 30_000],
    ['0', 30_000],
    ['-5', 30_000],
    ['1.5', 30_000],
    ['5s', 30_000],
    ['١٠٠٠', 30_000],
    ['1e4', 30_000],
  ])('"%s" gives %i ms', (text, ms) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const config = new AppConfigService();
    config.setRequestTimeout(new ConfigKey(text));
    expect(config.requestTimeoutMs).toBe(ms);
  });
});

describe("the whole exchange's limit", () => {
  // Unusable text gives 120,000, and the result is then raised to the time-out if that is longer:
  // 10,000 becomes 30,000, and the default becomes 200,000 beside a time-out of 200,000.
  test.each([
    ['', '30000', 120_000],
    ['300000', '30000', 300_000],
    [' 60000 ', '30000', 60_000],
    ['soon', '30000', 120_000],
    ['0', '30000', 120_000],
    // Never below the time-out itself.
    ['10000', '30000', 30_000],
    ['', '200000', 200_000],
  ])('"%s" with a time-out of %s gives %i ms', (text, timeout, ms) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const config = new AppConfigService();
    config.setRequestTimeout(new ConfigKey(timeout));
    config.setRequestTotalTimeout(new ConfigKey(text));
    expect(config.requestTotalTimeoutMs).toBe(ms);
  });
});
