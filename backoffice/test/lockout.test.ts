/*
 * Drives sign-in and password change through the harness to pin how failed attempts are limited.
 * Failures of one account spread over many addresses only slow the answers, while repeated
 * failures from one address end in 429 even for the right password. The middle tests settle which
 * address counts, the connection's own or the one in X-Forwarded-For, and how the proxy setting is
 * parsed. The last suite checks that guesses with one token do not block another token of the same
 * account. The suites for spread failures and password changes each share one harness; the two
 * proxy tests start their own, as their settings differ.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { API_PREFIX } from '../src/server.ts';
import { readSettings, SettingsError } from '../src/settings.ts';
import {
  EMAIL,
  EMPLOYEE_NUMBER,
  PASSWORD,
  listenLocally,
  signIn,
  startHarness,
  tokenFor,
  type Harness,
} from './helpers.ts';

// Slowed after 3 failures of one account, by 100 ms doubling up to 300 ms.
const LIMITS = {
  windowMs: 60_000,
  maxFailuresPerAccount: 3,
  maxFailuresPerAddress: 6,
  slowAfterFailures: 3,
  firstDelayMs: 100,
  maxDelayMs: 300,
};

/**
 * Takes a promise that is already running, so the clock starts a moment after the work does and
 * the figure can come out slightly short of the real wait.
 */
async function timed<T>(work: Promise<T>): Promise<[T, number]> {
  const started = performance.now();
  const result = await work;
  return [result, performance.now() - started];
}

describe('failures of one account from many addresses', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ projects: 3, rateLimit: LIMITS });
  });
  after(() => h.close());

  // Both tests of this suite use one harness. This one fails on EMAIL and the next on
  // EMPLOYEE_NUMBER, so the second account starts without failures.
  it('never refuse the right password, and slow the answers by a growing, capped delay', async () => {
    // A new address for each attempt keeps every address at a single failure, so only the
    // account's count of 3 can matter afterwards.
    for (let i = 1; i <= 3; i++)
      assert.equal((await signIn(h.app, EMAIL, 'x', `10.20.0.${i}`)).statusCode, 401);

    // 3 failures: slowed by 100 ms, then 200, then capped at 300.
    const waits: number[] = [];
    // Each attempt adds a failure, so the delay doubles from 100 to 200, and the next doubling to
    // 400 is cut to 300 for attempts 6 to 8. They run one after another because each wait depends
    // on the failures before it.
    for (let i = 4; i <= 8; i++) {
      const [answer, ms] = await timed(signIn(h.app, EMAIL, 'x', `10.20.0.${i}`));
      assert.equal(answer.statusCode, 401, `attempt ${i}`);
      waits.push(ms);
    }
    const floors = [100, 200, 300, 300, 300];
    // Allows 5 ms for timer rounding and for the late start of the clock. Index 0 is attempt 4,
    // hence i + 4 in the message.
    waits.forEach((ms, i) => assert.ok(ms >= floors[i] - 5, `attempt ${i + 4} waited ${ms} ms`));
    assert.ok(Math.max(...waits) < 2_000, `capped: ${waits.join(', ')}`);

    // The owner, at yet another address, gets in (slowed, never refused); that clears the slowing.
    const [owner, ownerWait] = await timed(signIn(h.app, EMAIL, PASSWORD, '10.21.0.1'));
    assert.equal(owner.statusCode, 200, owner.body);
    // Eight failures stand by now, so the right password waits the capped 300 ms too, less the
    // same 5 ms.
    assert.ok(ownerWait >= 295, `${ownerWait} ms`);
    const [again, againWait] = await timed(signIn(h.app, EMAIL, PASSWORD, '10.21.0.2'));
    assert.equal(again.statusCode, 200);
    // No longer slowed: what is left is the password check itself.
    assert.ok(againWait < ownerWait - 100, `${againWait} ms after the owner signed in, ${ownerWait} before`);
  });

  it('sent at once from many addresses: every one answered, none refused, the right one admitted', async () => {
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        signIn(h.app, EMPLOYEE_NUMBER, i === 29 ? PASSWORD : `wrong-${i}`, `10.22.${i}.1`),
      ),
    );
    const statuses = answers.map((answer) => answer.statusCode);
    // Promise.all keeps the order of the requests, so the 200 must stand last, at index 29, where
    // the right password was sent.
    assert.deepEqual(statuses, [...Array(29).fill(401), 200]);
  });
});

describe('the client address behind a proxy', () => {
  // The header names one client while remoteAddress is the peer the server sees. Keeping the two
  // apart lets each test show which of them is counted.
  const forwardedSignIn = (
    h: Harness,
    forwardedFor: string,
    password = 'wrong',
    remoteAddress = '10.30.0.1',
  ) =>
    h.app.inject({
      method: 'POST',
      url: `${API_PREFIX}/userAccess/account/auth`,
      headers: { 'x-forwarded-for': forwardedFor },
      payload: { username: EMAIL, password },
      remoteAddress,
    });

  it("is the connection's own without trusted proxies: X-Forwarded-For does not dodge the limit", async () => {
    // A first delay of 1 ms keeps the slowing negligible, since this test is about refusals and
    // not waits.
    const h = await startHarness({ projects: 3, rateLimit: { ...LIMITS, firstDelayMs: 1 } });
    try {
      for (let i = 0; i < 3; i++) assert.equal((await forwardedSignIn(h, `192.0.2.${i}`)).statusCode, 401);
      assert.equal((await forwardedSignIn(h, '192.0.2.99', PASSWORD)).statusCode, 429);
    } finally {
      await h.close();
    }
  });

  it('is taken from X-Forwarded-For only when the connection comes from a trusted proxy', async () => {
    const h = await startHarness({
      projects: 3,
      rateLimit: { ...LIMITS, firstDelayMs: 1 },
      trustedProxies: ['10.30.0.0/16', '127.0.0.1'],
    });
    try {
      // One person behind the office proxy locks only themselves out, not the office.
      for (let i = 0; i < 3; i++) assert.equal((await forwardedSignIn(h, '192.0.2.7')).statusCode, 401);
      assert.equal((await forwardedSignIn(h, '192.0.2.7', PASSWORD)).statusCode, 429);
      // Same peer and same account as the refused request; only the forwarded address differs, so
      // the count must belong to that address.
      assert.equal((await forwardedSignIn(h, '192.0.2.8', PASSWORD)).statusCode, 200);
      // From a peer that is no trusted proxy the header is ignored: that peer's address counts.
      for (let i = 0; i < 3; i++) {
        assert.equal((await forwardedSignIn(h, `198.51.100.${i}`, 'wrong', '10.40.0.1')).statusCode, 401);
      }
      assert.equal((await forwardedSignIn(h, '198.51.100.50', PASSWORD, '10.40.0.1')).statusCode, 429);

      // Over a real socket from 127.0.0.1, a trusted proxy here.
      const root = await listenLocally(h.app);
      // Signs in with EMPLOYEE_NUMBER, which has no failures yet in this harness. The path is
      // appended without a slash, so root has to end in one.
      const overSocket = (forwardedFor: string, password: string) =>
        fetch(`${root}userAccess/account/auth`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-forwarded-for': forwardedFor },
          body: JSON.stringify({ username: EMPLOYEE_NUMBER, password }),
          signal: AbortSignal.timeout(10_000),
        });
      for (let i = 0; i < 3; i++) assert.equal((await overSocket('203.0.113.1', 'wrong')).status, 401);
      assert.equal((await overSocket('203.0.113.1', PASSWORD)).status, 429);
      assert.equal((await overSocket('203.0.113.2', PASSWORD)).status, 200);
    } finally {
      await h.close();
    }
  });

  it('takes BACKOFFICE_TRUSTED_PROXIES as addresses and ranges, none by default', () => {
    assert.deepEqual(readSettings({}, { reset: false }).trustedProxies, []);
    // Blanks around the entries are dropped, their order is kept, and IPv4, a range and IPv6 may
    // be mixed.
    assert.deepEqual(
      readSettings({ BACKOFFICE_TRUSTED_PROXIES: ' 10.0.0.1, 172.16.0.0/12,::1 ' }, { reset: false })
        .trustedProxies,
      ['10.0.0.1', '172.16.0.0/12', '::1'],
    );
    // A host name, a prefix longer than IPv4's 32 bits, an address of three parts and a wildcard.
    // Each must stop the start with an error that names the variable, not be skipped.
    for (const bad of ['proxy.example', '10.0.0.0/33', '10.0.0', '*']) {
      assert.throws(
        () => readSettings({ BACKOFFICE_TRUSTED_PROXIES: bad }, { reset: false }),
        (error: unknown) =>
          error instanceof SettingsError && /BACKOFFICE_TRUSTED_PROXIES/.test(error.message),
        bad,
      );
    }
  });
});

describe('password-change guesses', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ projects: 3, rateLimit: LIMITS });
  });
  after(() => h.close());

  // The default new password matters: after the owner's change below it is the account's current
  // password.
  const change = (token: string, oldPassword: string, newPassword = 'Owner@2468') =>
    h.app.inject({
      method: 'PUT',
      url: `${API_PREFIX}/userAccess/account/me/password`,
      headers: { authorization: `Bearer ${token}` },
      payload: { oldPassword, newPassword },
    });

  it('are limited per token: the owner, signed in again, changes the password and ends the stolen token', async () => {
    const stolen = await tokenFor(h.app);
    // Three wrong guesses are still checked and get 400; the fourth meets the limit of 3 and gets
    // 429.
    for (let i = 0; i < 3; i++) assert.equal((await change(stolen, `guess-${i}`)).statusCode, 400);
    assert.equal((await change(stolen, 'guess-4')).statusCode, 429);

    // A second sign-in gives the same account another token, which has no wrong guesses against
    // it.
    const owner = await tokenFor(h.app);
    const changed = await change(owner, PASSWORD);
    assert.equal(changed.statusCode, 200, changed.body);
    // Sends the now correct old password, so the 401 can only come from the token having ended,
    // not from a wrong guess, which would give 400.
    const ended = await change(stolen, 'Owner@2468', 'Thief@1357');
    assert.equal(ended.statusCode, 401);
    assert.match(ended.body, /password was changed/);
  });
});
