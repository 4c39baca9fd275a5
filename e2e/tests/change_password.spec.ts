/*
 * Drives the change-password form in the browser, once through to success and once to a refusal by
 * the back office. Both tests sign in, reach the form from the settings tab through one helper,
 * and read the outcome from a toast and the address. The first takes the form from empty through
 * invalid to valid, then proves the change at the login screen, with the old password and then the
 * new one. The second sends a wrong old password.
 */
import type { Page } from '@playwright/test';

import {
  accounts,
  allowConsoleError,
  CHANGE_PASSWORD_MENU,
  demoPassword,
  expect,
  expectHome,
  loginScreen,
  saveScreenshot,
  signIn,
  signInToHome,
  signOut,
  test,
  texts,
  toastText,
  type Locale,
} from '../support/app';

/** From the home screen: the settings tab, then its change-password entry. */
async function openChangePassword(page: Page, locale: Locale): Promise<void> {
  await page.getByRole('tab', { name: texts[locale].settingsTab, exact: true }).click();
  // The entry's label is one constant for both languages, unlike the tab's, which is looked up by
  // locale.
  await page.getByRole('button', { name: CHANGE_PASSWORD_MENU, exact: true }).click();
  await expect(page).toHaveURL(/\/change-password-view$/);
}

// Changes an account's password for good, so it runs after the journeys that sign in with it.
test('change the password, sign out and sign in with the new one', async ({ page }) => {
  const locale = 'ar';
  const t = texts[locale];
  const user = accounts.byNumber.userName;
  const newPassword = 'Fresh#2468';
  // The old password's refusal after the change, which the browser logs as a failed load.
  allowConsoleError(page, /status of 401 .*\/userAccess\/account\/auth\)$/);

  await signInToHome(page, locale, user);
  await openChangePassword(page, locale);

  const oldField = page.getByLabel(t.oldPassword, { exact: true });
  const newField = page.getByLabel(t.newPassword, { exact: true });
  const confirmField = page.getByLabel(t.confirmPassword, { exact: true });
  const change = page.getByRole('button', { name: t.change, exact: true });

  // The messages are expected on an untouched form, before anything is typed.
  for (const label of [t.oldPassword, t.newPassword, t.confirmPassword]) {
    await expect(page.getByText(t.required(label), { exact: true })).toBeVisible();
  }
  await expect(change).toBeDisabled();
  await expect(newField).toHaveAttribute('type', 'password');
  // One form, its fields named for the password manager.
  await expect(page.locator('form').locator('input')).toHaveCount(3);
  await expect(oldField).toHaveAttribute('autocomplete', 'current-password');
  await expect(newField).toHaveAttribute('autocomplete', 'new-password');
  await expect(confirmField).toHaveAttribute('autocomplete', 'new-password');
  await saveScreenshot(page, 'change-password', 'empty', locale);

  // The old password is right and the two new ones agree, so the length rule alone keeps the
  // button disabled.
  await oldField.fill(demoPassword());
  await newField.fill('short');
  await confirmField.fill('short');
  await expect(page.getByText(t.minLength, { exact: true })).toBeVisible();
  await expect(change).toBeDisabled();

  await newField.fill(newPassword);
  // "Fresh#2468x" against "Fresh#2468": the length is fine on both sides, which leaves the
  // mismatch as the only fault.
  await confirmField.fill(`${newPassword}x`);
  await expect(page.getByText(t.mismatch, { exact: true })).toBeVisible();
  await expect(change).toBeDisabled();
  await saveScreenshot(page, 'change-password', 'invalid', locale);

  await confirmField.fill(newPassword);
  await expect(change).toBeEnabled();
  await change.click();
  await expect(toastText(page, t.changeSuccess)).toBeVisible();
  // Back on the settings tab of the home screen.
  await expect(page).toHaveURL(/\/home-view\?tab=settings$/);
  await expect(page.getByTestId('settings-view')).toBeVisible();
  await saveScreenshot(page, 'change-password', 'success', locale);

  await signOut(page, locale);
  await signIn(page, locale, user, demoPassword());
  await expect(toastText(page, t.loginError)).toBeVisible();
  await expect(page).toHaveURL(/\/login-view$/);

  const login = loginScreen(page, locale);
  // Only the password is replaced. The user name that signIn typed must still be in the form after
  // the refusal.
  await login.password.fill(newPassword);
  await login.submit.click();
  await expectHome(page);
});

test('a wrong old password is refused with the sign-in error and keeps the fields (en)', async ({ page }) => {
  const locale = 'en';
  const t = texts[locale];
  allowConsoleError(page, /status of 400 .*\/userAccess\/account\/me\/password\)$/);
  // No user is given, so the helper's default account signs in, not the one whose password the
  // first test replaces.
  await signInToHome(page, locale);
  await openChangePassword(page, locale);
  await saveScreenshot(page, 'change-password', 'empty', locale);

  await page.getByLabel(t.oldPassword, { exact: true }).fill('not-my-password');
  // The new password is acceptable and repeated correctly, so the form lets the request go and the
  // refusal comes from the back office.
  await page.getByLabel(t.newPassword, { exact: true }).fill('Another#1357');
  await page.getByLabel(t.confirmPassword, { exact: true }).fill('Another#1357');
  await page.getByRole('button', { name: t.change, exact: true }).click();
  await expect(toastText(page, t.loginError)).toBeVisible();
  await saveScreenshot(page, 'change-password', 'error', locale);
  await expect(page).toHaveURL(/\/change-password-view$/);
  await expect(page.getByLabel(t.oldPassword, { exact: true })).toHaveValue('not-my-password');
});
