import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { AccountRepository } from '../src/accounts/account_repository.ts';
import { openDatabase, type Db } from '../src/db.ts';
import { seedDatabase } from '../src/seed.ts';
import { API_PREFIX, buildServer } from '../src/server.ts';
import { EMAIL, PASSWORD, SECRET, listenLocally, overHttp, tokenFor } from './helpers.ts';
import { converse, parseAnswer, portOf } from './raw_http.ts';

describe('what every answer carries, and what is never served', () => {
  let base: string;
  let db: Db;
  let app: Awaited<ReturnType<typeof buildServer>>;
  let root: string;
  let origin: string;
  const logged: string[] = [];
  before(async () => {
    base = mkdtempSync(join(tmpdir(), 'corvane-every-answer-'));
    const webRoot = join(base, 'dist');
    mkdirSync(webRoot);
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(webRoot, '.build-stamp.json'), '{"builtAt":"now","apiRoot":"http://inside/"}');
    db = openDatabase(join(base, 'test.sqlite'));
    seedDatabase(db, { projects: 3, demoPassword: PASSWORD });
    app = await buildServer({
      db,
      tokenSecret: SECRET,
      tokenLifetimeSeconds: 3600,
      webRoot,
      logger: { level: 'error', stream: { write: (line: string) => void logged.push(line) } },
    });
    root = await listenLocally(app);
    origin = new URL(root).origin;
  });
  after(async () => {
    await app.close();
    db.close();
    rmSync(base, { recursive: true, force: true });
  });

  it('answers 503 with the envelope, and names the cause in the log, when the disk is full', async () => {
    const token = await tokenFor(app, EMAIL, PASSWORD);
    const setPassword = AccountRepository.prototype.setPassword;
    AccountRepository.prototype.setPassword = () => {
      throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
    };
    try {
      const answer = await overHttp(root, 'PUT', 'userAccess/account/me/password', {
        token,
        body: { oldPassword: PASSWORD, newPassword: 'Another@123' },
      });
      assert.equal(answer.status, 503, answer.body);
      const body = JSON.parse(answer.body) as { hasErrors: boolean; errors: string; value: unknown };
      assert.deepEqual([body.hasErrors, body.value], [true, null]);
      assert.match(body.errors, /disk is full/);
      assert.equal(answer.headers.get('retry-after'), '60');
      assert.ok(
        logged.some((line) => /disk that holds the database is full/.test(line)),
        logged.join('\n'),
      );
    } finally {
      AccountRepository.prototype.setPassword = setPassword;
    }
  });

  it('asks that no API answer be stored, routed, refused or not found', async () => {
    const token = await tokenFor(app, EMAIL, PASSWORD);
    for (const [path, withToken] of [
      ['lookups/project/statuses', true],
      ['lookups/project/statuses', false],
      ['projects/search?PageSize=x', true],
      ['no-such-endpoint', true],
    ] as const) {
      const answer = await overHttp(root, 'GET', path, withToken ? { token } : {});
      assert.equal(answer.headers.get('cache-control'), 'no-store', `${path}: ${answer.status}`);
    }
    // The app's page is revalidated, not forbidden to keep.
    assert.equal((await fetch(`${origin}/`)).headers.get('cache-control'), 'no-cache');
  });

  it("does not serve the build's stamp, nor any other file named with a leading dot", async () => {
    for (const path of ['/.build-stamp.json', '/%2ebuild-stamp.json']) {
      const answer = await fetch(origin + path);
      const text = await answer.text();
      assert.equal(answer.status, 404, path);
      assert.doesNotMatch(text, /builtAt|inside/, path);
    }
  });

  it('sends the security headers with the interim 100 Continue', async () => {
    const body = JSON.stringify({ username: EMAIL, password: PASSWORD });
    const head =
      `POST ${API_PREFIX}/userAccess/account/auth HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      'Expect: 100-continue\r\nConnection: close\r\n\r\n';
    let interim = '';
    const answer = await converse(portOf(app), (socket) => {
      socket.write(head);
      socket.once('data', (chunk: Buffer) => {
        interim = chunk.toString('latin1');
        socket.write(body);
      });
    });
    const continued = parseAnswer(interim, 0);
    assert.equal(continued.status, 100, interim);
    assert.equal(continued.headers['x-content-type-options'], 'nosniff', interim);
    assert.equal(continued.headers['x-frame-options'], 'DENY', interim);
    assert.equal(continued.headers['content-security-policy'], "default-src 'none'; frame-ancestors 'none'");
    assert.match(answer.text, /HTTP\/1\.1 200 OK/);
  });
});
