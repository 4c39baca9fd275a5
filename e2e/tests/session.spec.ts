/*
 * Drives the app in a browser through the ways a session can end, survive or pass between tabs.
 * Sessions are broken at two points: in localStorage, where a test plants or rewrites the entry
 * under SESSION_KEY, or on the wire, where a route swaps the token in the authorization header.
 * The outcome is then read from the URL, from which screens are still in the page, and from the
 * stored entry. Init scripts, routes and listeners have to be in place before the step they watch,
 * so their order within a test matters.
 */
import type { Page } from '@playwright/test';

import {
  allowConsoleError,
  accounts,
  API,
  CHANGE_PASSWORD_MENU,
  demoPassword,
  expect,
  expectHome,
  expiredSession,
  loginScreen,
  openLogin,
  saveScreenshot,
  signIn,
  signInToHome,
  signOut,
  test,
  texts,
  toastText,
  type Locale,
} from '../support/app';

// Where the preferences store keeps the session on the web.
const SESSION_KEY = 'jwt';

// A signature made with another key: a token that carries it has not expired, and is refused.
const FORGED_SIGNATURE = Buffer.from('signed with another key').toString('base64url');

/**
 * Keeps the header and payload and replaces just the third part, so the expiry inside the payload
 * stays as issued: "h.p.s" becomes "h.p." followed by FORGED_SIGNATURE. A refusal can then come
 * only from checking the signature. The token needs its two dots, since a missing payload would be
 * written out as "undefined".
 */
function forged(token: string): string {
  const [header, payload] = token.split('.');
  return `${header}.${payload}.${FORGED_SIGNATURE}`;
}

test.describe('session', () => {
  for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
    test(`signing out returns to an empty login screen and forgets the session (${locale})`, async ({
      page,
    }) => {
      await signInToHome(page, locale);

      await signOut(page, locale);
      const login = loginScreen(page, locale);
      await expect(login.userName).toHaveValue('');
      await expect(login.password).toHaveValue('');
      await expect(
        page.getByText(texts[locale].required(texts[locale].email), { exact: true }),
      ).toBeVisible();
      await saveScreenshot(page, 'sign-out', 'login', locale);
      // getItem gives null only for a key that is absent, so an entry left behind with empty
      // content would fail here. The callback runs in the browser and cannot see SESSION_KEY,
      // which is why the key is passed in.
      expect(await page.evaluate((key) => window.localStorage.getItem(key), SESSION_KEY)).toBeNull();

      // A fresh start does not bring the session back.
      await page.goto('/');
      await expect(page).toHaveURL(/\/login-view$/);
    });
  }

  test('a signed-in user who opens the app again goes straight home', async ({ page }) => {
    await signInToHome(page, 'ar', accounts.byNumber.userName);
    await page.goto('/');
    await expectHome(page);
  });

  for (const path of ['/', '/home-view']) {
    test(`a session whose token has expired lands on login when opening ${path}`, async ({ page }) => {
      const session = expiredSession();
      // An init script runs before the page's own scripts on each load, so the expired session is
      // already stored when the app first looks. It has to be registered before goto.
      await page.addInitScript(
        ([key, value]) => {
          // Planted once: what the app writes afterwards must not be overwritten on reload.
          if (window.sessionStorage.getItem('planted') === null) {
            // sessionStorage lasts across reloads of the same tab, which lets this mark outlive
            // the load that planted the session.
            window.sessionStorage.setItem('planted', '1');
            window.localStorage.setItem(key, value);
          }
        },
        [SESSION_KEY, session] as const,
      );
      await page.goto(path);
      await expect(page).toHaveURL(/\/login-view$/);
      await expect(loginScreen(page, 'ar').submit).toBeVisible();
      // The path keeps the two screenshots apart: "/" gives "expired-session" and "/home-view"
      // gives "expired-session-home-view".
      await saveScreenshot(
        page,
        `expired-session${path === '/' ? '' : path.replace('/', '-')}`,
        'login',
        'ar',
      );
    });
  }

  for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
    test(`a stored session the back office refuses ends on the login screen alone (${locale})`, async ({
      page,
    }) => {
      // The refusals, which the browser logs as failed loads.
      allowConsoleError(page, /status of 401 /);
      await signInToHome(page, locale);
      // The signing key changed: the stored token has not expired, but its signature no longer checks.
      await page.evaluate(
        ([key, forgedSignature]) => {
          // This runs in the browser, where forged() is out of reach, so the split is repeated
          // here. With nothing stored, 'null' parses to null and reading token throws, which fails
          // the test instead of letting it go on without a session.
          const session = JSON.parse(window.localStorage.getItem(key) ?? 'null') as { token: string };
          const [header, payload] = session.token.split('.');
          // The spread keeps the session's other fields, so the token's signature is the one thing
          // that differs from what the app stored.
          window.localStorage.setItem(
            key,
            JSON.stringify({ ...session, token: `${header}.${payload}.${forgedSignature}` }),
          );
        },
        [SESSION_KEY, FORGED_SIGNATURE] as const,
      );
      // The wait starts before the navigation and is awaited after it; started later, it could
      // miss a 401 that had already arrived.
      const refused = page.waitForResponse(
        (response) => response.url().includes(API) && response.status() === 401,
      );

      await page.goto('/');
      // Proves the back office was asked and refused. Without it, the test would also pass if the
      // app went to login for some other reason.
      await refused;
      await expect(page).toHaveURL(/\/login-view$/);
      await expect(loginScreen(page, locale).submit).toBeVisible();
      // A count of zero means the home screen has left the page altogether; one merely hidden
      // beneath the login screen would still be counted.
      await expect(page.getByTestId('home-view')).toHaveCount(0);
      expect(await page.evaluate((key) => window.localStorage.getItem(key), SESSION_KEY)).toBeNull();
      await saveScreenshot(page, 'refused-session', 'login', locale);
    });
  }

  test('a session refused while the app is open ends on the login screen alone', async ({ page }) => {
    allowConsoleError(page, /status of 401 /);
    await signInToHome(page, 'en');
    // Waiting for the dashboard before adding the route lets the home screen open with the genuine
    // token.
    await expect(page.getByTestId('dashboard-view')).toBeVisible();
    // From now on every request reaches the back office with a token it cannot verify.
    await page.route(`**${API}**`, async (route) => {
      const headers = route.request().headers();
      const bearer = headers.authorization;
      // A request that carries no token goes through unchanged, as there is nothing to forge.
      if (bearer === undefined) return route.continue();
      await route.continue({
        headers: { ...headers, authorization: `Bearer ${forged(bearer.slice('Bearer '.length))}` },
      });
    });

    // Opening this tab is what sends a request with the forged token and sets off the refusal.
    await page.getByRole('tab', { name: 'projects', exact: true }).click();
    await expect(page).toHaveURL(/\/login-view$/);
    await expect(loginScreen(page, 'en').submit).toBeVisible();
    await expect(page.getByTestId('home-view')).toHaveCount(0);
    // The refused load must not leave its own error message showing on the login screen.
    await expect(page.getByText('Cannot load first page')).toHaveCount(0);
    expect(await page.evaluate((key) => window.localStorage.getItem(key), SESSION_KEY)).toBeNull();
  });

  test('a session that ends during a password change shows the login screen with the change toast', async ({
    page,
  }) => {
    const t = texts.ar;
    allowConsoleError(page, /status of 401 /);
    await signInToHome(page, 'ar');
    await page.getByRole('tab', { name: t.settingsTab, exact: true }).click();
    await page.getByRole('button', { name: CHANGE_PASSWORD_MENU, exact: true }).click();
    await expect(page).toHaveURL(/\/change-password-view$/);
    // The session was ended elsewhere meanwhile: the back office refuses the change's token.
    await page.route(`**${API}userAccess/account/me/password`, async (route) => {
      const headers = route.request().headers();
      const bearer = headers.authorization ?? 'Bearer ';
      await route.continue({
        headers: { ...headers, authorization: `Bearer ${forged(bearer.slice('Bearer '.length))}` },
      });
    });
    const screen = page.getByTestId('change-password-view').last();
    // The old password can be anything, because the forged token is what gets the change refused.
    // The new one is typed the same twice, so a mismatch cannot keep the form from sending.
    await screen.getByLabel(t.oldPassword, { exact: true }).fill('whatever-it-was');
    await screen.getByLabel(t.newPassword, { exact: true }).fill('Never#1234');
    await screen.getByLabel(t.confirmPassword, { exact: true }).fill('Never#1234');
    await screen.getByRole('button', { name: t.change, exact: true }).click();

    await expect(page).toHaveURL(/\/login-view$/);
    await expect(loginScreen(page, 'ar').submit).toBeVisible();
    await expect(toastText(page, t.loginError)).toBeVisible();
    await expect(page.getByTestId('change-password-view')).toHaveCount(0);
    await saveScreenshot(page, 'refused-password-change', 'login', 'ar');
    expect(await page.evaluate((key) => window.localStorage.getItem(key), SESSION_KEY)).toBeNull();
  });

  // Another tab of the same browser signs out, or puts another session in place of this one.
  for (const [change, act] of [
    ['signs out', (other: Page) => signOut(other, 'en')],
    [
      'signs in anew',
      async (other: Page) => {
        const auth = await other.request.post(`${API}userAccess/account/auth`, {
          data: { username: accounts.byNumber.userName, password: demoPassword() },
        });
        expect(auth.ok()).toBe(true);
        const session = await auth.text();
        // The answer's text is stored unparsed, as the app's session entry. The browser raises a
        // storage event in the other tabs of the same origin, not in the one that wrote, so the
        // first tab is the one that hears of it.
        await other.evaluate(
          ([key, value]) => window.localStorage.setItem(key, value),
          [SESSION_KEY, session],
        );
      },
    ],
  ] as const) {
    test(`when another tab ${change}, this tab shows the login screen alone at once, without a request`, async ({
      context,
      page,
    }) => {
      await signInToHome(page, 'en');
      await page.getByRole('tab', { name: 'projects', exact: true }).click();
      await expect(page.getByTestId('projects-view')).toBeVisible();
      // Going down to a project's details puts screens above home, so the test shows that a deeper
      // stack is cleared too.
      await page.locator('[data-testid^="project-card-"]').first().click();
      await expect(page).toHaveURL(/\/project-details-view\?id=\d+$/);
      // A page of the same context shares localStorage, so this tab opens already signed in.
      const other = await context.newPage();
      await other.goto('/');
      await expectHome(other);

      // Recording starts once both tabs have settled and listens to the first tab alone, so
      // requests made by the acting tab are not counted.
      const sent: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes(API)) sent.push(request.url());
      });
      await act(other);

      await expect(page).toHaveURL(/\/login-view$/);
      await expect(loginScreen(page, 'en').submit).toBeVisible();
      await expect(page.getByTestId('home-view')).toHaveCount(0);
      // An empty list would match at once; the pause gives a late request time to show up.
      await page.waitForTimeout(300);
      expect(sent).toEqual([]);
      if (change === 'signs out') {
        // The history is cleared: Back brings no signed-in page back.
        await page.goBack();
        await expect(loginScreen(page, 'en').submit).toBeVisible();
        await expect(page.getByTestId('home-view')).toHaveCount(0);
      }
      await other.close();
    });
  }

  test('two tabs on the login screen: a sign-in in one takes the other home, and signing in again with the same account ends neither', async ({
    context,
    page,
  }) => {
    // Both tabs reach the login screen before anyone signs in, so the first has no session of its
    // own when the other's arrives.
    await openLogin(page, 'ar');
    const other = await context.newPage();
    await openLogin(other, 'ar');

    await signIn(other, 'ar', accounts.byEmail.userName, demoPassword());
    await expectHome(other);
    // The tab on the login screen follows the sign-in made in the other.
    await expectHome(page);
    await expect(page.getByTestId('home-view')).toBeVisible();

    // The other tab signs in anew with the same account (its session is replaced): both stay.
    const auth = await other.request.post(`${API}userAccess/account/auth`, {
      data: { username: accounts.byEmail.employeeNumber, password: demoPassword() },
    });
    // Checked before storing, so that an error answer is never written as the session.
    expect(auth.ok()).toBe(true);
    const session = await auth.text();
    await other.evaluate(([key, value]) => window.localStorage.setItem(key, value), [SESSION_KEY, session]);
    // The tab is already home, so the checks below would pass immediately; the pause leaves time
    // for a wrong sign-out to happen.
    await page.waitForTimeout(300);
    await expectHome(page);
    await expect(page.getByTestId('home-view')).toBeVisible();
    // The entry must equal the written text exactly: the first tab has neither removed it nor put
    // its earlier session back.
    expect(await page.evaluate((key) => window.localStorage.getItem(key), SESSION_KEY)).toBe(session);

    // The adopted session is this tab's own: a tab of the home screen loads with it.
    await page.getByRole('tab', { name: 'المشاريع', exact: true }).click();
    await expect(page.locator('[data-testid^="project-card-"]').first()).toBeVisible();
    await other.close();
  });
});
