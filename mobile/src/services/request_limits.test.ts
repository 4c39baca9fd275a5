// Requests that never end: a back office that takes the connection and never answers. Every
// request has a time-out and fails then as a network failure fails; a request whose screen has
// closed is abandoned at once. Either way the request itself is aborted, so it holds no connection.
import { locator } from '@/framework/locator';
import { ConfigKey } from '@/models/config_key';
import { ProjectModel } from '@/models/project_model';

import { ApiService } from './api_service';
import { AppConfigService } from './app_config_service';
import { AuthService } from './auth_service';
import { answer, makeToken, setUpSessionServices, storedSession } from './testing/back_office_fakes';

const token = makeToken({ sub: '7', exp: Math.floor(Date.now() / 1000) + 3600 });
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
  const sent: SentRequest[] = [];
  jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
    const signal = init?.signal ?? undefined;
    sent.push({ url: String(input), signal });
    return new Promise<Response>((_resolve, reject) => {
      if (honoursAbort) {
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
  const seen: { settled: 'no' | 'value' | 'error'; error?: unknown } = { settled: 'no' };
  promise.then(
    () => (seen.settled = 'value'),
    (error: unknown) => Object.assign(seen, { settled: 'error', error }),
  );
  return seen;
}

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

async function signedIn(timeout?: string): Promise<void> {
  await setUpSessionServices({ session: storedSession(token) });
  if (timeout !== undefined) locator.get(AppConfigService).setRequestTimeout(new ConfigKey(timeout));
  jest.useFakeTimers();
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(operations)('%s', (_name, run) => {
  test('fails after the configured time-out as a network failure does, and lets go of its connection', async () => {
    await signedIn('5000');
    const sent = hangingFetch();
    const seen = watch(run());

    await jest.advanceTimersByTimeAsync(4_999);
    expect(seen.settled).toBe('no');
    expect(sent[0].signal?.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(seen.settled).toBe('error');
    expect(sent[0].signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);

    // A network failure (what fetch raises when the host cannot be reached) fails it the same way.
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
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
    await jest.advanceTimersByTimeAsync(100);
    expect(sent).toHaveLength(1);

    screen.abort();
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.settled).toBe('error');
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

describe('the time-out setting', () => {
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
