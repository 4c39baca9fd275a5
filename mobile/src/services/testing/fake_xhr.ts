// The phones' networking in tests: an XMLHttpRequest (the subset of React Native's that the app
// uses) whose exchanges a test scripts as a `PhoneNetwork`, and a fetch made with it as React
// Native's is.

export interface PhoneRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: XMLHttpRequestBodyInit | null;
  /** Whether the app has given the request up. */
  readonly aborted: boolean;
  /** `listener` is called when the app gives the request up. */
  onAbort(listener: () => void): void;
}

/** How a network answers one request; calls after the exchange has ended are ignored. */
export interface PhoneReply {
  headers(status: number, headers: Readonly<Record<string, string>>): void;
  bytes(piece: Uint8Array): void;
  end(): void;
  fail(): void;
}

/**
 * Called synchronously from `send`, so a network may reply before `send` returns, or keep `reply`
 * and drive it later from the test.
 */
export type PhoneNetwork = (request: PhoneRequest, reply: PhoneReply) => void;

/** An XMLHttpRequest class whose every request is answered by `network`. */
export function fakeXMLHttpRequest(network: PhoneNetwork): typeof XMLHttpRequest {
  class FakeXMLHttpRequest {
    static readonly UNSENT = 0;
    static readonly OPENED = 1;
    static readonly HEADERS_RECEIVED = 2;
    static readonly LOADING = 3;
    static readonly DONE = 4;

    readyState = 0;
    /**
     * Stays 0 when the exchange ends without `headers` having been called; `exchangeByXhr` turns a
     * load with status 0 into a rejection.
     */
    status = 0;
    statusText = '';
    responseType: XMLHttpRequestResponseType = '';
    /**
     * Starts true as in React Native, where a browser's starts false, so a caller that wants no
     * credentials has to switch it off.
     */
    withCredentials = true;
    onreadystatechange: (() => void) | null = null;
    onprogress: (() => void) | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    onabort: (() => void) | null = null;

    private method = 'GET';
    private url = '';
    private readonly headers: Record<string, string> = {};
    private readonly pieces: Uint8Array[] = [];
    private answerHeaders: Readonly<Record<string, string>> = {};
    /**
     * Set once, by `finish`; from then on replies and `abort` do nothing, so at most one of the
     * load, error and abort handlers runs.
     */
    private ended = false;
    private aborted = false;
    private readonly abortListeners: (() => void)[] = [];

    open(method: string, url: string): void {
      this.method = method.toUpperCase();
      this.url = url;
      this.state(1);
    }

    setRequestHeader(name: string, value: string): void {
      const existing = this.headers[name];
      // Repeated names are joined as fetch joins them: 'a' then 'b' gives 'a, b'. Names are
      // matched exactly as written, case included.
      this.headers[name] = existing === undefined ? value : `${existing}, ${value}`;
    }

    send(body: XMLHttpRequestBodyInit | null = null): void {
      // The getter below has the request object as its own `this`; this arrow keeps hold of the
      // XHR, so `request.aborted` reads the current flag and not a copy from when it was sent.
      const aborted = () => this.aborted;
      const request: PhoneRequest = {
        method: this.method,
        url: this.url,
        headers: { ...this.headers },
        body,
        get aborted() {
          return aborted();
        },
        onAbort: (listener) => this.abortListeners.push(listener),
      };
      network(request, {
        headers: (status, headers) => {
          if (this.ended) return;
          this.status = status;
          this.answerHeaders = headers;
          this.state(2);
        },
        bytes: (piece) => {
          if (this.ended) return;
          this.pieces.push(piece);
          this.state(3);
          this.onprogress?.();
        },
        // The handler is looked up when the reply comes, so one assigned after `send` still counts
        // if the network answers later.
        end: () => this.finish(this.onload),
        fail: () => this.finish(this.onerror),
      });
    }

    abort(): void {
      if (this.ended) return;
      // Raised before the listeners run, so that a listener reading `request.aborted` already sees
      // true.
      this.aborted = true;
      for (const listener of this.abortListeners) listener();
      this.finish(this.onabort);
    }

    get response(): ArrayBuffer | Blob | string | null {
      if (this.readyState !== 4) return null;
      // Sized first, then filled: pieces of 3 and 2 bytes make an array of 5, written at offsets 0
      // and 3. No pieces give an empty body, not null.
      const bytes = new Uint8Array(this.pieces.reduce((length, piece) => length + piece.length, 0));
      let at = 0;
      for (const piece of this.pieces) {
        bytes.set(piece, at);
        at += piece.length;
      }
      if (this.responseType === 'blob') return new Blob([bytes]);
      return this.responseType === 'arraybuffer' ? bytes.buffer : new TextDecoder().decode(bytes);
    }

    getAllResponseHeaders(): string {
      return Object.entries(this.answerHeaders)
        .map(([name, value]) => `${name.toLowerCase()}: ${value}\r\n`)
        .join('');
    }

    private finish(handler: (() => void) | null): void {
      if (this.ended) return;
      // Closed before any handler runs, so an `abort` made from inside one is ignored. State 4
      // comes next because `response` is null until then, and the load handler reads it.
      this.ended = true;
      this.state(4);
      handler?.();
    }

    private state(readyState: number): void {
      this.readyState = readyState;
      this.onreadystatechange?.();
    }
  }
  return FakeXMLHttpRequest as unknown as typeof XMLHttpRequest;
}

/**
 * A fetch as React Native's: made with the global XMLHttpRequest, it answers only once the last
 * byte is in, and its Response has no body stream.
 */
export function phoneFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(init.method ?? 'GET', String(input));
    for (const [name, value] of Object.entries((init.headers ?? {}) as Record<string, string>)) {
      xhr.setRequestHeader(name, value);
    }
    // Without this `response` would decode the bytes as text, which does not preserve binary
    // bodies.
    xhr.responseType = 'arraybuffer';
    xhr.onload = () => {
      const headers = new Headers();
      // Each header line ends in a line break, so the split leaves an empty last string, which the
      // filter drops.
      for (const line of xhr.getAllResponseHeaders().split('\r\n').filter(Boolean)) {
        // Only the first colon separates: 'x-time: 10:30' gives the name 'x-time' and the value
        // '10:30'.
        const colon = line.indexOf(':');
        headers.append(line.slice(0, colon), line.slice(colon + 1).trim());
      }
      resolve(new Response(xhr.response as ArrayBuffer, { status: xhr.status, headers }));
    };
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.onabort = () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
    init.signal?.addEventListener('abort', () => xhr.abort());
    xhr.send((init.body ?? null) as XMLHttpRequestBodyInit | null);
  });
}
