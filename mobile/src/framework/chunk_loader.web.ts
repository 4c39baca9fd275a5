// The web export's loader of code chunks, in place of the bundler runtime's own: that one keeps a
// download that never ends, so every later attempt waits on it too. Here a download that fails or
// takes longer than the request time-out is forgotten, and the next attempt sends a new request.

type ChunkLoader = ((paths: string | readonly string[]) => Promise<void>) & {
  isReady?: (paths: readonly string[]) => boolean;
};

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

type Runtime = typeof globalThis & Record<string, unknown>;

const runtime = globalThis as Runtime;
const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';

/** Each chunk adds its own script's address here once all its modules are defined. */
function completed(): Set<string> {
  const key = `${prefix}__expo_chunk_completion__`;
  const set = runtime[key];
  if (set instanceof Set) return set as Set<string>;
  const fresh = new Set<string>();
  runtime[key] = fresh;
  return fresh;
}

const chunkUrl = (path: string) => new URL(path, window.location.href).href;

export function installChunkLoader(timeoutMs: number): void {
  // The development server evaluates chunks its own way (and reports build errors).
  if (process.env.NODE_ENV !== 'production' || typeof document === 'undefined') return;
  const pending = new Map<string, Promise<void>>();
  const tries = new Map<string, number>();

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
    const attempt = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      const finish = (failure: Error | null) => {
        clearTimeout(timer);
        script.onload = null;
        script.onerror = null;
        script.remove();
        pending.delete(url);
        if (failure) reject(failure);
        else resolve();
      };
      const timer = setTimeout(
        () => finish(new Error(`The code at ${url} did not arrive within ${timeoutMs} ms`)),
        timeoutMs,
      );
      script.onload = () => {
        const set = completed();
        // A script that threw part-way fires 'load' too, without having defined its modules.
        if (!set.has(script.src) && !set.has(url)) {
          finish(new Error(`The code at ${url} did not define its modules`));
          return;
        }
        set.add(url);
        finish(null);
      };
      script.onerror = () => finish(new Error(`The code at ${url} could not be downloaded`));
      script.src = src;
      document.head.appendChild(script);
    });
    pending.set(url, attempt);
    return attempt;
  };

  const loader: ChunkLoader = async (paths) => {
    if (typeof paths === 'string') return loadOne(paths);
    await Promise.all(paths.map(loadOne));
  };
  loader.isReady = (paths) => paths.every((path) => completed().has(chunkUrl(path)));
  runtime[`${prefix}__loadBundleAsync`] = loader;
}
