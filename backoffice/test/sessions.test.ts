/*
 * Checks over HTTP when a sign-in token stops working: after a password change made with another
 * token, a change of the demo password setting, or a reseed, and also across a restart. Small
 * helpers sign in, read a lookup list and change the password; a further one asserts that a token
 * is refused for both reading and changing. The tests of the first suite share one account and
 * database, so each puts the original password back before it ends. The last suite looks at the
 * lifetime setting alone and needs no server.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { SignJWT } from 'jose';

import { openDatabase } from '../src/db.ts';
import { seedDatabase, syncDemoPassword } from '../src/seed.ts';
import { buildServer } from '../src/server.ts';
import { readSettings, SettingsError } from '../src/settings.ts';
import {
  EMAIL,
  EMPLOYEE_NUMBER,
  PASSWORD,
  SECRET,
  listenLocally,
  overHttp,
  startHarness,
  type Harness,
  type HttpAnswer,
} from './helpers.ts';

/**
 * Milliseconds: a test fails after 30 seconds if a request never gets its answer.
 */
const BOUNDED = { timeout: 30_000 };
const ENDED = /password was changed/;

/**
 * Fails at once, showing the response body, if the sign-in is not accepted, so callers can use the
 * token without a check.
 */
async function signIn(root: string, username: string, password: string): Promise<string> {
  const answer = await overHttp(root, 'POST', 'userAccess/account/auth', { body: { username, password } });
  assert.equal(answer.status, 200, answer.body);
  return (JSON.parse(answer.body) as { token: string }).token;
}

const read = (root: string, token: string): Promise<HttpAnswer> =>
  overHttp(root, 'GET', 'lookups/project/statuses', { token });

const change = (root: string, token: string, oldPassword: string, newPassword: string): Promise<HttpAnswer> =>
  overHttp(root, 'PUT', 'userAccess/account/me/password', { token, body: { oldPassword, newPassword } });

/** Asserts a GET and a password change are both refused with 401 for a token from before a change. */
async function assertEnded(root: string, token: string, password: string): Promise<void> {
  const got = await read(root, token);
  assert.equal(got.status, 401);
  const envelope = JSON.parse(got.body) as { hasErrors: boolean; errors: string };
  assert.equal(envelope.hasErrors, true);
  assert.match(envelope.errors, ENDED);
  // Callers pass the password in force at this moment, so the refusal cannot be put down to a
  // wrong old password.
  const put = await change(root, token, password, 'Stolen@999');
  assert.equal(put.status, 401);
  assert.match(put.body, ENDED);
}

describe('tokens after a password change', () => {
  let h: Harness;
  let root: string;
  before(async () => {
    h = await startHarness({ projects: 3 });
    root = await listenLocally(h.app);
  });
  after(() => h.close());

  it('refuses every other token of the account and keeps the one that made the change', BOUNDED, async () => {
    // Two sign-ins to one account give two tokens; the change is made with A, and B is the one
    // that must end.
    const [a, b] = await Promise.all([signIn(root, EMAIL, PASSWORD), signIn(root, EMAIL, PASSWORD)]);
    const otherAccount = await signIn(root, EMPLOYEE_NUMBER, PASSWORD);
    // Shows that B worked before the change, so its later refusal is due to the change.
    assert.equal((await read(root, b)).status, 200);

    assert.equal((await change(root, a, PASSWORD, 'Second@222')).status, 200);
    assert.equal((await read(root, a)).status, 200);
    // B knows the new password too, and is refused all the same.
    await assertEnded(root, b, 'Second@222');
    assert.equal((await read(root, otherAccount)).status, 200, 'another account keeps its tokens');

    // The token that made the change may change the password again.
    assert.equal((await change(root, a, 'Second@222', 'Third@333')).status, 200);
    assert.equal((await read(root, a)).status, 200);
    await assertEnded(root, b, 'Third@333');

    // A sign-in with the new password works; its change then ends A.
    const c = await signIn(root, EMAIL, 'Third@333');
    // Also sets the starting password again, which the next test signs in with.
    assert.equal((await change(root, c, 'Third@333', PASSWORD)).status, 200);
    assert.equal((await read(root, c)).status, 200);
    await assertEnded(root, a, PASSWORD);
  });

  it('lets only one of two tokens change the password when both try at once', BOUNDED, async () => {
    const [a, b] = await Promise.all([signIn(root, EMAIL, PASSWORD), signIn(root, EMAIL, PASSWORD)]);
    const answers = await Promise.all([
      change(root, a, PASSWORD, 'FromA@111'),
      change(root, b, PASSWORD, 'FromB@222'),
    ]);
    // Either request may win, so the statuses are sorted before the comparison. Two 200s would
    // mean that both changes went through with the same old password.
    const statuses = answers.map((answer) => answer.status).sort();
    assert.deepEqual(statuses, [200, 401], answers.map((answer) => answer.body).join('\n'));
    // The password now in force is the winner's, and it is needed below to test the loser and to
    // restore the original.
    const [winner, loser, password] = answers[0].status === 200 ? [a, b, 'FromA@111'] : [b, a, 'FromB@222'];
    assert.equal((await read(root, winner)).status, 200);
    await assertEnded(root, loser, password);
    assert.equal((await change(root, winner, password, PASSWORD)).status, 200);
  });
});

describe('a token made with the signing key alone (no password mark)', () => {
  it('is taken until the password is first changed, then refused', BOUNDED, async () => {
    const h = await startHarness({ projects: 3 });
    try {
      const root = await listenLocally(h.app);
      const accountId = h.db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(EMAIL) as string;
      // Signed with the shared test secret and naming a real account, but with just subject,
      // issuer and expiry as claims. The expiry is in seconds since 1970, ten minutes ahead.
      const minted = await new SignJWT({})
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(accountId)
        .setIssuer('corvane-backoffice')
        .setExpirationTime(Math.floor(Date.now() / 1000) + 600)
        .sign(SECRET);
      assert.equal((await read(root, minted)).status, 200);
      const token = await signIn(root, EMAIL, PASSWORD);
      // Old and new password are the same here: it is the act of changing that ends the minted
      // token, not a different value.
      assert.equal((await change(root, token, PASSWORD, PASSWORD)).status, 200);
      await assertEnded(root, minted, PASSWORD);
    } finally {
      await h.close();
    }
  });
});

describe('tokens after a change of the demo password setting', () => {
  it('are refused: they stand for the password the account no longer has', BOUNDED, async () => {
    const h = await startHarness({ projects: 3 });
    try {
      const root = await listenLocally(h.app);
      const token = await signIn(root, EMAIL, PASSWORD);
      // Writes to the database directly while the server runs; the next read must notice it
      // without a restart.
      syncDemoPassword(h.db, 'Operator@42');
      assert.equal((await read(root, token)).status, 401);
      await signIn(root, EMAIL, 'Operator@42');
    } finally {
      await h.close();
    }
  });
});

describe('tokens after a reseed', () => {
  it(
    'are refused, the one that changed the password too: the seed gives the accounts new passwords',
    BOUNDED,
    async () => {
      const h = await startHarness({ projects: 3 });
      try {
        const root = await listenLocally(h.app);
        const token = await signIn(root, EMAIL, PASSWORD);
        assert.equal((await change(root, token, PASSWORD, 'Changed@77')).status, 200);
        // Seeds again under the running server. This token made the last change itself and would
        // otherwise have been kept, yet the reseed ends it too.
        seedDatabase(h.db, { projects: 4, demoPassword: PASSWORD });
        assert.equal((await read(root, token)).status, 401);
        assert.equal((await read(root, await signIn(root, EMAIL, PASSWORD))).status, 200);
      } finally {
        await h.close();
      }
    },
  );
});

describe('tokens after a password change and a restart', () => {
  // A file rather than :memory:, as the data has to outlive the first server and its connection.
  const dir = mkdtempSync(join(tmpdir(), 'corvane-sessions-'));
  const file = join(dir, 'backoffice.sqlite');
  after(() => rmSync(dir, { recursive: true, force: true }));

  async function serve(seed: boolean): Promise<{ root: string; close: () => Promise<void> }> {
    const db = openDatabase(file);
    // Seeding on the second start would reset the passwords and so end the token the test expects
    // to keep.
    if (seed) seedDatabase(db, { projects: 3, demoPassword: PASSWORD });
    const app = await buildServer({ db, tokenSecret: SECRET, tokenLifetimeSeconds: 3600 });
    const root = await listenLocally(app);
    return {
      root,
      close: async () => {
        // The app closes first, so that requests still running do not find the database closed.
        await app.close();
        db.close();
      },
    };
  }

  it('still refuses the other tokens and keeps the one that made the change', BOUNDED, async () => {
    const first = await serve(true);
    const [a, b] = await Promise.all([
      signIn(first.root, EMAIL, PASSWORD),
      signIn(first.root, EMAIL, PASSWORD),
    ]);
    try {
      assert.equal((await change(first.root, a, PASSWORD, 'Kept@4321')).status, 200);
    } finally {
      await first.close();
    }

    const second = await serve(false);
    try {
      assert.equal((await read(second.root, a)).status, 200);
      await assertEnded(second.root, b, 'Kept@4321');
      assert.equal((await change(second.root, a, 'Kept@4321', PASSWORD)).status, 200);
    } finally {
      await second.close();
    }
  });
});

describe('the token lifetime setting', () => {
  it('is TOKEN_LIFETIME_MINUTES, 8 hours unless set, in whole minutes up to 30 days', () => {
    assert.equal(readSettings({}, { reset: false }).tokenLifetimeSeconds, 8 * 3600);
    assert.equal(readSettings({ TOKEN_LIFETIME_MINUTES: '30' }, { reset: false }).tokenLifetimeSeconds, 1800);
    // The last value is one minute over the limit: 60 * 24 * 30 is 43200, so 43201 must be
    // refused. The others are zero, a fraction, a negative number and words.
    for (const bad of ['0', '1.5', '-5', 'an hour', String(60 * 24 * 30 + 1)]) {
      assert.throws(
        () => readSettings({ TOKEN_LIFETIME_MINUTES: bad }, { reset: false }),
        SettingsError,
        bad,
      );
    }
  });
});
