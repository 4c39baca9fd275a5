// An exchange made with XMLHttpRequest, which both platforms' exchanges are.
import type { Arrivals } from './http_exchange.types';

// Statuses whose answer has no body; a Response cannot be built around one with a body.
export const BODILESS = new Set([101, 103, 204, 205, 304]);

function requestHeaders(init: RequestInit): [string, string][] {
  const given = init.headers;
  const entries: [string, string][] =
    given === undefined
      ? []
      : given instanceof Headers
        ? [...given.entries()]
        : Array.isArray(given)
          ? given.map(([name, value]): [string, string] => [name, value])
          : Object.entries(given);
  // As fetch does: a text body without a type is sent as UTF-8 text.
  if (typeof init.body === 'string' && !entries.some(([name]) => name.toLowerCase() === 'content-type')) {
    entries.push(['Content-Type', 'text/plain;charset=UTF-8']);
  }
  return entries;
}

/** The answer's headers from XMLHttpRequest's text of them, one "name: value" a line. */
function responseHeaders(text: string | null): Headers {
  const headers = new Headers();
  for (const line of (text ?? '').split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

function aborted(): Error {
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * One exchange made with XMLHttpRequest, which tells of the headers (HEADERS_RECEIVED) and, with a
 * progress handler set, of each piece of the body as the networking reads it; the body is handed
 * over as `responseType` gives it.
 */
export function exchangeByXhr(
  url: string,
  init: RequestInit,
  signal: AbortSignal,
  arrivals: Arrivals,
  responseType: 'arraybuffer' | 'blob',
): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    if (signal.aborted) {
      reject(aborted());
      return;
    }
    const body = init.body ?? null;
    if (typeof ReadableStream !== 'undefined' && body instanceof ReadableStream) {
      reject(new TypeError('A streamed request body cannot be sent here'));
      return;
    }
    const xhr = new XMLHttpRequest();
    const onAbort = () => xhr.abort();
    const settle = () => signal.removeEventListener('abort', onAbort);
    xhr.open(init.method ?? 'GET', url);
    for (const [name, value] of requestHeaders(init)) xhr.setRequestHeader(name, value);
    if (init.credentials === 'omit') xhr.withCredentials = false;
    xhr.responseType = responseType;
    xhr.onreadystatechange = () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) arrivals.onHeaders();
    };
    xhr.onprogress = () => arrivals.onBytes();
    xhr.onload = () => {
      settle();
      const { status } = xhr;
      // Outside what a Response can hold: not an HTTP answer at all.
      if (status < 200 || status > 599) {
        reject(new TypeError('Network request failed'));
        return;
      }
      const bytes = BODILESS.has(status)
        ? null
        : ((xhr.response as ArrayBuffer | Blob | null) ?? new ArrayBuffer(0));
      resolve(
        new Response(bytes, {
          status,
          statusText: xhr.statusText,
          headers: responseHeaders(xhr.getAllResponseHeaders()),
        }),
      );
    };
    xhr.onerror = () => {
      settle();
      reject(new TypeError('Network request failed'));
    };
    xhr.ontimeout = () => {
      settle();
      reject(new TypeError('Network request timed out'));
    };
    xhr.onabort = () => {
      settle();
      reject(aborted());
    };
    signal.addEventListener('abort', onAbort);
    xhr.send(body);
  });
}
