import assert from 'node:assert/strict';
import { connect as netConnect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { openDatabase, type Db } from '../src/db.ts';
import { seedDatabase } from '../src/seed.ts';
import { API_PREFIX, buildServer } from '../src/server.ts';
import {
  SettingsError,
  defaultConnectionLimits,
  readSettings,
  type ConnectionLimits,
} from '../src/settings.ts';
import { EMAIL, PASSWORD, SECRET } from './helpers.ts';
import { converse, nextServerSide, portOf, sendRaw, trickle } from './raw_http.ts';

/**
 * Both counts are 4 because the clients of this suite name no other local address: a lower count
 * per address would be reached before the total. The header time-out is below the request
 * time-out, so the two can be told apart by when the close comes.
 */
const limits: ConnectionLimits = {
  requestTimeoutMs: 800,
  headersTimeoutMs: 400,
  keepAliveTimeoutMs: 300,
  maxConnections: 4,
  maxConnectionsPerAddress: 4,
};
// The server checks its time-outs every 100 ms at these settings; the rest is slack for a busy
// machine, still far below the minute that passed before a slow client was let go.
const SLACK_MS = 1_500;

const signInBody = JSON.stringify({ username: EMAIL, password: PASSWORD });
/**
 * Content-Length promises the whole body, so a server that has only this head keeps waiting for
 * the rest. Head and body are separate strings so that a case can send either of them slowly.
 */
const signInHead =
  `POST ${API_PREFIX}/userAccess/account/auth HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
  `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(signInBody)}\r\n\r\n`;

function envelopeText(body: string): string {
  const parsed = JSON.parse(body) as { hasErrors: boolean; errors: string; value: unknown };
  assert.equal(parsed.hasErrors, true);
  assert.equal(parsed.value, null);
  return parsed.errors;
}

describe('slow and idle clients', () => {
  let db: Db;
  let app: FastifyInstance;
  let port: number;
  // Port 0 lets the system pick a free port, so the port can be read only after listen has
  // resolved.
  before(async () => {
    db = openDatabase(':memory:');
    seedDatabase(db, { projects: 3, demoPassword: PASSWORD });
    app = await buildServer({ db, tokenSecret: SECRET, tokenLifetimeSeconds: 3600, limits });
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = portOf(app);
  });
  // The server goes first, so that no request is still being served when the database closes.
  after(async () => {
    await app.close();
    db.close();
  });

  it('answers 408 with an envelope to headers sent a byte at a time, once the header time-out is up', async () => {
    // The head is over a hundred bytes long. At one byte every 40 ms only about ten arrive within
    // the 400 ms allowed.
    const answer = await converse(port, (socket) => trickle(socket, signInHead, 40));
    assert.equal(answer.status, 408, answer.text);
    assert.match(
      envelopeText(answer.body),
      /did not arrive in time: headers are awaited 0.4 s, the whole request 0.8 s/,
    );
    // The lower bound shows that the server did wait and did not refuse at once; 50 ms are allowed
    // for the two sides measuring differently. The close must fall between 350 and 1,900 ms.
    assert.ok(
      answer.closedAfterMs >= limits.headersTimeoutMs - 50,
      `closed after ${answer.closedAfterMs} ms`,
    );
    assert.ok(
      answer.closedAfterMs < limits.headersTimeoutMs + SLACK_MS,
      `closed after ${answer.closedAfterMs} ms`,
    );
  });

  it('answers 408 to a body sent slowly, once the request time-out is up', async () => {
    // The head goes out in one write and meets the header time-out, which leaves the request
    // time-out to end this. The 58 bytes of the body would need about 3.5 s at 60 ms each, against
    // 800 ms allowed.
    const answer = await converse(port, async (socket) => {
      socket.write(signInHead);
      await trickle(socket, signInBody, 60);
    });
    assert.equal(answer.status, 408, answer.text);
    assert.match(envelopeText(answer.body), /did not arrive in time/);
    assert.ok(
      answer.closedAfterMs >= limits.requestTimeoutMs - 50,
      `closed after ${answer.closedAfterMs} ms`,
    );
    assert.ok(
      answer.closedAfterMs < limits.requestTimeoutMs + SLACK_MS,
      `closed after ${answer.closedAfterMs} ms`,
    );
  });

  it('closes a connection that never sends anything', async () => {
    // No status is asserted here, just that the close comes within 800 + 1,500 = 2,300 ms.
    const answer = await converse(port, () => undefined);
    assert.ok(
      answer.closedAfterMs < limits.requestTimeoutMs + SLACK_MS,
      `closed after ${answer.closedAfterMs} ms`,
    );
  });

  it('answers a request that arrives in time, and closes the kept-alive connection once idle', async () => {
    // Without a "Connection: close" header HTTP/1.1 keeps the connection open after the answer, so
    // the close measured below is the server's idle time-out at work.
    const answer = await converse(port, (socket) => void socket.write(signInHead + signInBody));
    assert.equal(answer.status, 200, answer.text);
    assert.match(answer.body, /"token"/);
    assert.ok(
      answer.closedAfterMs >= limits.keepAliveTimeoutMs - 50,
      `closed after ${answer.closedAfterMs} ms`,
    );
    // Node keeps an idle socket a second past the time-out it announces, for clients that reuse it late.
    const buffer = app.server.keepAliveTimeoutBuffer ?? 0;
    // With a buffer of 1,000 ms the bound is 300 + 1,000 + 1,500 = 2,800 ms. Where the property
    // does not exist, the buffer counts as 0.
    assert.ok(
      answer.closedAfterMs < limits.keepAliveTimeoutMs + buffer + SLACK_MS,
      `closed after ${answer.closedAfterMs} ms`,
    );
  });

  it(`closes connections past the limit at once and serves again when one is gone`, async () => {
    const held: Socket[] = [];
    // These conversations send nothing and are not awaited yet: they stay pending, each taking up
    // a place, until their sockets are destroyed below.
    const holders = Array.from({ length: limits.maxConnections }, () =>
      converse(port, (socket) => void held.push(socket), 5_000),
    );
    // The callbacks fill the list as connections come up. From here to the refused request must
    // take less than the 400 ms header time-out, or the server may drop a silent holder and free a
    // place.
    while (held.length < limits.maxConnections) await new Promise((done) => setTimeout(done, 10));
    // Let the server take the held connections before the next one comes.
    await new Promise((done) => setTimeout(done, 50));
    const refused = await sendRaw(port, signInHead + signInBody);
    // A null status means that the connection ended without any HTTP answer.
    assert.equal(refused.status, null, refused.text);
    assert.ok(refused.closedAfterMs < 1_000, `closed after ${refused.closedAfterMs} ms`);

    for (const socket of held) socket.destroy();
    await Promise.all(holders);
    // The server learns of the destroyed sockets a moment later, and their places are free only
    // then.
    await new Promise((done) => setTimeout(done, 50));
    const served = await sendRaw(port, `${signInHead}${signInBody}`);
    assert.equal(served.status, 200, served.text);
  });
});

describe('the time-out and connection settings', () => {
  it('have defaults and take whole numbers of milliseconds', () => {
    assert.deepEqual(readSettings({}, { reset: false }).limits, defaultConnectionLimits);
    const set = readSettings(
      {
        BACKOFFICE_REQUEST_TIMEOUT_MS: '5000',
        BACKOFFICE_HEADERS_TIMEOUT_MS: '2000',
        BACKOFFICE_KEEP_ALIVE_TIMEOUT_MS: '1000',
        BACKOFFICE_MAX_CONNECTIONS: '50',
      },
      { reset: false },
    ).limits;
    // The count per address is not among the values given above, so the 5 comes from readSettings
    // itself.
    assert.deepEqual(set, {
      requestTimeoutMs: 5000,
      headersTimeoutMs: 2000,
      keepAliveTimeoutMs: 1000,
      maxConnections: 50,
      maxConnectionsPerAddress: 5,
    });
    // The total is left at its default here, so this also needs that default to be at least 300: a
    // count per address above the total is refused, as with 51 against 50 below.
    assert.equal(
      readSettings({ BACKOFFICE_MAX_CONNECTIONS_PER_ADDRESS: '300' }, { reset: false }).limits
        .maxConnectionsPerAddress,
      300,
    );
    // A request time-out shorter than the default header time-out shortens that one too.
    assert.equal(
      readSettings({ BACKOFFICE_REQUEST_TIMEOUT_MS: '3000' }, { reset: false }).limits.headersTimeoutMs,
      3000,
    );
  });

  it('refuse values that would turn a limit off or contradict each other', () => {
    for (const env of [
      { BACKOFFICE_REQUEST_TIMEOUT_MS: '0' },
      { BACKOFFICE_REQUEST_TIMEOUT_MS: 'soon' },
      { BACKOFFICE_HEADERS_TIMEOUT_MS: '40000' },
      { BACKOFFICE_REQUEST_TIMEOUT_MS: '2000', BACKOFFICE_HEADERS_TIMEOUT_MS: '3000' },
      { BACKOFFICE_KEEP_ALIVE_TIMEOUT_MS: '-1' },
      { BACKOFFICE_MAX_CONNECTIONS: '0' },
      { BACKOFFICE_MAX_CONNECTIONS_PER_ADDRESS: '0' },
      { BACKOFFICE_MAX_CONNECTIONS: '50', BACKOFFICE_MAX_CONNECTIONS_PER_ADDRESS: '51' },
    ]) {
      // The settings are passed as the message, so a failure names the row that was accepted.
      assert.throws(() => readSettings(env, { reset: false }), SettingsError, JSON.stringify(env));
    }
  });
});

describe('one party holding many connections', () => {
  // The total is three times the count per address, so three addresses with 4 connections each
  // fill all 12 places while none of them exceeds its own share.
  const shared: ConnectionLimits = {
    requestTimeoutMs: 800,
    headersTimeoutMs: 400,
    // Long enough that no idle connection leaves by itself while a case runs.
    keepAliveTimeoutMs: 10_000,
    maxConnections: 12,
    maxConnectionsPerAddress: 4,
  };
  let db: Db;
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    db = openDatabase(':memory:');
    seedDatabase(db, { projects: 3, demoPassword: PASSWORD });
    app = await buildServer({ db, tokenSecret: SECRET, tokenLifetimeSeconds: 3600, limits: shared });
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = portOf(app);
  });
  after(async () => {
    await app.close();
    db.close();
  });

  // Answered 401 at once: no token. Kept alive, or closed after the answer.
  const keptAlive = `GET ${API_PREFIX}/lookups/project/statuses HTTP/1.1\r\nHost: a\r\n\r\n`;
  // The server ends this connection itself after answering, so the time to the close measures the
  // answer and not the 10 s idle time-out.
  const closing = `GET ${API_PREFIX}/lookups/project/statuses HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n`;

  // A connection under observation. The flag turns true once the socket has closed, whichever side
  // closed it, and the promise settles at the first data or at the close, so awaiting it does not
  // prove that an answer came.
  interface Held {
    readonly socket: Socket;
    closed: boolean;
    answered: Promise<void>;
  }

  function hold(from: string, request: string | null): Held {
    const socket = netConnect({ port, host: '127.0.0.1', localAddress: from });
    const held: Held = { socket, closed: false, answered: Promise.resolve() };
    held.answered = new Promise((done) => {
      socket.once('data', () => done());
      socket.once('close', () => done());
    });
    // A connection dropped by the server can raise an error event, and in Node an error event
    // without a listener is thrown and would end the test run.
    socket.on('error', () => undefined);
    socket.on('close', () => (held.closed = true));
    if (request !== null) socket.on('connect', () => socket.write(request));
    return held;
  }

  /** `count` connections from `from`, each one opened again 100 ms after the server closes it. */
  function flood(from: string, count: number, request: string | null): () => void {
    let stopped = false;
    const open = new Set<Socket>();
    const start = (): void => {
      // A reopening may already be scheduled when the flood is stopped; this check makes that late
      // timer do nothing.
      if (stopped) return;
      const { socket } = hold(from, request);
      open.add(socket);
      socket.on('close', () => {
        open.delete(socket);
        setTimeout(start, 100);
      });
    };
    for (let i = 0; i < count; i++) start();
    return () => {
      // The flag is set before the sockets are destroyed because each close schedules another
      // start.
      stopped = true;
      for (const socket of open) socket.destroy();
    };
  }

  for (const [kind, request] of [
    ['each send one request and stay open', keptAlive],
    ['send nothing', null],
  ] as const) {
    it(`answers a client at another address every time while 1,000 connections from one ${kind}`, async () => {
      const stop = flood('127.0.0.2', 1_000, request);
      try {
        // Gives the flood time to build up before the first probe.
        await new Promise((done) => setTimeout(done, 300));
        for (let probe = 0; probe < 10; probe++) {
          // The flooding address may hold 4 of the 12 places, which leaves 8 for others. A 401
          // proves that the probe's request was read and answered, since it carries no token.
          const answer = await sendRaw(port, closing, 3_000, '127.0.0.3');
          assert.equal(answer.status, 401, `probe ${probe}: ${answer.text}`);
          assert.ok(answer.closedAfterMs < 1_000, `probe ${probe} took ${answer.closedAfterMs} ms`);
        }
      } finally {
        // Runs after a failed probe too; otherwise 1,000 connections would keep coming back during
        // the following cases.
        stop();
      }
    });
  }

  it('closes the connection idle longest for a new client once the cap is reached', async () => {
    const held: Held[] = [];
    for (const from of ['127.0.0.4', '127.0.0.5', '127.0.0.6']) {
      for (let i = 0; i < shared.maxConnectionsPerAddress; i++) {
        const one = hold(from, keptAlive);
        // Waiting for each answer before opening the next connection gives them a known order of
        // idleness.
        await one.answered;
        held.push(one);
      }
    }
    try {
      // All 12 must still be open at this point, or the new client would find a free place and
      // nothing would have to be closed for it.
      assert.deepEqual(
        held.map((one) => one.closed),
        held.map(() => false),
      );
      const answer = await sendRaw(port, closing, 3_000, '127.0.0.7');
      assert.equal(answer.status, 401, answer.text);
      // The close may reach this side slightly after the new client's answer. The flags should
      // then read true once, followed by eleven times false.
      await new Promise((done) => setTimeout(done, 50));
      // The first one answered is the one idle longest.
      assert.deepEqual(
        held.map((one) => one.closed),
        held.map((_, at) => at === 0),
      );
    } finally {
      for (const one of held) one.socket.destroy();
    }
  });

  it('refuses a new client while every connection has a request under way', async () => {
    const busy: Held[] = [];
    for (const from of ['127.0.0.4', '127.0.0.5', '127.0.0.6']) {
      for (let i = 0; i < shared.maxConnectionsPerAddress; i++) {
        const one = hold(from, null);
        // Headers at once, then a body too slow to arrive before the request time-out.
        one.socket.on('connect', () => {
          one.socket.write(signInHead);
          // Not awaited, so that all 12 requests are under way together. At 100 ms a byte the body
          // would take almost 6 s, against 800 ms allowed.
          void trickle(one.socket, signInBody, 100);
        });
        busy.push(one);
      }
    }
    try {
      // Long enough for the heads to arrive, and well short of the 800 ms after which the busy
      // connections are ended.
      await new Promise((done) => setTimeout(done, 150));
      const refused = await sendRaw(port, closing, 3_000, '127.0.0.8');
      assert.equal(refused.status, null, refused.text);
      // Each busy connection must still get an answer or be closed; one left hanging would keep
      // this from settling.
      await Promise.all(busy.map((one) => one.answered));
    } finally {
      for (const one of busy) one.socket.destroy();
    }
  });
});

describe('answers nobody reads', () => {
  const stalled: ConnectionLimits = {
    requestTimeoutMs: 3_000,
    headersTimeoutMs: 400,
    keepAliveTimeoutMs: 300,
    maxConnections: 4,
    maxConnectionsPerAddress: 4,
  };
  let app: FastifyInstance;
  let db: Db;
  let port: number;
  let token: string;
  before(async () => {
    db = openDatabase(':memory:');
    // A whole-portfolio answer of a megabyte or more: more than the network takes unread.
    seedDatabase(db, { projects: 1_000, demoPassword: PASSWORD });
    // Every answer a connection asks for is built at once, none waiting its turn behind another.
    app = await buildServer({
      db,
      tokenSecret: SECRET,
      tokenLifetimeSeconds: 3600,
      limits: stalled,
      wholeAnswersPerAccount: 4,
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = portOf(app);
    const signIn = await sendRaw(port, signInHead + signInBody);
    token = (JSON.parse(signIn.body) as { token: string }).token;
  });
  after(async () => {
    await app.close();
    db.close();
  });

  /** A connection that asks for the whole portfolio a few times and reads nothing; answers its close. */
  function neverReads(
    from: string,
    times = 4,
  ): { readonly socket: Socket; readonly closedAfterMs: Promise<number> } {
    const started = Date.now();
    const socket = netConnect({ port, host: '127.0.0.1', localAddress: from });
    socket.pause();
    socket.on('error', () => undefined);
    const ask =
      `GET ${API_PREFIX}/reports/projects/progress-report HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
      `Authorization: Bearer ${token}\r\n\r\n`;
    socket.on('connect', () => socket.write(ask.repeat(times)));
    const closedAfterMs = new Promise<number>((resolve) =>
      socket.on('close', () => resolve(Date.now() - started)),
    );
    return { socket, closedAfterMs };
  }

  /** Resolves once `done()` holds, looked at every 20 ms; fails after `ms`. */
  async function until(done: () => boolean, ms: number, what: string): Promise<void> {
    const started = Date.now();
    while (!done()) {
      if (Date.now() - started > ms) throw new Error(`${what} after ${ms} ms`);
      await new Promise((next) => setTimeout(next, 20));
    }
  }

  function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
    return Promise.race([
      promise,
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error(`${what} after ${ms} ms`)), ms).unref(),
      ),
    ]);
  }

  it('closes a connection whose answer has not moved for the request time-out', async () => {
    const serverSide = nextServerSide(app);
    const asked = Date.now();
    const { socket, closedAfterMs } = neverReads('127.0.0.2');
    try {
      // The server's own close, seen on its side: the client would see it only once it reads.
      const closedAt = await within((await serverSide).closedAt, 20_000, 'the server kept it');
      assert.ok(closedAt - asked >= stalled.requestTimeoutMs, `closed after ${closedAt - asked} ms`);
      let text = '';
      socket.setEncoding('latin1');
      socket.on('data', (chunk: string) => (text += chunk));
      socket.resume();
      await within(closedAfterMs, SLACK_MS * 2, 'still open');
      const answers = text.split('HTTP/1.1 ').length - 1;
      assert.ok(answers < 4, `${answers} of the 4 answers came: the connection was kept`);
    } finally {
      socket.destroy();
    }
  });

  it('lets a client that reads slowly but steadily take longer than the request time-out', async () => {
    const { socket, closedAfterMs } = neverReads('127.0.0.5', 1);
    try {
      let text = '';
      socket.setEncoding('latin1');
      // A piece at a time, a pause after each: several seconds for the answer, one write of it.
      socket.on('data', (chunk: string) => {
        text += chunk;
        socket.pause();
        setTimeout(() => socket.resume(), 250);
      });
      socket.resume();
      // The kept-alive connection is closed once idle after the last answer, or cut before.
      const after = await within(closedAfterMs, 20_000, 'still open');
      assert.ok(text.endsWith('}}'), `the last answer was cut after ${after} ms`);
      assert.equal(text.split('HTTP/1.1 200').length - 1, 1, `cut after ${after} ms`);
      assert.ok(after > stalled.requestTimeoutMs, `read in ${after} ms, within the time-out`);
    } finally {
      socket.destroy();
    }
  });

  it('counts connections whose answers are not read as idle at the cap, so a newcomer is answered', async () => {
    // The earlier cases' connections gone first: each would make way for the newcomer.
    const open = (): Promise<number> =>
      new Promise((resolve, reject) =>
        app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
      );
    const started = Date.now();
    while ((await open()) > 0) {
      assert.ok(Date.now() - started < 5_000, 'connections of earlier cases still open');
      await new Promise((done) => setTimeout(done, 20));
    }
    const requests: unknown[] = [];
    const counted = (request: unknown): number => requests.push(request);
    app.server.on('request', counted);
    const stalledSide = nextServerSide(app);
    const unread = neverReads('127.0.0.3');
    const sockets = [unread.socket];
    try {
      // Its four answers built and written, more than the network takes: what is left stands still.
      const { socket: written } = await stalledSide;
      await until(() => written.writableLength > 0, 20_000, 'no answer written');
      const seenAt = Date.now();
      // The rest of the cap: connections whose sign-in arrives too slowly to end before the newcomer,
      // busy rather than idle, and opened after the unread answers were written.
      for (let i = 1; i < stalled.maxConnections; i++) {
        const busy = netConnect({ port, host: '127.0.0.1', localAddress: '127.0.0.3' });
        busy.on('error', () => undefined);
        busy.resume();
        busy.on('connect', () => {
          busy.write(signInHead);
          void trickle(busy, signInBody, 500);
        });
        sockets.push(busy);
      }
      await until(() => requests.length >= 4 + stalled.maxConnections - 1, 5_000, 'not all asked');
      const ask = `GET ${API_PREFIX}/lookups/project/statuses HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`;
      // Answered once the standing still has been seen, well before the time-out lets it go.
      let answer = await sendRaw(port, ask, 5_000, '127.0.0.4');
      while (answer.status === null && Date.now() - seenAt < stalled.requestTimeoutMs - 500) {
        await new Promise((done) => setTimeout(done, 100));
        answer = await sendRaw(port, ask, 5_000, '127.0.0.4');
      }
      assert.equal(answer.status, 401, `after ${Date.now() - seenAt} ms: ${answer.text}`);
      // The connection let go for it was the one whose answers stood still, not a busy one.
      assert.ok(written.destroyed, 'another connection was let go');
    } finally {
      app.server.off('request', counted);
      for (const socket of sockets) socket.destroy();
    }
  });
});
