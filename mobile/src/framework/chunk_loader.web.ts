// The web export's loader of code chunks, in place of the bundler runtime's own: that one keeps a
// download that never ends, so every later attempt waits on it too. Here a download that fails or
// takes longer than the request time-out is forgotten, and the next attempt sends a new request.
// A chunk the server no longer has (a newer release replaced it) fails as `CodeGoneError`.

import { CodeGoneError, CodeLoadError } from './code_errors';
import { trackRequest } from './network_activity';

type ChunkLoader = ((paths: string | readonly string[]) => Promise<void>) & {
  isReady?: (paths: readonly string[]) => boolean;
};

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

type Runtime = typeof globalThis & Record<string, unknown>;

const runtime = globalThis as Runtime;
const prefix = () => (typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '');

/** The global through which the bundler's `import()` asks for chunks. */
const loaderKey = () => `${prefix()}__loadBundleAsync`;
/** Each chunk adds its own script's address to this set once all its modules are defined. */
const completionKey = () => `${prefix()}__expo_chunk_completion__`;

function completed(): Set<string> {
  const set = runtime[completionKey()];
  if (set instanceof Set) return set as Set<string>;
  const fresh = new Set<string>();
  runtime[completionKey()] = fresh;
  return fresh;
}

const chunkUrl = (path: string) => new URL(path, window.location.href).href;

/**
 * Whether the server still has `url`: a script's failure says nothing of why, so a failed download
 * is asked about once more. Fails (the network) when it cannot tell.
 */
async function isGone(url: string): Promise<boolean> {
  const answer = await fetch(url, { method: 'HEAD', cache: 'no-store' });
  return answer.status === 404 || answer.status === 410;
}

/**
 * The loader the bundler's code calls must be the one replaced here: a bundler that renamed its
 * global or its completion set would go on with its own loader, and every retry here would be
 * silently lost. Throws at start so that such an upgrade cannot pass unnoticed.
 */
function checkBundlerLoader(): void {
  const found = runtime[loaderKey()];
  if (typeof found !== 'function' || !(runtime[completionKey()] instanceof Set)) {
    throw new Error(
      `The bundler's code loader is not at ${loaderKey()} with its completion set at ${completionKey()}: ` +
        'the app cannot replace it (has the bundler renamed them?)',
    );
  }
}

export function installChunkLoader(timeoutMs: number): void {
  // The development server evaluates chunks its own way (and reports build errors).
  if (process.env.NODE_ENV !== 'production' || typeof document === 'undefined') return;
  checkBundlerLoader();
  const pending = new Map<string, Promise<void>>();
  const tries = new Map<string, number>();

  const download = (url: string, src: string): Promise<void> =>
    new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      const finish = (failure: Error | null) => {
        clearTimeout(timer);
        script.onload = null;
        script.onerror = null;
        script.remove();
        if (failure) reject(failure);
        else resolve();
      };
      const timer = setTimeout(
        () => finish(new CodeLoadError(`The code at ${url} did not arrive within ${timeoutMs} ms`)),
        timeoutMs,
      );
      script.onload = () => {
        const set = completed();
        // A script that threw part-way fires 'load' too, without having defined its modules.
        if (!set.has(script.src) && !set.has(url)) {
          finish(new CodeLoadError(`The code at ${url} did not define its modules`));
          return;
        }
        set.add(url);
        finish(null);
      };
      script.onerror = () => {
        const failed = new CodeLoadError(`The code at ${url} could not be downloaded`);
        isGone(src).then(
          (gone) => finish(gone ? new CodeGoneError(url) : failed),
          () => finish(failed),
        );
      };
      script.src = src;
      document.head.appendChild(script);
    });

  const loadOne = (path: string): Promise<void> => {
    const url = chunkUrl(path);
    if (completed().has(url)) return Promise.resolve();
    const inFlight = pending.get(url);
    if (inFlight) return inFlight;
    const tried = tries.get(url) ?? 0;
    tries.set(url, tried + 1);
    // A later attempt asks under another address: the browser might otherwise wait on the
    // request it still has open for the same one.
    const src = tried === 0 ? url : `${url}?attempt=${tried + 1}`;
    const attempt = trackRequest(() => download(url, src)).finally(() => pending.delete(url));
    pending.set(url, attempt);
    return attempt;
  };

  const loader: ChunkLoader = async (paths) => {
    if (typeof paths === 'string') return loadOne(paths);
    await Promise.all(paths.map(loadOne));
  };
  loader.isReady = (paths) => paths.every((path) => completed().has(chunkUrl(path)));
  runtime[loaderKey()] = loader;
}
