/*
 * Drives the login screen in a browser through its empty state, sign-ins by e-mail and by employee
 * number, a refused sign-in followed by a good one, and the form's attributes. Tests that need the
 * filled form in view work on the locators from loginScreen, while the others hand both values to
 * signIn, and a successful sign-in is confirmed by expectHome. No values pass between tests
 * through module variables. Tests that run in both locales call useLocale before openLogin, while
 * the Arabic-only ones go straight to openLogin.
 */
import {
  allowConsoleError,
  accounts,
  demoPassword,
  expect,
  expectHome,
  loginScreen,
  openLogin,
  saveScreenshot,
  signIn,
  test,
  texts,
  toastText,
  useLocale,
  type Locale,
} from '../support/app';

test.describe('sign-in', () => {
  test('opens on the login screen in Arabic, right to left, with both fields required', async ({ page }) => {
    await openLogin(page, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    const t = texts.ar;
    // The message is built from the field's own label, and the exact match keeps a longer text
    // that merely contains it from passing.
    await expect(page.getByText(t.required(t.email), { exact: true })).toBeVisible();
    await expect(page.getByText(t.required(t.password), { exact: true })).toBeVisible();
    await expect(loginScreen(page, 'ar').submit).toBeDisabled();
    await expect(loginScreen(page, 'ar').password).toHaveAttribute('type', 'password');
    await saveScreenshot(page, 'login', 'empty', 'ar');
  });

  test('signs in with the e-mail account', async ({ page }) => {
    await openLogin(page, 'ar');
    const login = loginScreen(page, 'ar');
    // Filled by hand rather than with signIn, so the enabled button can be checked and pictured
    // before the click.
    await login.userName.fill(accounts.byEmail.userName);
    await login.password.fill(demoPassword());
    await expect(login.submit).toBeEnabled();
    await saveScreenshot(page, 'login-email', 'filled', 'ar');
    await login.submit.click();
    await expectHome(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await saveScreenshot(page, 'login-email', 'home', 'ar');
  });

  test('signs in with the employee-number account', async ({ page }) => {
    await openLogin(page, 'ar');
    await signIn(page, 'ar', accounts.byNumber.userName, demoPassword());
    await expectHome(page);
    await saveScreenshot(page, 'login-employee-number', 'home', 'ar');
  });

  // Both strings spell 30002 but in different Unicode ranges (U+0660 and U+06F0 onwards), so they
  // are unequal even where the digits look alike.
  for (const [digits, userName] of [
    ['Arabic-Indic', '٣٠٠٠٢'],
    ['Eastern Arabic-Indic', '۳۰۰۰۲'],
  ] as const) {
    test(`signs in with the employee number typed in ${digits} digits`, async ({ page }) => {
      // The typed strings are fixed spellings of this number, so a changed account fails here
      // instead of as a puzzling sign-in failure.
      expect(accounts.byNumber.userName).toBe('30002');
      await openLogin(page, 'ar');
      await signIn(page, 'ar', userName, demoPassword());
      await expectHome(page);
    });
  }

  for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
    test(`a wrong password shows the sign-in error and keeps the fields (${locale})`, async ({ page }) => {
      // The refusal the browser logs as a failed load.
      allowConsoleError(page, /status of 401 .*\/userAccess\/account\/auth\)$/);
      await useLocale(page, locale);
      await openLogin(page, locale);
      await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
      await saveScreenshot(page, 'login-wrong-password', 'empty', locale);

      // The user name is a real account's, which leaves the password as the only wrong value.
      await signIn(page, locale, accounts.byEmail.userName, 'not-the-password');
      const error = texts[locale].loginError;
      await expect(toastText(page, error)).toBeVisible();
      // Said once: the polite live region holds the text while the toast shows; the drawn toast
      // stays out of the accessibility tree.
      await expect(page.getByTestId('app-toast-live')).toHaveText(error);
      // The snapshot is taken once, without retrying, so it has to follow the assertions that wait
      // for the message.
      expect(await page.locator('body').ariaSnapshot()).toContain(error);
      await expect(page.getByTestId('app-toast')).toHaveAttribute('aria-hidden', 'true');
      await saveScreenshot(page, 'login-wrong-password', 'error', locale);

      const login = loginScreen(page, locale);
      await expect(login.userName).toHaveValue(accounts.byEmail.userName);
      await expect(login.password).toHaveValue('not-the-password');
      await expect(login.submit).toBeEnabled();
      await expect(page).toHaveURL(/\/login-view$/);

      // Once hidden, the message has left what a screen reader reads: it is not met on the
      // dashboard after a good sign-in.
      await expect(page.getByTestId('app-toast-live')).toHaveText('', { timeout: 5000 });
      // Only the password is filled again, as the user name is still in its field; fill replaces
      // the old value.
      await login.password.fill(demoPassword());
      await login.submit.click();
      await expectHome(page);
      // Waiting for dashboard content keeps the one-time snapshot below from passing merely
      // because little is drawn yet.
      await expect(page.getByTestId('projects-strip')).toBeVisible();
      expect(await page.locator('body').ariaSnapshot()).not.toContain(error);
    });

    test(`the sign-in fields are a form with autofill hints, the name field a plain text field (${locale})`, async ({
      page,
    }) => {
      await useLocale(page, locale);
      await openLogin(page, locale);
      const login = loginScreen(page, locale);
      const form = page.locator('form');
      // The locator covers the whole page, so a second form anywhere would fail this.
      await expect(form).toHaveCount(1);
      await expect(form.locator('input')).toHaveCount(2);
      await expect(login.userName).toHaveAttribute('autocomplete', 'username');
      await expect(login.password).toHaveAttribute('autocomplete', 'current-password');
      // An employee number is not an e-mail address: the browser must not check it as one.
      await expect(login.userName).toHaveAttribute('type', 'text');
      await login.userName.fill(accounts.byNumber.userName);
      // Asks for the browser's own verdict: 30002 has no @, so an e-mail field would report it
      // invalid.
      expect(await login.userName.evaluate((input: HTMLInputElement) => input.validity.valid)).toBe(true);
      // Enter in a field sends nothing and reloads nothing.
      await login.password.fill('x');
      await login.password.press('Enter');
      await expect(page).toHaveURL(/\/login-view$/);
      // The URL would be the same after a reload, so the typed user name is checked as well.
      await expect(login.userName).toHaveValue(accounts.byNumber.userName);
    });
  }
});
