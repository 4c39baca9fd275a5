// The web's loader of code chunks, in place of the bundler's own: each attempt bounded by the
// time-out, a script that ran without defining its modules counted as failed, a later attempt
// under a new address, code the server no longer has told apart, and the bundler's own loader
// found where it is replaced.
import { installChunkLoader } from './chunk_loader';
import { CodeGoneError, CodeLoadError } from './code_errors';
import { quietForMs } from './network_activity';

type Loader = ((paths: string | readonly string[]) => Promise<void>) & {
  isReady?: (paths: readonly string[]) => boolean;
};
/**
 * The loader puts a prefix before both names when the bundler defines one; these tests run with
 * none, so the bare names match.
 */
type Runtime = typeof globalThis & {
  __loadBundleAsync?: Loader;
  __expo_chunk_completion__?: Set<string>;
};

const runtime = globalThis as Runtime;
const TIMEOUT_MS = 5000;
const CHUNK = '/_expo/static/js/web/reports_view-1.js';
const URL_OF_CHUNK = `http://localhost${CHUNK}`;

let scripts: HTMLScriptElement[];
let probe: jest.Mock;
const environment = process.env.NODE_ENV;

/** The bundler's own loader and completion set, as the entry finds them. */
function bundlerLoader(): Loader {
  // An identity of its own lets a test tell whether the global was replaced.
  const own: Loader = jest.fn(async () => undefined);
  runtime.__loadBundleAsync = own;
  runtime.__expo_chunk_completion__ = new Set();
  return own;
}

/**
 * Each install starts with empty records of downloads and attempts, so attempt numbers begin again
 * in every test.
 */
function installed(): Loader {
  installChunkLoader(TIMEOUT_MS);
  const loader = runtime.__loadBundleAsync;
  if (loader === undefined) throw new Error('no loader installed');
  return loader;
}

/** What the last script asked for does: arrive and define its modules, arrive without, or fail. */
const arrive = (script: HTMLScriptElement, defines = true) => {
  // The address must be in the set before `onload` runs, because the loader looks there at once.
  // On a retry the script records its address with `?attempt=2`; the loader accepts that and then
  // adds the plain address too.
  if (defines) runtime.__expo_chunk_completion__?.add(script.src);
  script.onload?.(new Event('load'));
};
/**
 * An error does not settle the load by itself: the loader first sends its HEAD request, and the
 * answer decides which failure is given.
 */
const refuse = (script: HTMLScriptElement) => script.onerror?.(new Event('error'));
const last = () => scripts[scripts.length - 1];

/** The outcome of `work` once pending promises have run: 'pending', 'done' or the error. */
async function outcome(work: Promise<void>): Promise<'pending' | 'done' | Error> {
  // A load still waiting leaves this value as it is, so the caller gets an answer instead of
  // hanging on the promise.
  let result: 'pending' | 'done' | Error = 'pending';
  work.then(
    () => (result = 'done'),
    (error: Error) => (result = error),
  );
  // Moving the clock by 0 ms lets promise callbacks run without bringing the time-out any nearer.
  await jest.advanceTimersByTimeAsync(0);
  return result;
}

// Timers are real again before the testing library's own clean-up runs (outer hooks run last).
describe('the loader', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Outside production `installChunkLoader` returns before it replaces anything.
    process.env.NODE_ENV = 'production';
    scripts = [];
    // Scripts are collected instead of entering the page, so nothing is downloaded and each test
    // decides when `onload` or `onerror` fires.
    jest.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
      scripts.push(node as unknown as HTMLScriptElement);
      return node;
    });
    // By default the server answers 503, which does not prove the code gone, so a refused script
    // fails as a plain `CodeLoadError`.
    probe = jest.fn(async () => ({ status: 503 }));
    globalThis.fetch = probe as unknown as typeof fetch;
    // The bundler's globals must exist before a test installs the loader, since the check at its
    // start throws without them.
    bundlerLoader();
  });

  afterEach(() => {
    // The environment and the globals belong to the whole process, so they are put back for
    // whatever runs next.
    process.env.NODE_ENV = environment;
    jest.restoreAllMocks();
    jest.useRealTimers();
    delete runtime.__loadBundleAsync;
    delete runtime.__expo_chunk_completion__;
  });

  describe("the bundler's loader, checked at start", () => {
    test('is replaced by the app’s own where the bundler calls it', () => {
      const own = runtime.__loadBundleAsync;
      expect(installed()).not.toBe(own);
    });

    test.each([
      ['no loader where the bundler kept it', () => delete runtime.__loadBundleAsync],
      ['no completion set where chunks record themselves', () => delete runtime.__expo_chunk_completion__],
    ])('fails loudly when there is %s (a renamed global after an upgrade)', (_case, rename) => {
      // The global goes before the install, as the check runs only then.
      rename();
      expect(() => installChunkLoader(TIMEOUT_MS)).toThrow(
        /bundler's code loader is not at __loadBundleAsync/,
      );
    });
  });

  describe('a chunk', () => {
    test('that arrives and defines its modules is loaded, once, and ready from then on', async () => {
      const load = installed();
      const first = load(CHUNK);
      // A lone path and a list go through the same lookup by address, so the second call joins the
      // download under way and adds no script.
      const second = load([CHUNK]);
      expect(scripts).toHaveLength(1);
      expect(scripts[0].src).toBe(URL_OF_CHUNK);
      arrive(scripts[0]);
      expect(await outcome(first)).toBe('done');
      expect(await outcome(second)).toBe('done');
      expect(load.isReady?.([CHUNK])).toBe(true);
      // The address is now in the completion set, so this call resolves without a new script.
      await load(CHUNK);
      expect(scripts).toHaveLength(1);
    });

    test('counts as a request under way until it settles', async () => {
      const load = installed();
      const loading = load(CHUNK);
      expect(quietForMs()).toBe(0);
      arrive(last());
      await loading;
      expect(quietForMs()).toBeGreaterThanOrEqual(0);
      // The fake clock moves the quiet time too, so 50 ms pass without a real wait.
      jest.advanceTimersByTime(50);
      expect(quietForMs()).toBeGreaterThanOrEqual(50);
    });

    test('that stalls fails at the time-out, not before, and the next attempt asks under a new address', async () => {
      const load = installed();
      const loading = load(CHUNK);
      // With a time-out of 5000 ms the clock stands at 4999 here, and `outcome` adds nothing; the
      // 1 ms below reaches the limit exactly.
      await jest.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
      expect(await outcome(loading)).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      const failure = await outcome(loading);
      expect(failure).toBeInstanceOf(CodeLoadError);
      expect((failure as Error).message).toMatch(`did not arrive within ${TIMEOUT_MS} ms`);
      expect(scripts[0].isConnected).toBe(false);

      const again = load(CHUNK);
      // The stalled download was dropped from the pending ones but its attempt was counted, so the
      // next is number 2.
      expect(last().src).toBe(`${URL_OF_CHUNK}?attempt=2`);
      arrive(last());
      expect(await outcome(again)).toBe('done');
    });

    test('whose script ran without defining its modules (it threw part-way) fails, and is asked for again', async () => {
      const load = installed();
      const loading = load(CHUNK);
      // The script fires `load` but its address is not in the completion set, which is how the
      // loader tells a broken run from a good one.
      arrive(last(), false);
      const failure = await outcome(loading);
      expect((failure as Error).message).toMatch('did not define its modules');
      expect(load.isReady?.([CHUNK])).toBe(false);
      const again = load(CHUNK);
      expect(scripts).toHaveLength(2);
      expect(last().src).toBe(`${URL_OF_CHUNK}?attempt=2`);
      arrive(last());
      expect(await outcome(again)).toBe('done');
    });

    // Only 404 and 410 prove the code gone. A 503, or a request that itself fails, leaves it open,
    // so the error stays the one a later attempt may cure.
    test.each([
      [404, CodeGoneError],
      [410, CodeGoneError],
      [503, CodeLoadError],
      ['no answer', CodeLoadError],
    ] as const)(
      'refused, with the server answering %s when asked again, fails as %p',
      async (status, kind) => {
        probe.mockImplementation(async () => {
          if (status === 'no answer') throw new TypeError('Failed to fetch');
          return { status };
        });
        const load = installed();
        const loading = load(CHUNK);
        refuse(last());
        const failure = await outcome(loading);
        expect(failure).toBeInstanceOf(kind);
        // `CodeGoneError` extends `CodeLoadError`, so the instance check alone would also pass a
        // 503 wrongly reported as gone; the constructor must match exactly.
        expect((failure as Error).constructor).toBe(kind);
        expect(probe).toHaveBeenCalledWith(
          URL_OF_CHUNK,
          expect.objectContaining({ method: 'HEAD', cache: 'no-store' }),
        );
        if (failure instanceof CodeGoneError) expect(failure.url).toBe(URL_OF_CHUNK);
      },
    );

    test('refused three times is asked for under a new address each time', async () => {
      const load = installed();
      for (let attempt = 1; attempt <= 3; attempt++) {
        const loading = load(CHUNK);
        refuse(last());
        // Waiting for the failure matters: while a download is pending, another call gets the same
        // promise and no new script. Once it has settled, the counts 0, 1 and 2 give the plain
        // address, `?attempt=2` and `?attempt=3`.
        expect(await outcome(loading)).toBeInstanceOf(CodeLoadError);
      }
      expect(scripts.map((script) => script.src)).toEqual([
        URL_OF_CHUNK,
        `${URL_OF_CHUNK}?attempt=2`,
        `${URL_OF_CHUNK}?attempt=3`,
      ]);
    });
  });
});
