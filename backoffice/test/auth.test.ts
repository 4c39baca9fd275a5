/*
 * Drives sign-in, failure limiting, access tokens and password changes through requests to a
 * harness, mostly started anew per describe block. Tests in one block share that server and run in
 * order, so failed attempts, the clock moved by `h.advance` and changed passwords carry over from
 * one test to the next. The limiting tests therefore use client addresses of their own, and the
 * password tests put back what a later test needs. Time is moved with `h.advance` instead of
 * waited for. The last block needs no server and calls `readSettings` directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SignJWT, decodeJwt } from 'jose';

import { API_PREFIX } from '../src/server.ts';
import { readSettings, SettingsError } from '../src/settings.ts';
import {
  EMAIL,
  EMPLOYEE_NUMBER,
  PASSWORD,
  SECRET,
  get,
  signIn,
  startHarness,
  tokenFor,
  type Harness,
} from './helpers.ts';

/** `text` with its ASCII digits written from `zero` on (U+0660 Arabic-Indic, U+06F0 Eastern). */
const digitsFrom = (zero: number, text: string): string =>
  text.replace(/[0-9]/g, (digit) => String.fromCharCode(zero + Number(digit)));

describe('sign-in', () => {
  let h: Harness;
  before(async () => {
    // The tests below count on these numbers: three failures per account, six per address, a 60 s
    // window and a 600 s token.
    h = await startHarness({
      tokenLifetimeSeconds: 600,
      rateLimit: { windowMs: 60_000, maxFailuresPerAccount: 3, maxFailuresPerAddress: 6 },
    });
  });
  after(() => h.close());

  // Two accounts under six spellings: other letter case, surrounding spaces and other digit sets
  // must lead to the same account. With `zero` at 0x0660, for instance, a typed 7 becomes U+0667.
  const typedNames = [
    EMAIL,
    EMAIL.toUpperCase(),
    ` ${EMAIL} `,
    EMPLOYEE_NUMBER,
    // What Arabic and Persian keyboards type for the same employee number.
    digitsFrom(0x0660, EMPLOYEE_NUMBER),
    digitsFrom(0x06f0, EMPLOYEE_NUMBER),
  ];
  for (const username of typedNames) {
    it(`accepts "${username}" with the password and answers a bare session record`, async () => {
      const response = await signIn(h.app, username, PASSWORD, '10.0.0.1');
      assert.equal(response.statusCode, 200);
      const body = response.json() as Record<string, unknown>;
      // Comparing the key list pins the order as well as the names, so an added, missing or moved
      // member fails here.
      assert.deepEqual(Object.keys(body), [
        'authenticationError',
        'expiration',
        'isAuthenticated',
        'refreshToken',
        'token',
      ]);
      assert.equal(body.isAuthenticated, true);
      assert.equal(typeof body.refreshToken, 'string');
      const claims = decodeJwt(body.token as string);
      // This check has to come before the next one. Without an "exp" and an "expiration", both
      // sides there would be NaN, which strict `equal` takes as equal.
      assert.equal(typeof claims.exp, 'number');
      // The expiration text and the token's own "exp" name the same instant.
      assert.equal(new Date(body.expiration as string).getTime(), (claims.exp as number) * 1000);
      assert.equal((claims.exp as number) - (claims.iat as number), 600);
    });
  }

  it('refuses a wrong password, an unknown user and a person who has no account with 401 and a text', async () => {
    // A row without a password hash is a person who cannot sign in; `pluck` gives the bare email
    // instead of a row object.
    const managerEmail = h.db
      .prepare('SELECT email FROM users WHERE password_hash IS NULL LIMIT 1')
      .pluck()
      .get() as string;
    // One failure for each of three names stays below both limits, so the answers are 401 and not
    // 429.
    for (const [username, password] of [
      [EMAIL, 'wrong-password'],
      ['nobody@corvane.example', PASSWORD],
      [managerEmail, PASSWORD],
    ]) {
      const response = await signIn(h.app, username, password, '10.0.0.2');
      assert.equal(response.statusCode, 401, username);
      assert.match(response.headers['content-type'] as string, /^text\/plain/);
      assert.match(response.body, /incorrect/);
    }
  });

  it('locks an account tried from one address, for that address, until the window passes', async () => {
    // The third failure uses up the account's allowance but is itself still answered 401; the
    // refusal starts with the fourth attempt.
    for (let i = 0; i < 3; i++)
      assert.equal((await signIn(h.app, EMPLOYEE_NUMBER, 'nope', '10.1.0.1')).statusCode, 401);
    // Same account by its other name, from the same address, even with the right password.
    const locked = await signIn(h.app, 'M.ALSHAMI@corvane.example', PASSWORD, '10.1.0.1');
    // A 429 for the right password shows that the limit is applied before the password can count.
    // Three failures are under the address limit of six, so it is the account limit that refuses.
    assert.equal(locked.statusCode, 429);
    assert.match(locked.body, /Too many failed sign-in attempts/);
    // A missing header fails too, since `Number(undefined)` is NaN and NaN is not above 0.
    assert.ok(Number(locked.headers['retry-after']) > 0);
    // Another account is not affected.
    assert.equal((await signIn(h.app, EMAIL, PASSWORD, '10.1.1.2')).statusCode, 200);
    // Nor is the owner at another address: failures elsewhere never refuse the right password.
    assert.equal((await signIn(h.app, EMPLOYEE_NUMBER, PASSWORD, '10.1.1.3')).statusCode, 200);

    // 61 s is just past the 60 s window, so the three failures no longer count.
    h.advance(61_000);
    assert.equal((await signIn(h.app, EMPLOYEE_NUMBER, PASSWORD, '10.1.0.1')).statusCode, 200);
  });

  it('limits one address that tries many different accounts', async () => {
    // A new name each time keeps every account at one failure, so only the address total can reach
    // its limit. The sixth attempt is still 401, and the seventh is refused even with the right
    // password.
    for (let i = 0; i < 6; i++)
      assert.equal((await signIn(h.app, `user${i}@corvane.example`, 'x', '10.2.0.1')).statusCode, 401);
    assert.equal((await signIn(h.app, EMAIL, PASSWORD, '10.2.0.1')).statusCode, 429);
    assert.equal((await signIn(h.app, EMAIL, PASSWORD, '10.2.0.2')).statusCode, 200);
    h.advance(61_000);
  });
});

describe('sign-in attempts sent in parallel', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({
      rateLimit: { windowMs: 60_000, maxFailuresPerAccount: 3, maxFailuresPerAddress: 6 },
    });
  });
  after(() => h.close());

  // `Promise.all` keeps the order of its input, so the status at index i belongs to attempt i,
  // whichever answer came first. The attempts are already under way when they are passed in.
  const statuses = async (attempts: Promise<{ statusCode: number }>[]): Promise<number[]> =>
    (await Promise.all(attempts)).map((response) => response.statusCode);

  it('are limited as if sent one after another, per account and address and per address', async () => {
    // The right password last: it must not be tried once the wrong ones used up the address's attempts.
    const byAccount = await statuses(
      Array.from({ length: 20 }, (_, i) =>
        signIn(h.app, EMAIL, i === 19 ? PASSWORD : `wrong-${i}`, '10.3.0.1'),
      ),
    );
    // Exactly the first three are tried, and the other seventeen, with the right password at index
    // 19, get 429. If failures were counted only once a password had been checked, more attempts
    // could slip in before the first count.
    assert.deepEqual(byAccount.slice(0, 3), [401, 401, 401]);
    assert.ok(byAccount.slice(3).every((status) => status === 429));

    const byAddress = await statuses(
      Array.from({ length: 20 }, (_, i) => signIn(h.app, `user${i}@corvane.example`, 'x', '10.4.0.1')),
    );
    // Only the totals are checked here: six tried and fourteen refused make up the twenty sent.
    assert.equal(byAddress.filter((status) => status === 401).length, 6);
    assert.equal(byAddress.filter((status) => status === 429).length, 14);
  });

  it('leave nothing counted against an address for the sign-ins that succeeded', async () => {
    // Ten successes exceed both limits, three per account and six per address, so any that stayed
    // counted would turn a later one into a 429.
    for (let i = 0; i < 10; i++)
      assert.equal((await signIn(h.app, EMPLOYEE_NUMBER, PASSWORD, '10.5.0.1')).statusCode, 200);
    const afterwards = await statuses(
      Array.from({ length: 8 }, (_, i) => signIn(h.app, `other${i}@corvane.example`, 'x', '10.5.0.1')),
    );
    // The address still has its full allowance: six of the eight wrong attempts are tried, as if
    // the ten successes had not happened.
    assert.equal(afterwards.filter((status) => status === 401).length, 6);
  });
});

describe('access tokens', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ tokenLifetimeSeconds: 60 });
  });
  after(() => h.close());

  it('lets a GET through while the token is valid and answers 401 with an envelope once it expired', async () => {
    const token = await tokenFor(h.app);
    assert.equal((await get(h.app, token, 'lookups/project/statuses')).status, 200);
    // The two steps fall on either side of the 60 s lifetime: 59 s after the sign-in the token
    // still works, and 2 s later, at 61 s, it does not.
    h.advance(59_000);
    assert.equal((await get(h.app, token, 'lookups/project/statuses')).status, 200);
    h.advance(2_000);
    const expired = await get(h.app, token, 'lookups/project/statuses');
    assert.equal(expired.status, 401);
    assert.equal(expired.body.hasErrors, true);
    assert.match(expired.body.errors ?? '', /expired/);
  });

  it('answers 401 for a missing, malformed, forged or unsigned token', async () => {
    const now = Math.floor(Date.now() / 1000);
    // The same header, subject and issuer as the accepted token in the next test, signed with
    // another key. Its expiry is 600 s ahead, well beyond the 61 s the clock was moved before, so
    // it is not refused for age.
    const forged = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('a3c1f2e0-0000-4000-8000-000000000001')
      .setIssuer('corvane-backoffice')
      .setExpirationTime(now + 600)
      .sign(new TextEncoder().encode('some other key that is also long enough!!'));
    const [header, payload] = (await tokenFor(h.app)).split('.');
    // A real payload under a header that names no algorithm, with an empty signature. The list
    // below also has the real header with its signature cut off, so neither form may pass.
    const unsigned = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${payload}.`;
    for (const authorization of [
      undefined,
      'Bearer',
      'Bearer not-a-token',
      `Bearer ${forged}`,
      `Bearer ${unsigned}`,
      `Bearer ${header}.${payload}.`,
      `Basic abc`,
    ]) {
      // `undefined` stands for no header at all, so the header is left out instead of being sent
      // with an empty value.
      const response = await h.app.inject({
        method: 'GET',
        url: `${API_PREFIX}/projects/search?PageSize=10&PageIndex=1`,
        headers: authorization === undefined ? {} : { authorization },
      });
      assert.equal(response.statusCode, 401, String(authorization));
      assert.equal((response.json() as { hasErrors: boolean }).hasErrors, true);
    }
  });

  it('accepts a token signed with the same key and a future "exp" (the key is what counts)', async () => {
    // No sign-in issued this token, yet it is accepted: a valid signature is enough, and the
    // server needs no record of having given it out.
    const token = await new SignJWT({})
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('a3c1f2e0-0000-4000-8000-000000000001')
      .setIssuer('corvane-backoffice')
      .setExpirationTime(Math.floor(Date.now() / 1000) + 600)
      .sign(SECRET);
    assert.equal((await get(h.app, token, 'lookups/project/statuses')).status, 200);
  });
});

describe('sign-in with Arabic digits', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  it('takes the password as it is: its digits typed in Arabic digits are another password', async () => {
    // Only the user name has its digits converted. The test depends on PASSWORD holding an ASCII
    // digit; without one `digitsFrom` would return it unchanged and the sign-in would succeed.
    for (const zero of [0x0660, 0x06f0]) {
      const response = await signIn(h.app, EMAIL, digitsFrom(zero, PASSWORD));
      assert.equal(response.statusCode, 401);
    }
    assert.equal((await signIn(h.app, EMAIL, PASSWORD)).statusCode, 200);
  });
});

// The order of these tests matters: the last one leaves EMAIL with a new password, so a test
// placed after it could not sign in to that account with PASSWORD.
describe('password change', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(() => h.close());

  // The payload is `unknown` so that tests can send wrong shapes, such as an array; a null token
  // leaves the authorization header out.
  const change = (token: string | null, payload: unknown) =>
    h.app.inject({
      method: 'PUT',
      url: `${API_PREFIX}/userAccess/account/me/password`,
      headers: token === null ? {} : { authorization: `Bearer ${token}` },
      payload: payload as Record<string, unknown>,
    });

  it('refuses a wrong old password, a short new one and a missing member with 400 and the text as body', async () => {
    const token = await tokenFor(h.app);
    // The array has neither member and is refused for "oldPassword", the one looked at first.
    const cases: [unknown, RegExp][] = [
      [{ oldPassword: 'wrong-one', newPassword: 'Another@1' }, /old password is incorrect/],
      [{ oldPassword: PASSWORD, newPassword: '12345' }, /at least 6 characters/],
      [{ oldPassword: PASSWORD }, /"newPassword"/],
      [[PASSWORD, 'Another@1'], /"oldPassword"/],
    ];
    for (const [payload, text] of cases) {
      const response = await change(token, payload);
      assert.equal(response.statusCode, 400, JSON.stringify(payload));
      assert.match(response.body, text);
    }
    // The original password still signs in, so none of the refused changes was stored.
    assert.equal((await signIn(h.app, EMAIL, PASSWORD)).statusCode, 200);
  });

  it('refuses a request without a valid token with 401', async () => {
    // The body is well formed, which leaves the missing token as the reason for the refusal.
    assert.equal((await change(null, { oldPassword: PASSWORD, newPassword: 'Another@1' })).statusCode, 401);
  });

  it("counts a password's length in UTF-16 code units, as the app's form does", async () => {
    // Three emoji are six units: the app's form lets them through, so the back office must too.
    const token = await tokenFor(h.app, EMPLOYEE_NUMBER);
    // Each emoji is a surrogate pair, so two make four units, under the minimum of six, and three
    // make exactly six.
    const short = await change(token, { oldPassword: PASSWORD, newPassword: '😀😀' });
    assert.equal(short.statusCode, 400);
    assert.match(short.body, /at least 6 characters/);
    const accepted = await change(token, { oldPassword: PASSWORD, newPassword: '😀😀😀' });
    assert.equal(accepted.statusCode, 200, accepted.body);
    assert.equal((await signIn(h.app, EMPLOYEE_NUMBER, '😀😀😀')).statusCode, 200);
    // 65 emoji are 130 units, over the maximum of 128, although they are only 65 code points.
    const tooLong = await change(token, { oldPassword: '😀😀😀', newPassword: '😀'.repeat(65) });
    assert.equal(tooLong.statusCode, 400);
    assert.match(tooLong.body, /at most 128/);
    // Put back because the next test signs in to this account with PASSWORD.
    const back = await change(token, { oldPassword: '😀😀😀', newPassword: PASSWORD });
    assert.equal(back.statusCode, 200, back.body);
  });

  it('changes the password: the new one signs in, the old one no longer does, the other account keeps its own', async () => {
    const token = await tokenFor(h.app, EMAIL);
    const response = await change(token, { oldPassword: PASSWORD, newPassword: 'كلمة-سر-جديدة' });
    assert.equal(response.statusCode, 200);
    // The same password fails for one account and works for the other two lines down, so the
    // change touched only the token's own account.
    assert.equal((await signIn(h.app, EMAIL, PASSWORD)).statusCode, 401);
    assert.equal((await signIn(h.app, EMAIL, 'كلمة-سر-جديدة')).statusCode, 200);
    assert.equal((await signIn(h.app, EMPLOYEE_NUMBER, PASSWORD)).statusCode, 200);
  });
});

describe('the demo password setting', () => {
  it('counts UTF-16 code units, as the app does', () => {
    // Three code points but six units: a count by code points would refuse this value.
    assert.equal(readSettings({ DEMO_PASSWORD: '😀😀😀' }, { reset: false }).demoPassword, '😀😀😀');
    assert.throws(() => readSettings({ DEMO_PASSWORD: '😀😀' }, { reset: false }), SettingsError);
  });
});
