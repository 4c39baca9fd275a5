/*
 * Talks to the back office over real TLS sockets on the loopback address, using a self-signed
 * certificate that the clients are also given as their CA. The first suite covers parallel HTTP/2
 * requests, HTTP/1.1 clients and the certificate, a short one covers the settings, and the last
 * covers time-outs, headers and cipher suites on an app with short limits. Its time-out cases
 * mostly measure until the connection or stream closes and hold that against the configured limit
 * plus some slack. Cases that need other settings start a further app and close it themselves.
 */
import assert from 'node:assert/strict';
import { X509Certificate } from 'node:crypto';
import { request as httpsRequest } from 'node:https';
import { connect, constants, type ClientHttp2Session } from 'node:http2';
import { connect as netConnect, type AddressInfo, type Socket } from 'node:net';
import { connect as tlsConnect, type TLSSocket } from 'node:tls';
import { after, before, describe, it } from 'node:test';

import { selfSignedCertificate } from '../src/self_signed.ts';
import { API_PREFIX } from '../src/server.ts';
import { readSettings, SettingsError, type ConnectionLimits } from '../src/settings.ts';
import { EMAIL, PASSWORD, startHarness, tokenFor, type Harness } from './helpers.ts';
import { answerOnClose, nextServerSide, trickle, type RawAnswer } from './raw_http.ts';

// Long beside a busy machine's own delays, so that answering in rounds stands out from them.
const DELAY_MS = 400;

interface Answer {
  readonly status: number;
  readonly body: string;
}

/**
 * Sends one request as a stream of `session` and gathers the answer. It resolves once the body has
 * ended, whatever the status, and rejects on a stream error. The session stays the caller's to
 * close, so several requests can share it.
 */
function http2Request(
  session: ClientHttp2Session,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const stream = session.request({ ':method': method, ':path': path, ...headers });
    // Stays 0 if the stream ends without response headers, which then fails the callers' status
    // checks.
    let status = 0;
    let text = '';
    // Decoding on the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    stream.setEncoding('utf8');
    stream.on('response', (response) => (status = Number(response[':status'])));
    stream.on('data', (chunk: string) => (text += chunk));
    stream.on('end', () => resolve({ status, body: text }));
    stream.on('error', reject);
    // Ends the sending side even without a body, so a GET goes out as a complete request.
    stream.end(body);
  });
}

/** Signs the demo account in over `session` and gives its token. */
async function signInOver(session: ClientHttp2Session): Promise<string> {
  const signIn = await http2Request(
    session,
    'POST',
    `${API_PREFIX}/userAccess/account/auth`,
    { 'content-type': 'application/json' },
    JSON.stringify({ username: EMAIL, password: PASSWORD }),
  );
  assert.equal(signIn.status, 200, signIn.body);
  return (JSON.parse(signIn.body) as { token: string }).token;
}

describe('HTTPS with HTTP/2', () => {
  const certificate = selfSignedCertificate('127.0.0.1');
  let h: Harness;
  let origin: string;
  before(async () => {
    h = await startHarness({ projects: 3, getDelayMs: DELAY_MS, tls: certificate });
    // Port 0 lets the system pick a free port, which can be read back only once the app is
    // listening.
    await h.app.listen({ host: '127.0.0.1', port: 0 });
    origin = `https://127.0.0.1:${(h.app.server.address() as AddressInfo).port}`;
  });
  after(() => h.close());

  it('answers many requests at once over one connection', async () => {
    // The certificate is its own issuer, so the client's verification succeeds only when it is
    // passed as the CA.
    const session = connect(origin, { ca: certificate.cert });
    try {
      const token = await signInOver(session);
      const paths = ['', '/departments', '/kpis', '/risks', '/Notes', '/targets', '/outcomes', '/objectives'];
      // The clock starts after signing in, so the handshake and the sign-in do not count towards
      // the time.
      const started = performance.now();
      const answers = await Promise.all(
        paths.map((path) =>
          http2Request(session, 'GET', `${API_PREFIX}/projects/1${path}`, {
            authorization: `Bearer ${token}`,
          }),
        ),
      );
      // With a delay of 400 ms, requests held at the same time take a little over 400 ms in all,
      // while two rounds would need at least 800 ms, which is the bound below.
      const elapsed = performance.now() - started;
      assert.deepEqual(
        answers.map((answer) => answer.status),
        paths.map(() => 200),
      );
      // Eight requests held the delay each: together, not in rounds of six.
      assert.ok(elapsed < 2 * DELAY_MS, `took ${elapsed} ms`);
    } finally {
      session.close();
    }
  });

  it('answers many whole-portfolio requests of one user at once over one connection, in turns', async () => {
    const session = connect(origin, { ca: certificate.cert });
    try {
      const token = await signInOver(session);
      // All eight use the same token. Each must come back complete, with status 200 and the three
      // projects, even while others of the same user are still being answered.
      const answers = await Promise.all(
        Array.from({ length: 8 }, () =>
          http2Request(session, 'GET', `${API_PREFIX}/projects/search?PageSize=0&PageIndex=0`, {
            authorization: `Bearer ${token}`,
          }),
        ),
      );
      assert.deepEqual(
        answers.map((answer) => [
          answer.status,
          (JSON.parse(answer.body) as { value: unknown[] }).value.length,
        ]),
        answers.map(() => [200, 3]),
      );
    } finally {
      session.close();
    }
  });

  it('sends the security headers with the interim 100 Continue over HTTP/2', async () => {
    const session = connect(origin, { ca: certificate.cert });
    try {
      const stream = session.request({
        ':method': 'POST',
        ':path': `${API_PREFIX}/userAccess/account/auth`,
        'content-type': 'application/json',
        expect: '100-continue',
      });
      // Node emits `headers` for an interim block and `response` for the final one, so the two are
      // awaited separately. The listeners are attached before anything is awaited, or an early
      // block could be missed.
      const interim = new Promise<Record<string, unknown>>((resolve) => stream.once('headers', resolve));
      // The body is held back until the server says to continue; without the interim answer the
      // request would not be completed.
      stream.once('continue', () => stream.end(JSON.stringify({ username: EMAIL, password: PASSWORD })));
      const status = new Promise<number>((resolve) =>
        stream.on('response', (headers) => resolve(Number(headers[':status']))),
      );
      // Discards the body of the final answer, which this case does not look at, so that the
      // stream can finish.
      stream.resume();
      const headers = await interim;
      assert.equal(headers[':status'], 100);
      assert.equal(headers['x-content-type-options'], 'nosniff');
      assert.equal(headers['content-security-policy'], "default-src 'none'; frame-ancestors 'none'");
      assert.equal(await status, 200);
    } finally {
      session.close();
    }
  });

  it('still answers HTTP/1.1 clients', async () => {
    const answer = await new Promise<{ status: number; version: string }>((resolve, reject) => {
      // Node's `https` client speaks HTTP/1.1 only, so this shows that the port serving HTTP/2
      // takes the older version as well.
      const request = httpsRequest(
        `${origin}${API_PREFIX}/lookups/project/statuses`,
        { ca: certificate.cert },
        (response) => {
          // An answer that is not consumed would not reach its `end`, and the promise would stay
          // pending.
          response.resume();
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, version: response.httpVersion }),
          );
        },
      );
      request.on('error', reject);
      request.end();
    });
    // The request carries no token, so 401 is the normal answer here; the version is what matters.
    assert.deepEqual(answer, { status: 401, version: '1.1' });
  });

  it('uses a certificate for the host it names, which verifies with its own key', () => {
    const x509 = new X509Certificate(certificate.cert);
    // `checkIP` gives back the address when the certificate covers it and undefined otherwise.
    // `checkHost` below works the same way for a name.
    assert.equal(x509.checkIP('127.0.0.1'), '127.0.0.1');
    assert.ok(x509.verify(x509.publicKey));
    assert.equal(
      new X509Certificate(selfSignedCertificate('localhost').cert).checkHost('localhost'),
      'localhost',
    );
  });
});

describe('the TLS settings', () => {
  it('take both files or neither', () => {
    assert.equal(readSettings({}, { reset: false }).tls, null);
    const both = readSettings(
      { BACKOFFICE_TLS_CERT: 'c.pem', BACKOFFICE_TLS_KEY: 'k.pem' },
      { reset: false },
    ).tls;
    // Only the end of the path is compared, because the name given comes back with a directory in
    // front of it.
    assert.match(both?.certFile ?? '', /\/c\.pem$/);
    for (const one of [{ BACKOFFICE_TLS_CERT: 'c.pem' }, { BACKOFFICE_TLS_KEY: 'k.pem' }]) {
      assert.throws(() => readSettings(one, { reset: false }), SettingsError);
    }
  });
});

describe('HTTPS time-outs, headers and cipher suites', () => {
  const certificate = selfSignedCertificate('127.0.0.1');
  // The three time-outs differ so that a case can tell which one struck. A slow body cut off at
  // the 400 ms header limit would fail, since its check asks for at least 750 ms.
  const limits: ConnectionLimits = {
    requestTimeoutMs: 800,
    headersTimeoutMs: 400,
    keepAliveTimeoutMs: 600,
    maxConnections: 50,
    maxConnectionsPerAddress: 20,
  };
  // The time-outs are checked every 100 ms at these settings; the rest is slack for a busy machine,
  // far below the minute and more that passed before over TLS.
  const SLACK_MS = 1_500;
  let h: Harness;
  let port: number;
  before(async () => {
    h = await startHarness({ projects: 3, tls: certificate, limits });
    await h.app.listen({ host: '127.0.0.1', port: 0 });
    port = (h.app.server.address() as AddressInfo).port;
  });
  after(() => h.close());

  const body = JSON.stringify({ username: EMAIL, password: PASSWORD });
  // Kept apart from the body so that a case can send either part slowly. The length is counted in
  // bytes, not characters, and the empty line at the end closes the headers.
  const head =
    `POST ${API_PREFIX}/userAccess/account/auth HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
    `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n`;

  /** Like `converse`, over TLS with HTTP/1.1. */
  function converseTls(
    talk: (socket: TLSSocket) => Promise<void> | void,
    limitMs = 5_000,
  ): Promise<RawAnswer> {
    // Offers HTTP/1.1 alone during the handshake, so the server cannot settle on HTTP/2.
    const socket = tlsConnect({ port, host: '127.0.0.1', ca: certificate.cert, ALPNProtocols: ['http/1.1'] });
    return answerOnClose(socket, 'secureConnect', talk, limitMs);
  }

  /** Fails the case when `promise` has not settled in `ms`: a time-out that never comes. */
  function bounded<T>(promise: Promise<T>, what: string, ms = 5_000): Promise<T> {
    // The race does not cancel the loser. A rejection that comes after the promise has settled is
    // ignored, as `Promise.race` already handles both.
    return Promise.race([
      promise,
      new Promise<never>((_, reject) => {
        // `unref` keeps a timer left over from a finished case from holding the process open.
        setTimeout(() => reject(new Error(`${what}: still waiting after ${ms} ms`)), ms).unref();
      }),
    ]);
  }

  // For a limit of 400 ms this accepts from 350 ms up to, but not including, 1900 ms. The lower
  // bound matters as much as the upper: it catches a connection closed for another reason before
  // its time-out. The 50 ms allow for clocks that start slightly apart on the two sides.
  function assertWithin(closedAfterMs: number, timeoutMs: number): void {
    assert.ok(closedAfterMs >= timeoutMs - 50, `closed after ${closedAfterMs} ms`);
    assert.ok(closedAfterMs < timeoutMs + SLACK_MS, `closed after ${closedAfterMs} ms`);
  }

  it('answers 408 over HTTP/1.1 to headers sent a byte at a time, at the header time-out', async () => {
    // The pace must leave the headers unfinished when 400 ms have passed; otherwise the server
    // would go on to handle the request.
    const answer = await converseTls((socket) => trickle(socket, head, 40));
    assert.equal(answer.status, 408, answer.text);
    assert.match(answer.body, /did not arrive in time/);
    assertWithin(answer.closedAfterMs, limits.headersTimeoutMs);
  });

  it('answers 408 over HTTP/1.1 to a body sent slowly, at the request time-out', async () => {
    const answer = await converseTls(async (socket) => {
      // The headers go out in one piece, so the header time-out is met and only the request
      // time-out can strike while the body trickles in.
      socket.write(head);
      await trickle(socket, body, 60);
    });
    assert.equal(answer.status, 408, answer.text);
    assertWithin(answer.closedAfterMs, limits.requestTimeoutMs);
  });

  it('answers 408 over HTTP/2 to a body sent slowly, at the request time-out', async () => {
    const session = connect(`https://127.0.0.1:${port}`, { ca: certificate.cert });
    // An `error` event without a listener would be thrown and end the test process. The server is
    // expected to break off here, so the event itself is not a failure.
    session.on('error', () => undefined);
    try {
      const started = Date.now();
      const stream = session.request({
        ':method': 'POST',
        ':path': `${API_PREFIX}/userAccess/account/auth`,
        'content-type': 'application/json',
      });
      stream.on('error', () => undefined);
      let text = '';
      stream.setEncoding('utf8');
      stream.on('data', (chunk: string) => (text += chunk));
      const status = new Promise<number>((resolve) =>
        stream.on('response', (headers) => resolve(Number(headers[':status']))),
      );
      const closed = new Promise<number>((resolve) =>
        stream.on('close', () => resolve(Date.now() - started)),
      );
      // Not awaited, because the server answers and closes the stream while the body is still
      // being sent. The cast is there because `trickle` is typed for sockets, while this is a
      // stream of the session.
      void trickle(stream as unknown as Socket, body, 60);
      assert.equal(await bounded(status, 'the answer'), 408);
      assertWithin(await bounded(closed, 'the stream'), limits.requestTimeoutMs);
      // Checked after the stream has closed, when the whole body has been gathered.
      assert.match(text, /did not arrive in time/);
    } finally {
      // `close` would wait for open streams to finish; `destroy` ends the session at once, even
      // when a check has failed halfway.
      session.destroy();
    }
  });

  it('lets an HTTP/2 GET whose answer takes longer than the request time-out finish', async () => {
    // A delay of 1200 ms against a request time-out of 800 ms: the limit is for receiving the
    // request, which is complete long before, and must not cut off the wait for the answer.
    const slow = await startHarness({ projects: 1, tls: certificate, limits, getDelayMs: 1_200 });
    try {
      await slow.app.listen({ host: '127.0.0.1', port: 0 });
      const session = connect(`https://127.0.0.1:${(slow.app.server.address() as AddressInfo).port}`, {
        ca: certificate.cert,
      });
      session.on('error', () => undefined);
      try {
        const answer = await bounded(
          http2Request(session, 'GET', `${API_PREFIX}/lookups/project/statuses`),
          'the slow answer',
        );
        // No token is sent, so a complete 401 is the answer that shows the stream was left alone.
        assert.equal(answer.status, 401, answer.body);
      } finally {
        session.destroy();
      }
    } finally {
      await slow.close();
    }
  });

  it('closes an HTTP/1.1 connection whose answer is not read, once it has stood still for the request time-out', async () => {
    // A whole-portfolio answer of a megabyte or more, four times, each built at once rather than
    // waiting its turn: more than the network takes unread.
    const big = await startHarness({ projects: 1_000, tls: certificate, limits, wholeAnswersPerAccount: 4 });
    try {
      await big.app.listen({ host: '127.0.0.1', port: 0 });
      const token = await tokenFor(big.app);
      // Asked for before the client connects and awaited only afterwards, so that the connection
      // opened below is the one it catches.
      const serverSide = nextServerSide(big.app);
      const asked = Date.now();
      const socket = tlsConnect({
        port: (big.app.server.address() as AddressInfo).port,
        host: '127.0.0.1',
        ca: certificate.cert,
        ALPNProtocols: ['http/1.1'],
      });
      // With the socket paused nothing is read, so the buffers between the two sides fill up and
      // the server's writing comes to a stop.
      socket.pause();
      socket.on('error', () => undefined);
      const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
      const ask =
        `GET ${API_PREFIX}/reports/projects/progress-report HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        `Authorization: Bearer ${token}\r\n\r\n`;
      // The four requests are written together on one connection, without waiting for an answer in
      // between.
      socket.once('secureConnect', () => socket.write(ask.repeat(4)));
      // The server's own close, seen on its side: the client would see it only once it reads.
      const closedAt = await bounded((await serverSide).closedAt, 'the server kept it', 20_000);
      // Only a lower bound, since the time to build the answers varies from machine to machine;
      // the 20 seconds above are the upper one.
      assert.ok(closedAt - asked >= limits.requestTimeoutMs, `closed after ${closedAt - asked} ms`);
      let text = '';
      socket.setEncoding('latin1');
      socket.on('data', (chunk: string) => (text += chunk));
      // Reading starts only after the server has closed. What was already under way still arrives,
      // and the client's own `close` can follow.
      socket.resume();
      await bounded(closed, 'the connection');
      // Each answer starts with a status line, so splitting on it gives one part more than there
      // are answers: three answers make four parts. All four arriving would mean that the unread
      // connection was not cut off.
      const answers = text.split('HTTP/1.1 ').length - 1;
      assert.ok(answers < 4, `${answers} of the 4 answers came: the connection was kept`);
    } finally {
      await big.close();
    }
  });

  it('closes an HTTP/2 stream whose client gives its answer no window, at the request time-out', async () => {
    const origin = `https://127.0.0.1:${port}`;
    const signing = connect(origin, { ca: certificate.cert });
    // Signing in needs its own session with the normal window, because the one opened below could
    // not receive the body that holds the token.
    const token = await signInOver(signing).finally(() => signing.close());
    // A window of nothing: the answer's bytes can never be sent.
    const session = connect(origin, { ca: certificate.cert, settings: { initialWindowSize: 0 } });
    session.on('error', () => undefined);
    try {
      const started = Date.now();
      const stream = session.request({
        ':path': `${API_PREFIX}/reports/projects/progress-report`,
        authorization: `Bearer ${token}`,
      });
      stream.on('error', () => undefined);
      const closed = new Promise<number>((resolve) =>
        stream.on('close', () => resolve(Date.now() - started)),
      );
      assertWithin(await bounded(closed, 'the stream'), limits.requestTimeoutMs);
      // The close alone could be an ordinary end of the stream; the code shows that it was
      // cancelled.
      assert.equal(stream.rstCode, constants.NGHTTP2_CANCEL);
    } finally {
      session.destroy();
    }
  });

  it('closes a kept-alive HTTP/1.1 connection idle past the keep-alive time-out', async () => {
    let idleFrom = 0;
    const answer = await converseTls((socket) => {
      socket.write(`GET ${API_PREFIX}/lookups/project/statuses HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      // Idle time counts from the first bytes of the answer, not from connecting, which would add
      // the handshake and the request to it.
      socket.once('data', () => (idleFrom = Date.now()));
    });
    assert.equal(answer.status, 401, answer.text);
    // `converseTls` settles when the connection closes, so the present time serves as the moment
    // of closing.
    assertWithin(Date.now() - idleFrom, limits.keepAliveTimeoutMs);
  });

  it('closes an HTTP/2 session idle past the keep-alive time-out', async () => {
    const session = connect(`https://127.0.0.1:${port}`, { ca: certificate.cert });
    session.on('error', () => undefined);
    const answered = await bounded(
      http2Request(session, 'GET', `${API_PREFIX}/lookups/project/statuses`),
      'the answer',
    );
    assert.equal(answered.status, 401);
    const idleFrom = Date.now();
    // The client does nothing to end the session, so this event comes only if the server closes
    // it.
    await bounded(new Promise((done) => session.once('close', done)), 'the idle session');
    assertWithin(Date.now() - idleFrom, limits.keepAliveTimeoutMs);
  });

  for (const [what, handshake] of [
    ['that never starts the handshake', false],
    ['that sends nothing after the handshake', true],
  ] as const) {
    it(`closes a connection ${what} at the header time-out`, async () => {
      const started = Date.now();
      // One connection completes the TLS handshake and then stays silent; the other is plain TCP
      // on the same port and sends not even the first handshake message. Both are held to the same
      // limit, counted from before connecting.
      const socket = handshake
        ? tlsConnect({ port, host: '127.0.0.1', ca: certificate.cert })
        : netConnect({ port, host: '127.0.0.1' });
      socket.on('error', () => undefined);
      // Read whatever comes (a 408), or the close would wait behind it.
      socket.resume();
      await bounded(new Promise((done) => socket.once('close', done)), 'the silent connection');
      assertWithin(Date.now() - started, limits.headersTimeoutMs);
    });
  }

  it('answers CONNECT over HTTP/2 with 405, an envelope and the security headers', async () => {
    const session = connect(`https://127.0.0.1:${port}`, { ca: certificate.cert });
    session.on('error', () => undefined);
    try {
      const answer = await bounded(
        new Promise<{ status: number; policy: unknown; body: string }>((resolve, reject) => {
          // In HTTP/2 an ordinary CONNECT names only a method and an authority, with no path, so
          // it cannot be matched to a route by path as other requests are.
          const stream = session.request({ ':method': 'CONNECT', ':authority': '127.0.0.1:22' });
          let body = '';
          let head: { status: number; policy: unknown } = { status: 0, policy: undefined };
          stream.setEncoding('utf8');
          stream.on('response', (headers) => {
            head = { status: Number(headers[':status']), policy: headers['content-security-policy'] };
          });
          stream.on('data', (chunk: string) => (body += chunk));
          stream.on('end', () => resolve({ ...head, body }));
          stream.on('error', reject);
        }),
        'the CONNECT answer',
      );
      assert.equal(answer.status, 405, answer.body);
      assert.equal(answer.policy, "default-src 'none'; frame-ancestors 'none'");
      assert.match(answer.body, /not a proxy/);
    } finally {
      session.destroy();
    }
  });

  it('asks browsers to come back over HTTPS only, which plain HTTP does not', async () => {
    const answer = await converseTls((socket) => {
      // `Connection: close` makes the server end the connection after the answer, so the helper
      // settles without waiting for the keep-alive time-out.
      socket.write(
        `GET ${API_PREFIX}/lookups/project/statuses HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n`,
      );
    });
    assert.equal(answer.headers['strict-transport-security'], 'max-age=31536000', answer.text);
    // The counterpart over plain HTTP: an app started without a certificate must leave the header
    // out.
    const plain = await startHarness({ projects: 1 });
    try {
      const response = await plain.app.inject({
        method: 'GET',
        url: `${API_PREFIX}/lookups/project/statuses`,
      });
      assert.equal(response.headers['strict-transport-security'], undefined);
    } finally {
      await plain.close();
    }
  });

  // Each row holds a label, the OpenSSL name of the suite and whether it is taken. All of them use
  // ECDHE with ECDSA, which the certificate's key has to support, so the rows differ only in
  // cipher and digest and a refusal points to those.
  const suites: [string, string, boolean][] = [
    ['AES-GCM', 'ECDHE-ECDSA-AES128-GCM-SHA256', true],
    ['AES-256-GCM', 'ECDHE-ECDSA-AES256-GCM-SHA384', true],
    ['ChaCha20-Poly1305', 'ECDHE-ECDSA-CHACHA20-POLY1305', true],
    ['AES-CBC with SHA-1', 'ECDHE-ECDSA-AES128-SHA', false],
    ['AES-CBC with SHA-256', 'ECDHE-ECDSA-AES128-SHA256', false],
    ['AES-256-CBC with SHA-384', 'ECDHE-ECDSA-AES256-SHA384', false],
  ];
  for (const [what, cipher, taken] of suites) {
    it(`${taken ? 'takes' : 'refuses'} TLS 1.2 with ${what}`, async () => {
      const outcome = await new Promise<string>((resolve) => {
        // TLS 1.3 has to be ruled out, because its suites are not governed by these names and the
        // handshake could succeed whatever `cipher` says.
        const socket = tlsConnect({
          port,
          host: '127.0.0.1',
          ca: certificate.cert,
          maxVersion: 'TLSv1.2',
          ciphers: cipher,
        });
        socket.on('secureConnect', () => {
          resolve(socket.getCipher().standardName);
          socket.destroy();
        });
        // Resolves instead of rejecting, since a failed handshake is the expected outcome for half
        // of the rows.
        socket.on('error', () => resolve('refused'));
      });
      // On success the outcome is the standard name of the negotiated suite, which then appears in
      // the message if a suite was taken that should have been refused.
      assert.equal(outcome === 'refused', !taken, outcome);
    });
  }

  it('takes TLS 1.3', async () => {
    const version = await new Promise<string | null>((resolve, reject) => {
      // The minimum version rules out falling back to TLS 1.2, so a server without 1.3 would fail
      // the handshake and reject the promise.
      const socket = tlsConnect({ port, host: '127.0.0.1', ca: certificate.cert, minVersion: 'TLSv1.3' });
      socket.on('secureConnect', () => {
        resolve(socket.getProtocol());
        socket.destroy();
      });
      socket.on('error', reject);
    });
    assert.equal(version, 'TLSv1.3');
  });
});
