// A phone's exchange over a scripted network. React Native's fetch answers only once the last byte
// is in, so the phone makes it with XMLHttpRequest: the time-out bounds the wait for the headers
// and each silence in the body, the whole exchange's limit the rest.
import { fetchWithin, responseText } from './http';
import { fakeXMLHttpRequest, phoneFetch, type PhoneRequest } from './testing/fake_xhr';

// The test set-up gives other tests an exchange made with fetch: this one is the phones' own.
jest.unmock('./http_exchange');

const URL = 'https://backoffice.test/velto_mobile/api/reports/projects/progress-report';
const TEXT = JSON.stringify({
  value: Array.from({ length: 40 }, (_, i) => ({ id: i + 1, name: `Project ${i}` })),
});

/**
 * The defaults are filled in by `network`: with only `headersAfterMs` given, the answer is a 200
 * whose JSON body is `TEXT` in one piece.
 */
interface Script {
  /** When the headers come; never without it. */
  readonly headersAfterMs?: number;
  readonly status?: number;
  readonly headers?: Record<string, string>;
  readonly body?: Uint8Array;
  /** The body comes in this many pieces, one each `everyMs`; with `silentAfter`, no more then. */
  readonly pieces?: number;
  /**
   * Also the wait between the headers and the first piece, so piece n comes at `headersAfterMs` +
   * n × `everyMs`.
   */
  readonly everyMs?: number;
  /**
   * Counts pieces already sent: with 5, the fifth is delivered and the sixth never is, nor the end
   * of the answer.
   */
  readonly silentAfter?: number;
}

/** Makes XMLHttpRequest (and so React Native's fetch) answer as `script` says. */
function network(script: Script) {
  const {
    headersAfterMs,
    status = 200,
    headers = { 'Content-Type': 'application/json' },
    body = new TextEncoder().encode(TEXT),
    pieces = 1,
    everyMs = 0,
    silentAfter,
  } = script;
  const requests: PhoneRequest[] = [];
  // Rounded up, so the last piece may be shorter: the 1192 bytes of `TEXT` in 12 pieces make
  // eleven of 100 and one of 92. An empty body gives a size of 0, and `next` then ends the answer
  // right after the headers.
  const size = Math.ceil(body.length / pieces);
  // Shared by every request made through this network, so a script serves one `send`; a second
  // would go on where the first stopped.
  let sent = 0;
  const xhr = fakeXMLHttpRequest((request, reply) => {
    requests.push(request);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Like the native networking, nothing more comes once the request is given up.
    request.onAbort(() => clearTimeout(timer));
    // Each piece schedules the one after it, so at most one timer is pending and clearing `timer`
    // on abort stops the whole script. The end is checked before the silence, and comes in the
    // same tick as the last piece.
    const next = () => {
      if (sent * size >= body.length) return reply.end();
      if (sent === silentAfter) return;
      timer = setTimeout(() => {
        reply.bytes(body.subarray(sent * size, (sent + 1) * size));
        sent += 1;
        next();
      }, everyMs);
    };
    // The request has already been recorded by now, so a test can still see that it was aborted.
    if (headersAfterMs === undefined) return;
    timer = setTimeout(() => {
      reply.headers(status, headers);
      next();
    }, headersAfterMs);
  });
  // Configurable, because `afterEach` deletes it again and deleting a fixed property throws in
  // strict code.
  Object.defineProperty(global, 'XMLHttpRequest', { value: xhr, configurable: true, writable: true });
  // `sentPieces` is a function because the count grows while the clock is advanced; a plain number
  // would stay 0.
  return { requests, sentPieces: () => sent };
}

/**
 * The total limit defaults to two minutes, far beyond what these scripts take, so that unless a
 * test lowers it only the one-second wait for bytes can end an exchange.
 */
function send(
  limits: { timeoutMs?: number; totalTimeoutMs?: number; signal?: AbortSignal } = {},
  init: RequestInit = { method: 'GET', headers: { Accept: 'application/json' } },
) {
  return fetchWithin(
    URL,
    init,
    {
      timeoutMs: limits.timeoutMs ?? 1_000,
      totalTimeoutMs: limits.totalTimeoutMs ?? 120_000,
      signal: limits.signal,
    },
    async (response) => ({ status: response.status, text: await responseText(response) }),
  );
}

/** Where a promise has got to, without waiting for it. */
function watch(promise: Promise<unknown>) {
  // Filled in place once the promise settles, so read it only after advancing the clock. Handling
  // both outcomes also keeps a failure that occurs during that advance from being an unhandled
  // rejection.
  const seen: { settled: 'no' | 'value' | 'error'; value?: unknown; error?: unknown } = { settled: 'no' };
  promise.then(
    (value: unknown) => Object.assign(seen, { settled: 'value', value }),
    (error: unknown) => Object.assign(seen, { settled: 'error', error }),
  );
  return seen;
}

let body: PropertyDescriptor | undefined;
beforeEach(() => {
  // React Native's own fetch and Response: made with XMLHttpRequest, no body stream.
  jest.spyOn(global, 'fetch').mockImplementation(phoneFetch);
  // Kept so that `afterEach` can put the property back on the shared prototype for later tests.
  body = Object.getOwnPropertyDescriptor(Response.prototype, 'body');
  delete (Response.prototype as { body?: unknown }).body;
  // Node reads a Response's bytes by ticks and immediates: those stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  if (body !== undefined) Object.defineProperty(Response.prototype, 'body', body);
  delete (global as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});

describe('on a phone the time-out bounds silence, not an answer that keeps arriving', () => {
  test('headers that never come fail at the time-out, and the request is given up', async () => {
    const { requests } = network({});
    const seen = watch(send());
    await jest.advanceTimersByTimeAsync(999);
    expect(seen.settled).toBe('no');
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.error).toBeInstanceOf(TypeError);
    expect(requests[0].aborted).toBe(true);
    // The two-minute timer of the whole exchange would still be pending here had `fetchWithin` not
    // cleared it on failing.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a body that trickles for longer than the time-out, never silent that long, is read whole', async () => {
    network({ headersAfterMs: 600, pieces: 12, everyMs: 600 });
    const seen = watch(send());
    // Headers at 600 ms and twelve pieces 600 ms apart end at 7800 ms: nearly eight time-outs
    // long, yet no gap reaches 1000 ms.
    await jest.advanceTimersByTimeAsync(13 * 600);
    expect(seen).toEqual({ settled: 'value', value: { status: 200, text: TEXT } });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a body that falls silent fails one time-out after its last piece', async () => {
    const answer = network({ headersAfterMs: 600, pieces: 12, everyMs: 600, silentAfter: 5 });
    const seen = watch(send());
    // The fifth and last piece comes at 600 + 5 × 600 = 3600 ms, which restarts the wait, so the
    // failure is due at 4600 ms.
    await jest.advanceTimersByTimeAsync(6 * 600);
    expect(answer.sentPieces()).toBe(5);
    await jest.advanceTimersByTimeAsync(999);
    expect(seen.settled).toBe('no');
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.error).toBeInstanceOf(TypeError);
    expect(answer.requests[0].aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test("a body that keeps arriving is still cut at the whole exchange's limit", async () => {
    // The fifth piece comes at 3600 ms, so the silence limit would not strike before 4600 ms and
    // the sixth piece is due at 4300 ms: only the whole limit can fail at 4000 ms.
    const { requests } = network({ headersAfterMs: 100, pieces: 100, everyMs: 700 });
    const seen = watch(send({ totalTimeoutMs: 4_000 }));
    await jest.advanceTimersByTimeAsync(3_999);
    expect(seen.settled).toBe('no');
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.error).toBeInstanceOf(TypeError);
    expect(requests[0].aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test("an abort gives the request up at once, failing with the signal's reason", async () => {
    const { requests } = network({ headersAfterMs: 50, pieces: 12, everyMs: 100 });
    const screen = new AbortController();
    const seen = watch(send({ signal: screen.signal }));
    // Two pieces are in by now, at 150 and 250 ms, so the abort falls in the middle of the body.
    await jest.advanceTimersByTimeAsync(300);
    expect(seen.settled).toBe('no');
    screen.abort();
    // Moves no time; it only lets the pending promise callbacks run, which shows that the failure
    // waits for no timer.
    await jest.advanceTimersByTimeAsync(0);
    expect((seen.error as Error).name).toBe('AbortError');
    expect(requests[0].aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});

/**
 * One byte per letter, which holds only up to code 255: "é" becomes the single byte 233, where
 * UTF-8 would use two.
 */
const latin1 = (text: string) => Uint8Array.from(text, (letter) => letter.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('the answer a phone reads', () => {
  // A standard Response may not be built with a body when its status is 204, not even an empty
  // one, so the last row covers a case of its own.
  test.each([
    [
      'a JSON answer',
      200,
      { 'Content-Type': 'application/json' },
      utf8('{"name":"مشروع"}'),
      '{"name":"مشروع"}',
    ],
    ['a refusal', 401, { 'Content-Type': 'text/plain' }, utf8('Unauthorized'), 'Unauthorized'],
    [
      'Latin-1 text',
      400,
      { 'Content-Type': 'text/plain; charset=ISO-8859-1' },
      latin1('Café fermé'),
      'Café fermé',
    ],
    ['no content', 204, {}, new Uint8Array(0), ''],
  ])('%s: status %i, its text decoded by its charset', async (_name, status, headers, bytes, text) => {
    network({ headersAfterMs: 10, status, headers, body: bytes, pieces: 2, everyMs: 10 });
    const seen = watch(send());
    await jest.advanceTimersByTimeAsync(100);
    expect(seen).toEqual({ settled: 'value', value: { status, text } });
  });

  test.each([
    [
      'a JSON body keeps its headers',
      { 'Content-Type': 'application/json; charset=utf-8', Authorization: 'Bearer t' },
      { 'Content-Type': 'application/json; charset=utf-8', Authorization: 'Bearer t' },
    ],
    [
      'a text body without a type is sent as UTF-8 text, as fetch sends it',
      {},
      { 'Content-Type': 'text/plain;charset=UTF-8' },
    ],
  ])('the request goes out as asked: %s', async (_name, headers, sentHeaders) => {
    const { requests } = network({ headersAfterMs: 10 });
    // The method is given in lower case on purpose: fetch sends "put" as "PUT", and this exchange
    // has to do the same.
    const seen = watch(send({}, { method: 'put', headers, body: '{"a":1}' }));
    await jest.advanceTimersByTimeAsync(100);
    expect(seen.settled).toBe('value');
    // `toMatchObject` compares the headers as a subset, so further headers on the request would
    // not fail this.
    expect(requests[0]).toMatchObject({ method: 'PUT', url: URL, headers: sentHeaders, body: '{"a":1}' });
  });

  test('a network failure fails as fetch fails', async () => {
    const failing = fakeXMLHttpRequest((_request, reply) => setTimeout(() => reply.fail(), 10));
    Object.defineProperty(global, 'XMLHttpRequest', { value: failing, configurable: true, writable: true });
    const seen = watch(send());
    // A time-out is a TypeError too; stopping at 10 ms, well short of the 1000 ms limit, is what
    // tells the two apart.
    await jest.advanceTimersByTimeAsync(10);
    expect(seen.error).toBeInstanceOf(TypeError);
    expect(jest.getTimerCount()).toBe(0);
  });
});
