// The app against a back office that takes requests and never answers them, or answers slowly, a
// browser whose storage is full, and a search term longer than the back office accepts.
import type { Request } from '@playwright/test';

import {
  accounts,
  demoPassword,
  expect,
  expectHome,
  loginScreen,
  openLogin,
  saveScreenshot,
  signIn,
  signInToHome,
  test,
  texts,
  toastText,
  useLocale,
  type Locale,
} from '../support/app';
import { E2E_REQUEST_TIMEOUT_MS } from '../support/global_setup';
import { type HangingProxy, startHangingProxy } from '../support/hanging_proxy';

const ui = {
  ar: {
    projectsTab: 'المشاريع',
    infoTab: 'معلومات المشروع',
    noData: 'لا يوجد معلومات',
    changeUnknown:
      'لم يصل رد من الخادم: ربما تم تغيير كلمة السر. إذا رُفضت كلمة السر القديمة فسجّل الدخول بكلمة السر الجديدة.',
  },
  en: {
    projectsTab: 'projects',
    infoTab: 'Project Info',
    noData: 'No Data',
    changeUnknown:
      'No answer came from the server: the password may have been changed. If the old password is refused, sign in with the new one.',
  },
} as const;

/** How soon "promptly" is: well under the time-out, so only freed connections can explain it. */
const PROMPTLY_MS = 5_000;

let proxy: HangingProxy;
let sharedBaseUrl: string | undefined;

test.describe.configure({ mode: 'serial' });

// The shared back office, behind a proxy that hangs what a journey asks it to.
test.beforeAll(async () => {
  sharedBaseUrl = process.env.E2E_BASE_URL;
  if (!sharedBaseUrl) throw new Error('E2E_BASE_URL is not set: the global set-up did not run');
  proxy = await startHangingProxy(sharedBaseUrl);
  process.env.E2E_BASE_URL = proxy.baseUrl;
});

test.afterAll(async () => {
  process.env.E2E_BASE_URL = sharedBaseUrl;
  await proxy?.stop();
});

test.afterEach(() => {
  proxy.hang(() => false);
  proxy.trickle(() => false, { pieces: 1, everyMs: 1 });
});

test('a report whose answer arrives slowly for longer than the time-out opens whole; one that falls silent fails into its bar', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const isReport = (_method: string, path: string) => path.includes('/reports/projects/progress-report?');
  const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
  await signInToHome(page, 'en');
  await visible('home-tab-2').click();

  // 15 s in all, more than the time-out; never silent for more than half a second.
  proxy.trickle(isReport, { pieces: 30, everyMs: 500 });
  const tapped = Date.now();
  await visible('report-item-0').click();
  await expect(page).toHaveURL(/\/projects-progress-report-view$/);
  await expect(visible('report-loading')).toBeVisible();
  await expect(visible('progress-project-0')).toBeVisible({ timeout: 40_000 });
  expect(Date.now() - tapped).toBeGreaterThan(E2E_REQUEST_TIMEOUT_MS);
  await expect(visible('projects-progress-chart')).toBeVisible();
  await expect(visible('report-loading')).toHaveCount(0);

  // A third of the answer, then silence: after the time-out, the bar alone.
  await visible('main-app-bar-back').click();
  proxy.trickle(isReport, { pieces: 30, everyMs: 100, silentAfter: 10 });
  await visible('report-item-0').click();
  await expect(visible('report-loading')).toBeVisible();
  await expect(visible('report-loading')).toHaveCount(0, { timeout: E2E_REQUEST_TIMEOUT_MS + 10_000 });
  await expect(visible('progress-project-0')).toHaveCount(0);
  await expect(visible('projects-progress-chart')).toHaveCount(0);
  await expect(visible('main-app-bar-title')).toHaveText('Projects Progress');
});

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  test(`after leaving a project whose requests hang, the projects list loads at once (${locale})`, async ({
    page,
  }) => {
    const t = ui[locale];
    await signInToHome(page, locale);
    await page.getByRole('tab', { name: t.projectsTab, exact: true }).click();
    const card = page.locator('[data-testid^="project-card-"]').filter({ visible: true }).first();
    await expect(card).toBeVisible();
    const id = Number(((await card.getAttribute('data-testid')) ?? '').replace('project-card-', ''));

    // Everything about this project hangs: its overview, its milestones, its information.
    const aboutIt = new RegExp(`/projects/${id}(?:[/?]|$)|[?&]ProjectId=${id}(?:&|$)`);
    proxy.hang((_method, path) => aboutIt.test(path));
    await card.click();
    await expect(page).toHaveURL(new RegExp(`/project-details-view\\?id=${id}$`));
    await page.getByRole('tab', { name: t.infoTab, exact: true }).click();
    // The browser opens at most six connections to a host: all six are now taken.
    await expect.poll(() => proxy.held()).toBe(6);

    const left = Date.now();
    await page.goBack();
    await expect(page).toHaveURL(/\/home-view\?tab=projects$/);
    // The closed screen's requests are cancelled: the back office sees their connections close.
    await expect.poll(() => proxy.held(), { timeout: PROMPTLY_MS }).toBe(0);

    // A new search (all projects again) reaches the back office at once, through the connections
    // let go.
    const answered = page.waitForResponse((response) => response.url().includes('/projects/search?'), {
      timeout: PROMPTLY_MS,
    });
    await page.getByTestId('projects-search').press('Enter');
    await answered;
    await expect(
      page.locator(`[data-testid="project-card-${id}"]`).filter({ visible: true }).first(),
    ).toBeVisible({ timeout: PROMPTLY_MS });
    const took = Date.now() - left;
    expect(took).toBeLessThan(E2E_REQUEST_TIMEOUT_MS);
    test.info().annotations.push({ type: 'list after leaving', description: `${took} ms` });
    await saveScreenshot(page, 'hung-requests', 'projects-after-leaving', locale);
  });

  test(`sign-in against a back office that never answers ends with the sign-in error after the time-out (${locale})`, async ({
    page,
  }) => {
    const t = texts[locale];
    proxy.hang((method, path) => method === 'POST' && path.endsWith('userAccess/account/auth'));
    await useLocale(page, locale);
    await openLogin(page, locale);
    const login = loginScreen(page, locale);
    await login.userName.fill(accounts.byEmail.userName);
    await login.password.fill(demoPassword());
    const started = Date.now();
    await login.submit.click();
    await expect(page.getByTestId('button-spinner')).toBeVisible();
    await expect.poll(() => proxy.held()).toBe(1);

    await expect(toastText(page, t.loginError)).toBeVisible({ timeout: E2E_REQUEST_TIMEOUT_MS + 10_000 });
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThanOrEqual(E2E_REQUEST_TIMEOUT_MS - 500);
    await expect(page.getByTestId('button-spinner')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login-view$/);
    await expect(login.userName).toHaveValue(accounts.byEmail.userName);
    // The timed-out request let go of its connection.
    await expect.poll(() => proxy.held()).toBe(0);
    await saveScreenshot(page, 'hung-requests', 'sign-in-timed-out', locale);

    // Once the back office answers again, the same tap signs in.
    proxy.hang(() => false);
    await login.submit.click();
    await expectHome(page);
  });

  test(`a password change the back office never answers is told as perhaps made, not as refused (${locale})`, async ({
    page,
  }) => {
    const t = texts[locale];
    await signInToHome(page, locale);
    proxy.hang((method, path) => method === 'PUT' && path.endsWith('userAccess/account/me/password'));
    await page.getByRole('tab', { name: t.settingsTab, exact: true }).click();
    await page.getByTestId('settings-item-0').click();
    await expect(page).toHaveURL(/\/change-password-view$/);
    const screen = page.getByTestId('change-password-view').last();
    // A wrong old password: whatever reaches the back office changes nothing there.
    await screen.getByLabel(t.oldPassword, { exact: true }).fill('not-my-password');
    await screen.getByLabel(t.newPassword, { exact: true }).fill('Never#1234');
    await screen.getByLabel(t.confirmPassword, { exact: true }).fill('Never#1234');
    await screen.getByRole('button', { name: t.change, exact: true }).click();
    await expect.poll(() => proxy.held()).toBe(1);

    await expect(toastText(page, ui[locale].changeUnknown)).toBeVisible({
      timeout: E2E_REQUEST_TIMEOUT_MS + 10_000,
    });
    await expect(toastText(page, t.loginError)).toHaveCount(0);
    await expect(page).toHaveURL(/\/change-password-view$/);
    await saveScreenshot(page, 'hung-requests', 'password-change-unanswered', locale);
  });

  test(`a session the browser cannot store fails the sign-in, and nobody is signed in (${locale})`, async ({
    page,
  }) => {
    const t = texts[locale];
    await useLocale(page, locale);
    await openLogin(page, locale);
    // The origin's storage filled to its quota by something else on the page.
    const fillers = await page.evaluate(() => {
      let count = 0;
      for (let size = 1 << 20; size >= 1; size >>= 1) {
        const chunk = 'x'.repeat(size);
        try {
          for (;;) window.localStorage.setItem(`filler-${count++}`, chunk);
        } catch {
          count--;
        }
      }
      return count;
    });
    expect(fillers).toBeGreaterThan(0);

    await signIn(page, locale, accounts.byEmail.userName, demoPassword());
    await expect(toastText(page, t.loginError)).toBeVisible();
    await expect(page).toHaveURL(/\/login-view$/);
    await expect(page.getByTestId('button-spinner')).toHaveCount(0);
    expect(await page.evaluate(() => window.localStorage.getItem('jwt'))).toBeNull();
    await saveScreenshot(page, 'storage-full', 'sign-in-refused', locale);

    // Room again: a reload shows the login screen (nothing was kept), and signing in now works.
    await page.evaluate(() => {
      for (const key of Object.keys(window.localStorage))
        if (key.startsWith('filler-')) window.localStorage.removeItem(key);
    });
    await page.reload();
    await expect(page).toHaveURL(/\/login-view$/);
    await signIn(page, locale, accounts.byEmail.userName, demoPassword());
    await expectHome(page);
  });
}

test('a pasted search term longer than the back office accepts is searched for its first 100 characters', async ({
  page,
}) => {
  const locale = 'ar';
  const keywords: string[] = [];
  page.on('request', (request: Request) => {
    const keyword = new URL(request.url()).searchParams.get('keyword');
    if (keyword !== null) keywords.push(keyword);
  });
  await signInToHome(page, locale);
  await page.getByRole('tab', { name: ui[locale].projectsTab, exact: true }).click();
  await expect(
    page.locator('[data-testid^="project-card-"]').filter({ visible: true }).first(),
  ).toBeVisible();

  const search = page.getByTestId('projects-search');
  const pasted = `${'ظظغ'.repeat(40)}${'x'.repeat(30)}`;
  await search.fill(pasted);
  expect((await search.inputValue()).length).toBeLessThanOrEqual(100);
  await search.press('Enter');
  await expect(
    page.getByText(ui[locale].noData, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await expect(page.getByText('Cannot load first page')).toHaveCount(0);
  expect(keywords.at(-1)).toBe(pasted.slice(0, 100));
  await saveScreenshot(page, 'long-search', 'no-match', locale);
});
