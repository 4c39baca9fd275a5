import assert from 'node:assert/strict';
import type { Socket } from 'node:net';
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
import { converse, portOf, sendRaw, trickle } from './raw_http.ts';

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
  before(async () => {
    db = openDatabase(':memory:');
    seedDatabase(db, { projects: 3, demoPassword: PASSWORD });
    app = await buildServer({ db, tokenSecret: SECRET, tokenLifetimeSeconds: 3600, limits });
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = portOf(app);
  });
  after(async () => {
    await app.close();
    db.close();
  });

  it('answers 408 with an envelope to headers sent a byte at a time, once the header time-out is up', async () => {
    const answer = await converse(port, (socket) => trickle(socket, signInHead, 40));
    assert.equal(answer.status, 408, answer.text);
    assert.match(
      envelopeText(answer.body),
      /did not arrive in time: headers are awaited 0.4 s, the whole request 0.8 s/,
    );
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
    const answer = await converse(port, () => undefined);
    assert.ok(
      answer.closedAfterMs < limits.requestTimeoutMs + SLACK_MS,
      `closed after ${answer.closedAfterMs} ms`,
    );
  });

  it('answers a request that arrives in time, and closes the kept-alive connection once idle', async () => {
    const answer = await converse(port, (socket) => void socket.write(signInHead + signInBody));
    assert.equal(answer.status, 200, answer.text);
    assert.match(answer.body, /"token"/);
    assert.ok(
      answer.closedAfterMs >= limits.keepAliveTimeoutMs - 50,
      `closed after ${answer.closedAfterMs} ms`,
    );
    // Node keeps an idle socket a second past the time-out it announces, for clients that reuse it late.
    const buffer = app.server.keepAliveTimeoutBuffer ?? 0;
    assert.ok(
      answer.closedAfterMs < limits.keepAliveTimeoutMs + buffer + SLACK_MS,
      `closed after ${answer.closedAfterMs} ms`,
    );
  });

  it(`closes connections past the limit at once and serves again when one is gone`, async () => {
    const held: Socket[] = [];
    const holders = Array.from({ length: limits.maxConnections }, () =>
      converse(port, (socket) => void held.push(socket), 5_000),
    );
    while (held.length < limits.maxConnections) await new Promise((done) => setTimeout(done, 10));
    // Let the server take the held connections before the next one comes.
    await new Promise((done) => setTimeout(done, 50));
    const refused = await sendRaw(port, signInHead + signInBody);
    assert.equal(refused.status, null, refused.text);
    assert.ok(refused.closedAfterMs < 1_000, `closed after ${refused.closedAfterMs} ms`);

    for (const socket of held) socket.destroy();
    await Promise.all(holders);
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
    assert.deepEqual(set, {
      requestTimeoutMs: 5000,
      headersTimeoutMs: 2000,
      keepAliveTimeoutMs: 1000,
      maxConnections: 50,
      maxConnectionsPerAddress: 5,
    });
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
    ]) {
      assert.throws(() => readSettings(env, { reset: false }), SettingsError, JSON.stringify(env));
    }
  });
});
