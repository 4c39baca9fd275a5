import {
  accounts,
  expect,
  expectHome,
  expiredSession,
  loginScreen,
  saveScreenshot,
  signInToHome,
  signOut,
  test,
  texts,
  type Locale,
} from '../support/app';

// Where the preferences store keeps the session on the web.
const SESSION_KEY = 'jwt';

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
      await page.addInitScript(
        ([key, value]) => {
          // Planted once: what the app writes afterwards must not be overwritten on reload.
          if (window.sessionStorage.getItem('planted') === null) {
            window.sessionStorage.setItem('planted', '1');
            window.localStorage.setItem(key, value);
          }
        },
        [SESSION_KEY, session] as const,
      );
      await page.goto(path);
      await expect(page).toHaveURL(/\/login-view$/);
      await expect(loginScreen(page, 'ar').submit).toBeVisible();
      await saveScreenshot(
        page,
        `expired-session${path === '/' ? '' : path.replace('/', '-')}`,
        'login',
        'ar',
      );
    });
  }
});
