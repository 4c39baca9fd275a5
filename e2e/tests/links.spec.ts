// Addresses: every screen can be reloaded, bookmarked and reached through the browser's history,
// signed in or not, and a bad address lands safely.
import type { APIRequestContext, Page } from '@playwright/test';

import {
  allowConsoleError,
  API,
  backOfficeSession,
  demoPassword,
  expect,
  expectHome,
  loginScreen,
  saveScreenshot,
  signIn,
  signInToHome,
  signOut,
  test,
  useLocale,
  type Locale,
} from '../support/app';

/**
 * The part of a project record these journeys use: `id` goes into addresses, test ids and API
 * paths, and `name` is the text the details card must contain.
 */
interface ApiProject {
  readonly id: number;
  readonly name: string;
}

/**
 * Shown for a project that does not exist. The failed-load journey also checks that this text is
 * absent, so that a failure is not told as missing data.
 */
const noData = { ar: 'لا يوجد معلومات', en: 'No Data' } as const;

/** The first project of the list's first page, as the back office answers it. */
async function firstProject(request: APIRequestContext): Promise<ApiProject> {
  const { value } = await backOfficeSession(request);
  const projects = await value<ApiProject[]>('projects/search?PageSize=10&PageIndex=1');
  // The journeys need at least one project in the back office: with an empty list this is
  // undefined, and the first use of its `id` or `name` throws.
  return projects[0];
}

/** Fails the journey on any uncaught error of the page, and counts the API requests by path. */
function watch(page: Page) {
  // Both arrays are handed out live and keep growing while the page runs. The listeners only
  // collect; a journey fails where it compares `errors` with an empty list, so that comparison
  // belongs at its end.
  const errors: string[] = [];
  const requests: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Kept without origin and API prefix but with the query, so a load by id reads `projects/7`
    // and a search reads `projects/search?PageSize=10&PageIndex=1`. Scripts, images and page loads
    // outside the API are left out.
    if (url.pathname.startsWith(API)) requests.push(url.pathname.slice(API.length) + url.search);
  });
  return { errors, requests };
}

/** The page shows something: neither blank nor the recovery page. */
async function expectNotBlank(page: Page): Promise<void> {
  // Polled, because the address can change before the new screen has drawn its text.
  await expect.poll(async () => (await page.locator('#root').innerText()).trim().length).toBeGreaterThan(0);
  // Must come after the wait for text: a count of zero passes at once on a page that has drawn
  // nothing yet.
  await expect(page.getByTestId('error-page')).toHaveCount(0);
}

/**
 * The same view can be in the document more than once, so the last one is taken. The locator is
 * resolved anew at each use and therefore still works after a reload.
 */
const details = (page: Page) => page.getByTestId('project-details-view').last();
const nameCard = (page: Page) => details(page).getByTestId('project-name-card');
const homeTab = (page: Page, index: number) => page.getByTestId(`home-tab-${index}`);

/**
 * Needs the signed-in home screen, and a project whose card the list shows without loading further
 * pages. It returns only once the details show the name, so callers can check requests or history
 * straight away.
 */
async function openProjectFromList(page: Page, project: ApiProject): Promise<void> {
  await homeTab(page, 1).click();
  await expect(page).toHaveURL(/\/home-view\?tab=projects$/);
  const card = page.getByTestId(`project-card-${project.id}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  // The `$` ends the id: for project 1 the address `?id=12` does not match.
  await expect(page).toHaveURL(new RegExp(`/project-details-view\\?id=${project.id}$`));
  await expect(nameCard(page)).toContainText(project.name);
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  test.describe(`addresses (${locale})`, () => {
    test('a reload keeps the project details, the article and the home tab', async ({ page, request }) => {
      const project = await firstProject(request);
      // Attached before the sign-in, so errors and requests from the first page load onwards are
      // seen.
      const { errors, requests } = watch(page);
      await signInToHome(page, locale);

      // Details opened from the list: the record the list handed over, then the same screen
      // rebuilt from the address after a reload (fetched by id); Back returns to the list's tab.
      await openProjectFromList(page, project);
      // Compared as the whole path: for project 7 only `projects/7` counts, while the search and
      // paths below the project such as `projects/7/...` do not.
      expect(requests.filter((path) => path === `projects/${project.id}`)).toEqual([]);
      await page.reload();
      await expect(page).toHaveURL(new RegExp(`/project-details-view\\?id=${project.id}$`));
      await expect(nameCard(page)).toContainText(project.name);
      // The list covers the whole journey and held no such request before the reload, so one found
      // now was sent by the rebuilt screen.
      expect(requests.filter((path) => path === `projects/${project.id}`).length).toBeGreaterThanOrEqual(1);
      await saveScreenshot(page, 'links', 'details-reloaded', locale);
      await details(page).getByTestId('main-app-bar-back').click();
      await expect(page).toHaveURL(/\/home-view\?tab=projects$/);
      await expect(homeTab(page, 1)).toHaveAttribute('aria-selected', 'true');

      // The projects tab survives a reload.
      await homeTab(page, 1).click();
      await expect(page).toHaveURL(/\/home-view\?tab=projects$/);
      await page.reload();
      await expect(homeTab(page, 1)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('projects-view')).toBeVisible();
      await saveScreenshot(page, 'links', 'projects-tab-reloaded', locale);

      // An article, from settings, then reloaded.
      await homeTab(page, 3).click();
      await expect(page).toHaveURL(/\/home-view\?tab=settings$/);
      await page.getByTestId('settings-item-1').click();
      await expect(page).toHaveURL(/\/article-details-view\?code=privacy$/);
      const article = page.getByTestId('article-details-view').last();
      // Read before the reload and compared after it, so the check holds in both languages without
      // spelling out the title.
      const title = await article.getByTestId('main-app-bar-title').innerText();
      await page.reload();
      await expect(page).toHaveURL(/\/article-details-view\?code=privacy$/);
      await expect(
        page.getByTestId('article-details-view').last().getByTestId('main-app-bar-title'),
      ).toHaveText(title);
      await saveScreenshot(page, 'links', 'article-reloaded', locale);
      // The browser's own Back here, where the change-password step below uses the bar's control:
      // both have to work on a screen rebuilt by a reload.
      await page.goBack();
      await expect(page).toHaveURL(/\/home-view\?tab=settings$/);
      await expect(page.getByTestId('settings-view')).toBeVisible();

      // Change password, from settings, then reloaded: its own back control returns to settings.
      await page.getByTestId('settings-item-0').click();
      await expect(page).toHaveURL(/\/change-password-view$/);
      await page.reload();
      const changePassword = page.getByTestId('change-password-view').last();
      await expect(changePassword).toBeVisible();
      await changePassword.getByTestId('main-app-bar-back').click();
      await expect(page).toHaveURL(/\/home-view\?tab=settings$/);
      await expect(page.getByTestId('settings-view')).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('Forward into a rebuilt page and Back add no entry the user never visited', async ({
      page,
      request,
    }) => {
      const project = await firstProject(request);
      const { errors } = watch(page);
      await signInToHome(page, locale);
      await openProjectFromList(page, project);
      await page.goBack();
      await expect(page).toHaveURL(/\/home-view\?tab=projects$/);
      // Going back removes no entry, so this count still includes the details ahead. If the back
      // control later pushed the list on top of the details, instead of returning to it, a count
      // of 4 would end as 5.
      const entries = await page.evaluate(() => window.history.length);
      // The reload forgets the pages this load made; Forward rebuilds the details from the address.
      await page.reload();
      await expect(page.getByTestId('projects-view')).toBeVisible();
      await page.goForward();
      await expect(page).toHaveURL(new RegExp(`/project-details-view\\?id=${project.id}$`));
      await expect(nameCard(page)).toContainText(project.name);
      await page.goBack();
      await expect(page).toHaveURL(/\/home-view\?tab=projects$/);
      await expect(homeTab(page, 1)).toHaveAttribute('aria-selected', 'true');
      // Forward again, then the details' own back control: still the list's tab, no dashboard.
      await page.goForward();
      await expect(nameCard(page)).toContainText(project.name);
      await details(page).getByTestId('main-app-bar-back').click();
      await expect(page).toHaveURL(/\/home-view\?tab=projects$/);
      await expect(page.getByTestId('projects-view')).toBeVisible();
      // Compared last, after two trips forward and back, one through the browser and one through
      // the bar.
      expect(await page.evaluate(() => window.history.length)).toBe(entries);
      expect(errors).toEqual([]);
    });

    test('Back then Forward never blanks the page', async ({ page, request }) => {
      const project = await firstProject(request);
      const { errors } = watch(page);
      await signInToHome(page, locale);
      await openProjectFromList(page, project);

      await page.goBack();
      await expect(page).toHaveURL(/\/home-view\?tab=projects$/);
      await page.goForward();
      await expect(page).toHaveURL(new RegExp(`/project-details-view\\?id=${project.id}$`));
      await expectNotBlank(page);
      await expect(nameCard(page)).toContainText(project.name);
      await saveScreenshot(page, 'links', 'details-forward', locale);

      // The same for an article, twice over.
      await page.goBack();
      await homeTab(page, 3).click();
      await page.getByTestId('settings-item-2').click();
      await expect(page).toHaveURL(/\/article-details-view\?code=terms$/);
      // The second round goes forward to an article that has already been left and restored
      // through the history once.
      for (let round = 0; round < 2; round++) {
        await page.goBack();
        await expect(page.getByTestId('settings-view')).toBeVisible();
        await page.goForward();
        await expect(page).toHaveURL(/\/article-details-view\?code=terms$/);
        await expectNotBlank(page);
        await expect(page.getByTestId('article-body').last()).toBeVisible();
      }
      expect(errors).toEqual([]);
    });

    test('after signing out, Forward brings back no signed-in page', async ({ page, request }) => {
      const project = await firstProject(request);
      const { errors, requests } = watch(page);
      await signInToHome(page, locale);
      await openProjectFromList(page, project);
      // Puts the details ahead in the history before the sign-out, so there is a signed-in page
      // for Forward to aim at.
      await page.goBack();
      await signOut(page, locale);

      // Marked after the sign-out, so only requests sent from Forward onwards are compared.
      const before = requests.length;
      await page.goForward();
      await expect(loginScreen(page, locale).submit).toBeVisible();
      await expect(page).toHaveURL(/\/login-view$/);
      await expect(page.getByTestId('project-details-view')).toHaveCount(0);
      await expect(page.getByTestId('home-view')).toHaveCount(0);
      // That nothing is sent cannot be waited for, so a late request gets half a second to show up
      // before the list is read.
      await page.waitForTimeout(500);
      // Nothing signed-in was asked for.
      expect(requests.slice(before)).toEqual([]);
      await saveScreenshot(page, 'links', 'forward-after-sign-out', locale);
      expect(errors).toEqual([]);
    });

    test('a link opened while signed out leads through sign-in to the linked project', async ({
      page,
      request,
    }) => {
      const project = await firstProject(request);
      const { errors } = watch(page);
      // This journey starts at the link and not through `signInToHome`, so it sets the language
      // itself before the first load.
      await useLocale(page, locale);
      await page.goto(`/project-details-view?id=${project.id}`);
      // The link is kept in the login screen's address, so a reload keeps it.
      const kept = new RegExp(`/login-view\\?next=%2Fproject-details-view%3Fid%3D${project.id}$`);
      // The link travels as one encoded value, with `/` as %2F, `?` as %3F and `=` as %3D: project
      // 7 gives `next=%2Fproject-details-view%3Fid%3D7`. The id thus stays part of the link and
      // does not become a parameter of the login screen.
      await expect(page).toHaveURL(kept);
      await saveScreenshot(page, 'links', 'link-signed-out', locale);
      await page.reload();
      await expect(page).toHaveURL(kept);
      await expect(loginScreen(page, locale).submit).toBeVisible();
      await signIn(page, locale, 'demo@corvane.example', demoPassword());
      await expect(page).toHaveURL(new RegExp(`/project-details-view\\?id=${project.id}$`));
      await expect(nameCard(page)).toContainText(project.name);
      await saveScreenshot(page, 'links', 'link-after-sign-in', locale);
      // Home is under it.
      await page.goBack();
      await expectHome(page);
      await expect(page.getByTestId('home-view')).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}

test.describe('bad addresses', () => {
  // Covers ids that are absent, not plain positive whole numbers or given twice, parameters a
  // screen does not take, and unknown codes, tabs and screens. Order matters: the signed-out
  // journey takes the first six, which are all project addresses, so new entries belong after
  // them.
  const bad = [
    '/project-details-view',
    '/project-details-view?id=abc',
    '/project-details-view?id=0',
    '/project-details-view?id=-3',
    '/project-details-view?id=1.5',
    '/project-details-view?id=1e3',
    '/project-details-view?id=%2e%2e%2fprojects',
    '/project-details-view?id=1&id=2',
    '/project-details-view?id=1&extra=2',
    '/article-details-view?code=../../projects/1',
    '/article-details-view?code=unknown',
    '/article-details-view?code=privacy&code=terms',
    '/home-view?tab=nowhere',
    '/change-password-view?x=1',
    '/projects-by-locations-report-view',
    '/nowhere-view',
  ];

  test('land on the home screen when signed in, and never reach a request', async ({ page }) => {
    const { errors, requests } = watch(page);
    await signInToHome(page, 'en');
    for (const address of bad) {
      const before = requests.length;
      // A full page load for each address, so the app has to judge it from the address alone; the
      // session outlives the load.
      await page.goto(address);
      await expectHome(page);
      await expect(homeTab(page, 0)).toHaveAttribute('aria-selected', 'true');
      await expectNotBlank(page);
      // Only the dashboard's own requests.
      await page.waitForTimeout(300);
      const sent = requests.slice(before);
      // The search is what the dashboard itself asks for. Anything else, such as `projects/0`
      // built from a bad id, stays in the filtered list and fails the check.
      expect(sent.filter((path) => !path.startsWith('projects/search?'))).toEqual([]);
    }
    expect(errors).toEqual([]);
  });

  test('land on the login screen when signed out', async ({ page }) => {
    const { errors, requests } = watch(page);
    for (const address of bad.slice(0, 6)) {
      await page.goto(address);
      // The `$` straight after the screen's name means that the bad address was not kept as a
      // `next` link either.
      await expect(page).toHaveURL(/\/login-view$/);
      await expect(loginScreen(page, 'ar').submit).toBeVisible();
    }
    // No sign-in happens in this journey, so the whole list has to be empty, not just a slice of
    // it.
    expect(requests).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a login address keeps only a link the app would keep, and lands on the login screen', async ({
    page,
  }) => {
    const { errors, requests } = watch(page);
    // The links name an unknown screen, another site in full, another site as
    // `//example.org/home-view`, the login screen itself and a project id of 0. The last two carry
    // a good link and are dropped for their form: `next` given twice, and an extra parameter
    // beside it.
    for (const address of [
      '/login-view?next=%2Fnowhere-view',
      '/login-view?next=https%3A%2F%2Fexample.org%2Fhome-view',
      '/login-view?next=%2F%2Fexample.org%2Fhome-view',
      '/login-view?next=%2Flogin-view',
      '/login-view?next=%2Fproject-details-view%3Fid%3D0',
      '/login-view?next=%2Fchange-password-view&next=%2Fchange-password-view',
      '/login-view?next=%2Fchange-password-view&x=1',
    ]) {
      await page.goto(address);
      await expect(page).toHaveURL(/\/login-view$/);
      await expect(loginScreen(page, 'ar').submit).toBeVisible();
    }
    // Checked before the sign-in below, which sends requests of its own.
    expect(requests).toEqual([]);
    // A kept link that reads: the sign-in opens it.
    await page.goto('/login-view?next=%2Fhome-view%3Ftab%3Dreports');
    await expect(page).toHaveURL(/\/login-view\?next=%2Fhome-view%3Ftab%3Dreports$/);
    await signIn(page, 'ar', 'demo@corvane.example', demoPassword());
    await expect(page).toHaveURL(/\/home-view\?tab=reports$/);
    expect(errors).toEqual([]);
  });

  test('an unknown project id shows the no-data text with the way back', async ({ page }) => {
    const { errors } = watch(page);
    // The back office's answer for it, which the browser logs as a failed load.
    allowConsoleError(page, /status of 404 .*\/projects\/987654\)$/);
    await signInToHome(page, 'ar');
    // The id is well formed, so unlike the bad addresses above it does reach the back office, and
    // the answer decides what is shown.
    await page.goto('/project-details-view?id=987654');
    const missing = page.getByTestId('project-details-missing');
    await expect(missing).toBeVisible();
    await expect(missing.getByText(noData.ar, { exact: true })).toBeVisible();
    await saveScreenshot(page, 'links', 'unknown-project', 'ar');
    await missing.getByTestId('main-app-bar-back').click();
    await expectHome(page);
    expect(errors).toEqual([]);
  });

  const loadFailed = { ar: 'تعذر تحميل البيانات', en: 'The data could not be loaded' } as const;
  for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
    test(`a project address whose load fails tells the failure and tries again (${locale})`, async ({
      page,
      request,
    }) => {
      const project = await firstProject(request);
      const { errors } = watch(page);
      allowConsoleError(page, new RegExp(`status of 500 .*/projects/${project.id}\\)$`));
      await signInToHome(page, locale);
      // The pattern has to match the whole URL, so for project 7 it catches `projects/7` but
      // neither the search nor paths below the project, which still reach the back office.
      const pattern = `**${API}projects/${project.id}`;
      await page.route(pattern, (route) =>
        route.fulfill({
          status: 500,
          json: { hasErrors: true, errors: 'Something went wrong on the server.', value: null },
        }),
      );
      // Opened by address because a project opened from the list shows the record handed over and
      // sends no request by id, so there would be no load to fail.
      await page.goto(`/project-details-view?id=${project.id}`);
      const failed = page.getByTestId('project-details-failed');
      await expect(failed.getByText(loadFailed[locale], { exact: true })).toBeVisible();
      // Checked once the failure text is visible; earlier, a count of zero could pass while the
      // screen was still loading.
      await expect(failed.getByText(noData[locale], { exact: true })).toHaveCount(0);
      await saveScreenshot(page, 'links', 'project-failed', locale);
      // The back office answers again: the same screen loads the project.
      await page.unroute(pattern);
      // The route is removed before this tap, otherwise the second request would get the same 500.
      // No reload happens in between, so the screen has to leave its failed state by itself.
      await failed.getByTestId('project-details-failure-retry').click();
      await expect(nameCard(page)).toContainText(project.name);
      // The 500 may be logged by the browser, but it must not surface as an uncaught error in the
      // page.
      expect(errors).toEqual([]);
    });
  }
});
