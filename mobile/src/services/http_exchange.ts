// The browser's exchange, made with XMLHttpRequest as on phones, its body kept as a Blob. The
// browser then gathers a long answer off the page's thread and still tells of each piece as it
// comes; reading fetch's body stream instead copies every piece into the page, and at 14 MB that
// held the page for a quarter of a second on a slow phone.
import { trackRequest } from '@/framework/network_activity';

import type { Arrivals } from './http_exchange.types';
import { exchangeByXhr } from './xhr_exchange';

export function exchange(
  url: string,
  init: RequestInit,
  signal: AbortSignal,
  arrivals: Arrivals,
): Promise<Response> {
  // Under way until the answer's last byte, not only its headers.
  return trackRequest(() => exchangeByXhr(url, init, signal, arrivals, 'blob'));
}
