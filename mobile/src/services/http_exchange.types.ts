import type { Beyond, Implements, NothingBeyond } from '@/framework/platform_contract';

import type * as web from './http_exchange';
import type * as phone from './http_exchange.native';

/** What an exchange tells of its answer as it arrives. */
export interface Arrivals {
  /** The answer's status and headers have come. */
  readonly onHeaders: () => void;
  /** A piece of the answer's body has come. */
  readonly onBytes: () => void;
}

/** One request and its answer, as this platform's networking makes them. */
export interface HttpExchange {
  /**
   * Sends one request and resolves with its answer read to the last byte, telling `arrivals` of
   * its headers and of each piece of its body as they come. Fails as fetch fails (a network
   * failure is a `TypeError`); once `signal` aborts, the request is given up and the exchange fails.
   */
  exchange(url: string, init: RequestInit, signal: AbortSignal, arrivals: Arrivals): Promise<Response>;
}

// Both platforms' files give exactly this.
export type HttpExchangeFiles = [
  Implements<HttpExchange, typeof phone>,
  Implements<HttpExchange, typeof web>,
  NothingBeyond<Beyond<HttpExchange, typeof phone> | Beyond<HttpExchange, typeof web>>,
];
