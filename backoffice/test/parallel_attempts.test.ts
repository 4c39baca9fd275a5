/*
 * Sends many requests at the same moment over real sockets to show that the limits hold when
 * attempts overlap. A server that looked at the count first and added the failure only after the
 * slow password check would let a whole burst through, so the tests count exactly how many answers
 * were checked and how many refused. The other side is covered too: right passwords sent together
 * must not use up the limit. Tests within a suite share a harness and run in order, and h.advance
 * moves past the window between them so that old failures do not spill over.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  EMAIL,
  EMPLOYEE_NUMBER,
  PASSWORD,
  listenLocally,
  overHttp,
  startHarness,
  type Harness,
  type HttpAnswer,
} from './helpers.ts';

// The shipped limits: 5 failures per account, 20 per client address (every socket here is 127.0.0.1).
const LIMITS = { windowMs: 60_000, maxFailuresPerAccount: 5, maxFailuresPerAddress: 20 };
/**
 * Passed as the options of each test, so a request that is never answered fails the test after 30
 * s instead of hanging the run.
 */
const BOUNDED = { timeout: 30_000 };

const statuses = (answers: readonly HttpAnswer[]): number[] => answers.map((answer) => answer.status);
const count = (answers: readonly HttpAnswer[], status: number): number =>
  answers.filter((answer) => answer.status === status).length;

describe('sign-ins sent at once over real sockets', () => {
  let h: Harness;
  let root: string;
  before(async () => {
    h = await startHarness({ projects: 3, rateLimit: LIMITS });
    root = await listenLocally(h.app);
  });
  after(() => h.close());

  const signIn = (username: string, password: string): Promise<HttpAnswer> =>
    overHttp(root, 'POST', 'userAccess/account/auth', { body: { username, password } });

  // Ten is twice the account limit of 5: if attempts still being checked were held against the
  // account for good, some of these would get 429.
  it('let every right password through: 10 on one account', BOUNDED, async () => {
    const answers = await Promise.all(Array.from({ length: 10 }, () => signIn(EMAIL, PASSWORD)));
    assert.deepEqual(statuses(answers), Array(10).fill(200), answers.map((a) => a.body).join('\n'));
    // A Set drops duplicates, so a size of 10 means that no two sign-ins were given the same
    // token.
    const tokens = new Set(answers.map((answer) => (JSON.parse(answer.body) as { token: string }).token));
    assert.equal(tokens.size, 10);
  });

  it('let every right password through: 24 over two accounts from one address', BOUNDED, async () => {
    // Even and odd indexes give 12 sign-ins to each account. The total of 24 is above the address
    // limit of 20, which right passwords must not consume.
    const answers = await Promise.all(
      Array.from({ length: 24 }, (_, i) => signIn(i % 2 === 0 ? EMAIL : EMPLOYEE_NUMBER, PASSWORD)),
    );
    assert.deepEqual(statuses(answers), Array(24).fill(200), answers.map((a) => a.body).join('\n'));
  });

  it('check no more wrong passwords than the limit, and then refuse the right one too', BOUNDED, async () => {
    const answers = await Promise.all(Array.from({ length: 30 }, (_, i) => signIn(EMAIL, `wrong-${i}`)));
    // Exact counts, not bounds: of 30 attempts 5 are checked and 25 refused. More than 5 would
    // mean that overlapping requests slipped past the limit.
    assert.equal(count(answers, 401), 5);
    assert.equal(count(answers, 429), 25);
    const refused = answers.find((answer) => answer.status === 429);
    assert.match(refused?.body ?? '', /^Too many failed sign-in attempts\. Try again in 1 minute\.$/);
    // The 60,000 ms window appears as 60 seconds here and as 1 minute in the text.
    assert.equal(refused?.headers.get('retry-after'), '60');

    assert.equal((await signIn(EMAIL, PASSWORD)).status, 429);
    // The other account signs in: the address has 5 failures of its 20.
    assert.equal((await signIn(EMPLOYEE_NUMBER, PASSWORD)).status, 200);
    // One second more than the window, so the failures expire without a real wait. The next test
    // needs this too: with 5 failures left on the address only 15 of its attempts would be
    // checked.
    h.advance(61_000);
    assert.equal((await signIn(EMAIL, PASSWORD)).status, 200);
  });

  it(
    'check no more wrong passwords from one address than its limit, over many accounts',
    BOUNDED,
    async () => {
      // Each name fails once, far below the account limit of 5, so only the address limit of 20
      // can split the 40 attempts into 20 and 20.
      const answers = await Promise.all(
        Array.from({ length: 40 }, (_, i) => signIn(`nobody${i}@corvane.example`, 'wrong')),
      );
      assert.equal(count(answers, 401), 20);
      assert.equal(count(answers, 429), 20);
      // EMAIL has no failure in the current window, so this refusal is due to the address alone.
      assert.equal((await signIn(EMAIL, PASSWORD)).status, 429);
      h.advance(61_000);
    },
  );
});

describe('password changes sent at once over real sockets', () => {
  let h: Harness;
  let root: string;
  let token: string;
  // The token is fetched once, before any wrong guess, and both tests below use it.
  before(async () => {
    h = await startHarness({ projects: 3, rateLimit: LIMITS });
    root = await listenLocally(h.app);
    const answer = await overHttp(root, 'POST', 'userAccess/account/auth', {
      body: { username: EMAIL, password: PASSWORD },
    });
    token = (JSON.parse(answer.body) as { token: string }).token;
  });
  after(() => h.close());

  const change = (oldPassword: string, newPassword = 'Another@123'): Promise<HttpAnswer> =>
    overHttp(root, 'PUT', 'userAccess/account/me/password', { token, body: { oldPassword, newPassword } });

  it(
    'check no more wrong old passwords than the limit, then refuse the right one until the window passes',
    BOUNDED,
    async () => {
      const answers = await Promise.all(Array.from({ length: 60 }, (_, i) => change(`wrong-${i}`)));
      // Here a wrong password answers 400, not 401, as the token itself is valid: 5 are checked
      // and the other 55 refused.
      assert.equal(count(answers, 400), 5);
      assert.equal(count(answers, 429), 55);
      // Makes sure that the five 400s are about the old password and not, say, a rejected new one.
      assert.ok(
        answers.filter((a) => a.status === 400).every((a) => a.body === 'The old password is incorrect.'),
      );
      const refused = answers.find((answer) => answer.status === 429);
      assert.equal(refused?.body, 'Too many incorrect old passwords. Try again in 1 minute.');
      assert.match(refused?.headers.get('content-type') ?? '', /^text\/plain/);
      assert.equal(refused?.headers.get('retry-after'), '60');

      assert.equal((await change(PASSWORD)).status, 429);
      // Sign-in keeps its own count: the account still signs in with its password.
      const signIn = await overHttp(root, 'POST', 'userAccess/account/auth', {
        body: { username: EMAIL, password: PASSWORD },
      });
      assert.equal(signIn.status, 200);

      h.advance(61_000);
      // This really changes the password of EMAIL to the default 'Another@123', which the next
      // test relies on.
      const accepted = await change(PASSWORD);
      assert.equal(accepted.status, 200, accepted.body);
    },
  );

  it('are limited per account: the other account changes its password meanwhile', BOUNDED, async () => {
    // The window passed in the test before, so these ten guesses use up a new allowance of 5.
    await Promise.all(Array.from({ length: 10 }, (_, i) => change(`wrong-${i}`)));
    // 'Another@123' is the current password by now, so 429 shows the limit at work; a wrong
    // password below the limit would give 400.
    assert.equal((await change('Another@123')).status, 429);
    const other = await overHttp(root, 'POST', 'userAccess/account/auth', {
      body: { username: EMPLOYEE_NUMBER, password: PASSWORD },
    });
    const otherToken = (JSON.parse(other.body) as { token: string }).token;
    // Comes from the same client address as the guesses, so the refusals above must be tied to the
    // account or its token and not to the address.
    const changed = await overHttp(root, 'PUT', 'userAccess/account/me/password', {
      token: otherToken,
      body: { oldPassword: PASSWORD, newPassword: 'Another@456' },
    });
    assert.equal(changed.status, 200, changed.body);
  });
});
