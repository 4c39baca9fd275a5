// What every call to the back office shares: the URL of a path, the body's charset, the answer's
// text, the limits of one exchange and the client's own failure.
import { decodeAnswer } from './answer_text';
import { exchange } from './http_exchange';

/** A failure raised by the API client itself; the message is what a screen may show. */
export class HttpError extends Error {
  /** The answer's HTTP status when the back office refused in its envelope; null otherwise. */
  readonly status: number | null;

  constructor(message: string, status: number | null = null) {
    super(message);
    this.status = status;
    this.name = 'HttpError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * The API root followed directly by a relative path (the root ends with "/"), with only the path
 * made valid for a URL: spaces and non-ASCII letters are percent-encoded in UTF-8, while "?", "&",
 * "=" and "#" keep their meaning and escapes already present (a query value encoded by its caller)
 * are left as they are. The root is taken as it is: encoding it would escape the brackets of an
 * IPv6 host.
 */
export function apiUrl(apiRoot: string, path: string): string {
  return apiRoot + encodeURI(path).replace(/%25([0-9A-Fa-f]{2})/g, '%$1');
}

/** Headers for a request with a JSON text body, which is always sent as UTF-8. */
export function withUtf8Body(headers: Readonly<Record<string, string>>): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    result[name] =
      name.toLowerCase() === 'content-type' && !/;\s*charset=/i.test(value)
        ? `${value}; charset=utf-8`
        : value;
  }
  return result;
}

/**
 * The response body as text, in the charset its content type names. JSON is UTF-8, so a body
 * that names none is UTF-8 too; reading it as Latin-1 would garble every Arabic name.
 */
export async function responseText(response: Response): Promise<string> {
  return decodeAnswer(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type'));
}

/** What bounds one exchange with the back office. */
export interface RequestLimits {
  /**
   * How long the answer's headers may take, and how long its body may then fall silent: a long
   * answer that keeps arriving is not cut.
   */
  readonly timeoutMs: number;
  /** How long the whole exchange may take, from sending to the answer's last byte. */
  readonly totalTimeoutMs: number;
  /** Aborts the exchange: the screen that asked for it has closed. */
  readonly signal?: AbortSignal;
}

/**
 * Sends one request and reads its answer with `read`, within `limits`. A time-out fails the way a
 * network failure does (a `TypeError`, as fetch raises), so every caller already handles it; an
 * abort fails with the signal's reason. Either way the request is aborted, so it holds no
 * connection.
 */
export async function fetchWithin<T>(
  url: string,
  init: RequestInit,
  limits: RequestLimits,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const { timeoutMs, totalTimeoutMs, signal } = limits;
  if (signal?.aborted) throw abortReason(signal);
  const controller = new AbortController();
  let whole: ReturnType<typeof setTimeout> | undefined;
  let silence: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  let timedOut: () => void = () => undefined;
  const waitForBytes = (ms: number) => {
    clearTimeout(silence);
    // A fetch that ignores its signal may go on reading after the exchange was given up.
    if (controller.signal.aborted) return;
    silence = setTimeout(timedOut, ms);
  };
  // Settles only by failing; raced against the exchange, so a fetch that ignores its signal
  // still cannot hold the caller.
  const stopped = new Promise<never>((_resolve, reject) => {
    timedOut = () => {
      reject(new TypeError('Network request timed out'));
      controller.abort();
    };
    whole = setTimeout(timedOut, Math.max(timeoutMs, totalTimeoutMs));
    waitForBytes(timeoutMs);
    if (signal !== undefined) {
      onAbort = () => {
        reject(abortReason(signal));
        controller.abort();
      };
      signal.addEventListener('abort', onAbort);
    }
  });
  const arrived = () => waitForBytes(timeoutMs);
  const answer = exchange(url, init, controller.signal, { onHeaders: arrived, onBytes: arrived }).then(
    (response) => {
      // The body is in (or was handed over whole): only the whole exchange's limit is left.
      clearTimeout(silence);
      return read(response);
    },
  );
  try {
    return await Promise.race([answer, stopped]);
  } finally {
    clearTimeout(whole);
    clearTimeout(silence);
    if (onAbort !== undefined) signal?.removeEventListener('abort', onAbort);
  }
}

/** Why `signal` aborted, for the failure of what it stopped. */
export function abortReason(signal: AbortSignal): unknown {
  // Older runtimes give no reason: an error named as fetch names an abort.
  if (signal.reason !== undefined) return signal.reason;
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}
