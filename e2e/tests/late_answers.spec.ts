// Answers that come back after their screen has gone: the user left the change-password screen
// and opened an article while the back office was still answering. The late answer must change
// nothing the user sees: the article stays open and no toast shows over it.
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import {
  accounts,
  API,
  CHANGE_PASSWORD_MENU,
  demoPassword,
  expect,
  saveScreenshot,
  signInToHome,
  test,
  texts,
  type Locale,
} from '../support/app';
import { startBackOffice, type RunningBackOffice } from '../support/back_office';

const WEB_BUILD = path.resolve(__dirname, '..', 'web-build');
const PRIVACY_MENU = 'سياسة الخصوصية';

let backOffice: RunningBackOffice;
let sharedBaseUrl: string | undefined;
let webRoot: string | undefined;

test.describe.configure({ mode: 'serial' });

// Its own back office: these journeys change passwords that the other journeys sign in with.
test.beforeAll(async () => {
  test.setTimeout(240_000);
  for (let waited = 0; !existsSync(path.join(WEB_BUILD, 'index.html')) && waited < 120_000; waited += 500) {
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  // A copy of the export, which other runs may rebuild in place meanwhile.
  webRoot = mkdtempSync(path.join(os.tmpdir(), 'corvane-late-web-'));
  cpSync(WEB_BUILD, webRoot, { recursive: true });
  backOffice = await startBackOffice({ webRoot, demoPassword: demoPassword(), projects: 24 });
  // The harness's base URL fixture reads this; the shared back office is restored afterwards.
  sharedBaseUrl = process.env.E2E_BASE_URL;
  process.env.E2E_BASE_URL = backOffice.baseUrl;
});

test.afterAll(async () => {
  process.env.E2E_BASE_URL = sharedBaseUrl;
  await backOffice?.stop();
  if (webRoot) rmSync(webRoot, { recursive: true, force: true });
});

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

for (const [locale, outcome] of [
  ['ar', 'success'],
  ['en', 'refusal'],
] as const satisfies readonly (readonly [Locale, string])[]) {
  test(`a late password-change ${outcome} leaves the article opened meanwhile open, with no toast (${locale})`, async ({
    page,
    request,
  }) => {
    const t = texts[locale];
    const user = outcome === 'success' ? accounts.byNumber.userName : accounts.byEmail.userName;
    const newPassword = 'Later#2468';
    const oldPassword = outcome === 'success' ? demoPassword() : 'not-my-password';
    const held = await holdPasswordAnswer(page);

    await signInToHome(page, locale, user);
    await page.getByRole('tab', { name: t.settingsTab, exact: true }).click();
    await page.getByRole('button', { name: CHANGE_PASSWORD_MENU, exact: true }).click();
    await expect(page).toHaveURL(/\/change-password-view$/);
    const screen = page.getByTestId('change-password-view').last();
    await screen.getByLabel(t.oldPassword, { exact: true }).fill(oldPassword);
    await screen.getByLabel(t.newPassword, { exact: true }).fill(newPassword);
    await screen.getByLabel(t.confirmPassword, { exact: true }).fill(newPassword);
    const change = screen.getByRole('button', { name: t.change, exact: true });
    await change.click();
    // The back office has answered; the page has not heard yet. Further taps send nothing.
    expect(await held.answeredStatus).toBe(outcome === 'success' ? 200 : 400);
    await expect(screen.getByTestId('button-spinner')).toBeVisible();
    await screen.getByTestId('change-password-submit').click();
    expect(held.sent()).toBe(1);

    // The user goes back and opens the privacy article.
    await screen.getByTestId('main-app-bar-back').click();
    await expect(page).toHaveURL(/\/home-view\?tab=settings$/);
    await page.getByRole('button', { name: PRIVACY_MENU, exact: true }).click();
    await expect(page).toHaveURL(/\/article-details-view\?code=privacy$/);
    const article = page.getByTestId('article-details-view').last();
    await expect(article.getByRole('heading').first()).toBeVisible();

    held.release();
    // Long enough for a toast to show and a back navigation to close the article.
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/\/article-details-view\?code=privacy$/);
    await expect(article.getByRole('heading').first()).toBeVisible();
    await expect(page.getByText(t.changeSuccess, { exact: true })).toHaveCount(0);
    await expect(page.getByText(t.loginError, { exact: true })).toHaveCount(0);
    await saveScreenshot(page, 'late-answers', `article-after-${outcome}`, locale);

    // The answer was a real one: the back office took the new password, or kept the old one.
    const signIn = await request.post(`${backOffice.baseUrl}${API}userAccess/account/auth`, {
      data: { username: user, password: newPassword },
    });
    expect(signIn.ok()).toBe(outcome === 'success');
  });
}
