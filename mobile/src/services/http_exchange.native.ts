// The phones' exchange. React Native's fetch hands an answer over only once its last byte is in,
// so the exchange is made with its XMLHttpRequest, which tells of the headers (HEADERS_RECEIVED)
// and, with a progress handler set, of each piece of the body as the native networking reads it.
// The platform asks for gzip and unpacks it; the body is taken as bytes, decoded by its charset
// where it is read, as on the web.
import type { Arrivals } from './http_exchange.types';
import { exchangeByXhr } from './xhr_exchange';

export function exchange(
  url: string,
  init: RequestInit,
  signal: AbortSignal,
  arrivals: Arrivals,
): Promise<Response> {
  return exchangeByXhr(url, init, signal, arrivals, 'arraybuffer');
}
