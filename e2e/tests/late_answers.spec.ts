// Answers that come back after their screen has gone: the user left the change-password screen
// and opened an article while the back office was still answering. A password change is a write:
// it is not abandoned with its screen, and its outcome is told by its toast over the article,
// which stays open; nothing navigates.
import type { Page } from '@playwright/test';

import {
  accounts,
  allowConsoleError,
  API,
  CHANGE_PASSWORD_MENU,
  demoPassword,
  expect,
  saveScreenshot,
  signInToHome,
  test,
  texts,
  toastText,
  type Locale,
} from '../support/app';
import { ownBackOffice } from '../support/own_back_office';

const PRIVACY_MENU = 'سياسة الخصوصية';

test.describe.configure({ mode: 'serial' });

// Its own back office: these journeys change passwords that the other journeys sign in with.
const backOffice = ownBackOffice('late');

/**
 * Holds the back office's answer to the password change: the request reaches the back office and
 * is answered there, but the page sees the answer only when `release` is called.
 */
async function holdPasswordAnswer(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let answered!: (status: number) => void;
  const answeredStatus = new Promise<number>((resolve) => (answered = resolve));
  let sent = 0;
  await page.route(`**${API}userAccess/account/me/password`, async (route) => {
    sent++;
    const response = await route.fetch();
    answered(response.status());
    await released;
    await route.fulfill({ response });
  });
  return { release, answeredStatus, sent: () => sent };
}

/**
 * Holds the password change before it reaches the back office, until `release`; a request the
 * page abandoned meanwhile is never sent on.
 */
async function holdPasswordRequest(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let abandoned = false;
  page.on('requestfailed', (request) => {
    if (request.url().endsWith(`${API}userAccess/account/me/password`)) abandoned = true;
  });
  await page.route(`**${API}userAccess/account/me/password`, async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return { release, abandoned: () => abandoned };
}

/** Signs in, opens the change-password screen and submits a change from `oldPassword`. */
async function submitChange(
  page: Page,
  locale: Locale,
  user: string,
  oldPassword: string,
  newPassword: string,
) {
  const t = texts[locale];
  await signInToHome(page, locale, user);
  await page.getByRole('tab', { name: t.settingsTab, exact: true }).click();
  await page.getByRole('button', { name: CHANGE_PASSWORD_MENU, exact: true }).click();
  await expect(page).toHaveURL(/\/change-password-view$/);
  const screen = page.getByTestId('change-password-view').last();
  await screen.getByLabel(t.oldPassword, { exact: true }).fill(oldPassword);
  await screen.getByLabel(t.newPassword, { exact: true }).fill(newPassword);
  await screen.getByLabel(t.confirmPassword, { exact: true }).fill(newPassword);
  await screen.getByRole('button', { name: t.change, exact: true }).click();
  return screen;
}

/** The user goes back from the change-password screen and opens the privacy article. */
async function leaveForArticle(page: Page) {
  await page.getByTestId('change-password-view').last().getByTestId('main-app-bar-back').click();
  await expect(page).toHaveURL(/\/home-view\?tab=settings$/);
  await page.getByRole('button', { name: PRIVACY_MENU, exact: true }).click();
  await expect(page).toHaveURL(/\/article-details-view\?code=privacy$/);
  const article = page.getByTestId('article-details-view').last();
  await expect(article.getByRole('heading').first()).toBeVisible();
  return article;
}

for (const [locale, outcome] of [
  ['ar', 'success'],
  ['en', 'refusal'],
] as const satisfies readonly (readonly [Locale, string])[]) {
  test(`a late password-change ${outcome} leaves the article opened meanwhile open, and tells it (${locale})`, async ({
    page,
    request,
  }) => {
    const t = texts[locale];
    const user = outcome === 'success' ? accounts.byNumber.userName : accounts.byEmail.userName;
    const newPassword = 'Later#2468';
    const oldPassword = outcome === 'success' ? demoPassword() : 'not-my-password';
    const held = await holdPasswordAnswer(page);
    // The refusal is a real answer of the back office, which the browser logs.
    if (outcome === 'refusal')
      allowConsoleError(page, /status of 400 .*\/userAccess\/account\/me\/password\)$/);

    const screen = await submitChange(page, locale, user, oldPassword, newPassword);
    // The back office has answered; the page has not heard yet. Further taps send nothing.
    expect(await held.answeredStatus).toBe(outcome === 'success' ? 200 : 400);
    await expect(screen.getByTestId('button-spinner')).toBeVisible();
    await screen.getByTestId('change-password-submit').click();
    expect(held.sent()).toBe(1);

    const article = await leaveForArticle(page);

    held.release();
    // The outcome is told over the article, in the toast of the change.
    const told = outcome === 'success' ? t.changeSuccess : t.loginError;
    await expect(toastText(page, told)).toBeVisible();
    await saveScreenshot(page, 'late-answers', `article-after-${outcome}`, locale);
    // Long enough for a back navigation to close the article.
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(/\/article-details-view\?code=privacy$/);
    await expect(article.getByRole('heading').first()).toBeVisible();
    const other = outcome === 'success' ? t.loginError : t.changeSuccess;
    await expect(page.getByText(other, { exact: true })).toHaveCount(0);

    // The answer was a real one: the back office took the new password, or kept the old one.
    const signIn = await request.post(`${backOffice.running.baseUrl}${API}userAccess/account/auth`, {
      data: { username: user, password: newPassword },
    });
    expect(signIn.ok()).toBe(outcome === 'success');
  });
}

test('a password change still on its way when its screen is left is sent, applied and told (en)', async ({
  page,
  request,
}) => {
  const locale = 'en';
  const t = texts[locale];
  const user = accounts.byEmail.userName;
  const newPassword = 'Sent#1357';
  const held = await holdPasswordRequest(page);

  const screen = await submitChange(page, locale, user, demoPassword(), newPassword);
  await expect(screen.getByTestId('button-spinner')).toBeVisible();
  const article = await leaveForArticle(page);

  held.release();
  await expect(toastText(page, t.changeSuccess)).toBeVisible();
  expect(held.abandoned()).toBe(false);
  await expect(page).toHaveURL(/\/article-details-view\?code=privacy$/);
  await expect(article.getByRole('heading').first()).toBeVisible();

  const signIn = await request.post(`${backOffice.running.baseUrl}${API}userAccess/account/auth`, {
    data: { username: user, password: newPassword },
  });
  expect(signIn.ok()).toBe(true);
});
