// Loads that fail, told as failures in the app's own words with a way to try again, never as an
// empty portfolio; a screen entered again offline keeps what it showed.
import type { Locator, Page } from '@playwright/test';

import {
  allowConsoleError,
  API,
  expect,
  type Locale,
  saveScreenshot,
  signInToHome,
  test,
} from '../support/app';

const words = {
  ar: {
    failed: 'تعذر تحميل البيانات',
    reloadFailed: 'تعذر التحديث',
    retry: 'حاول مرة أخرى',
    noData: 'لا يوجد معلومات',
    projectsFailed: 'تعذر تحميل المشاريع',
  },
  en: {
    failed: 'The data could not be loaded',
    reloadFailed: 'Could not refresh',
    retry: 'Try again',
    noData: 'No Data',
    projectsFailed: 'The projects could not be loaded',
  },
} as const;

/** The screen on top: earlier pages of the stack stay in the document, hidden. */
const top = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"]:visible`);

/** Every API request whose path starts with `path` fails as with no connection, until `restore`. */
async function offline(page: Page, path: string): Promise<() => Promise<void>> {
  // Each aborted request makes the browser log an error, so these two messages are allowed for the
  // page.
  allowConsoleError(page, /Failed to load resource|ERR_INTERNET_DISCONNECTED/);
  // The closing wildcard takes in whatever follows the path, so 'projects/search' covers the
  // strip's request and the delayed list's, whatever their queries. Requests to other paths still
  // go through.
  const pattern = `**${API}${path}**`;
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  // The route is removed by its pattern, so the same string has to be passed as when it was set.
  // Restoring sends no request by itself; the screen has to ask again.
  return () => page.unroute(pattern);
}

test.describe('failed loads', () => {
  for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
    const t = words[locale];

    test(`the dashboard tells a failed load, keeps what it showed when entered again offline, and tries again (${locale})`, async ({
      page,
    }) => {
      await signInToHome(page, locale);
      await expect(page.getByTestId('strip-box')).toBeVisible();
      // The number of bars is taken while the network is up and is the measure for both later
      // checks: the kept bars offline and the reloaded ones at the end.
      const bars = await page.getByTestId(/^strip-entry-/).count();
      expect(bars).toBeGreaterThan(0);
      await expect(page.getByTestId(/^delayed-project-\d+$/).first()).toBeVisible();

      // Left and entered again with the network gone: the bars and cards stay, told as old.
      await page.getByTestId('home-tab-3').click();
      // The dashboard has to be left before the requests are cut, so that the failing load is the
      // one made on entering it again.
      await expect(page.getByTestId('settings-view')).toBeVisible();
      const online = await offline(page, 'projects/search');
      await page.getByTestId('home-tab-0').click();
      // The strip and the delayed list load separately, so each has its own message. This one
      // stands beside data that is kept; the failure view further down stands in place of data.
      await expect(page.getByTestId('strip-reload-failed')).toContainText(t.reloadFailed);
      await expect(page.getByTestId('delayed-reload-failed')).toContainText(t.reloadFailed);
      await expect(page.getByTestId(/^strip-entry-/)).toHaveCount(bars);
      await expect(page.getByTestId('strip-box')).toBeVisible();
      await expect(page.getByText(t.noData, { exact: true })).toHaveCount(0);
      await saveScreenshot(page, 'failures', 'dashboard-reload-failed', locale);

      // A fresh start offline has nothing to keep: the failure view, not the no-data text.
      await page.reload();
      // The reload drops what the page held in memory, while the route belongs to the Playwright
      // page and stays in force, so both loads fail with nothing to fall back on.
      await expect(page.getByTestId('strip-failed')).toContainText(t.failed);
      await expect(page.getByTestId('delayed-failed')).toContainText(t.failed);
      await expect(page.getByText(t.noData, { exact: true })).toHaveCount(0);
      await saveScreenshot(page, 'failures', 'dashboard-failed', locale);

      // The network is back: Try again loads, without leaving the tab.
      await online();
      // Each block is retried by its own button; pressing only one would leave the other in its
      // failed state.
      await page.getByTestId('strip-failed-retry').click();
      await page.getByTestId('delayed-failed-retry').click();
      await expect(page.getByTestId(/^strip-entry-/)).toHaveCount(bars);
      await expect(page.getByTestId(/^delayed-project-\d+$/).first()).toBeVisible();
      await expect(page.getByTestId('strip-failed')).toHaveCount(0);
    });

    test(`the projects list tells a failed page in the app's words, and a tap on its chosen tab tries again (${locale})`, async ({
      page,
    }) => {
      await signInToHome(page, locale);
      // The requests are cut before the projects tab is opened for the first time, so its first
      // page fails and no cards are there to keep.
      const online = await offline(page, 'projects/search');
      await page.getByTestId('home-tab-1').click();
      const failure = page.locator('[data-testid="projects-list-first-failure"]:visible');
      await expect(failure).toContainText(t.projectsFailed);
      // This English text must not show in either language; the list's failure is told only in the
      // words checked above.
      await expect(page.getByText('Cannot load first page')).toHaveCount(0);
      await saveScreenshot(page, 'failures', 'projects-failed', locale);

      await online();
      const chosen = page.getByTestId('status-tab-bar').getByRole('tab').first();
      // The tab has to be the chosen one already. Otherwise the tap would change the filter and
      // load for that reason, and would prove nothing about trying again.
      await expect(chosen).toHaveAttribute('aria-selected', 'true');
      await chosen.click();
      await expect(page.locator('[data-testid^="project-card-"]:visible').first()).toBeVisible();
      // The locator is looked up anew at each check, so this sees the list as it is after the
      // retry.
      await expect(failure).toHaveCount(0);
    });

    test(`a failed report and a failed article show the failure under their bar with Back and Try again (${locale})`, async ({
      page,
    }) => {
      await signInToHome(page, locale);
      await page.getByTestId('home-tab-2').click();
      await expect(page.getByTestId('reports-view')).toBeVisible();
      // The variable is reassigned for the article below. Each function lifts only its own
      // pattern, so the report's route must be restored before the next one replaces it.
      let online = await offline(page, 'reports/');
      await page.getByTestId('report-item-0').click();
      // Going through the visible element matters here, as pages lower in the stack can carry the
      // same test ids, such as those of the app bar.
      await expect(top(page, 'report-failed')).toContainText(t.failed);
      await expect(top(page, 'report-failed-retry')).toHaveText(t.retry);
      await expect(top(page, 'main-app-bar-back')).toBeVisible();
      await expect(top(page, 'main-app-bar-title')).toBeVisible();
      await saveScreenshot(page, 'failures', 'report-failed', locale);
      await online();
      // The retry has to follow the restore; pressed earlier, it would be aborted like the first
      // load.
      await top(page, 'report-failed-retry').click();
      await expect(top(page, 'report-failed')).toHaveCount(0);
      await expect(page.locator('[data-testid^="progress-project-"]:visible').first()).toBeVisible();
      await top(page, 'main-app-bar-back').click();
      await expect(page.getByTestId('reports-view')).toBeVisible();

      await page.getByTestId('home-tab-3').click();
      // Set before the item is tapped, so that the article's very first request fails.
      online = await offline(page, 'administration/articles/');
      await page.getByTestId('settings-item-1').click();
      await expect(page).toHaveURL(/\/article-details-view\?code=privacy$/);
      await expect(top(page, 'article-failed')).toContainText(t.failed);
      await expect(top(page, 'main-app-bar-back')).toBeVisible();
      await saveScreenshot(page, 'failures', 'article-failed', locale);
      await online();
      await top(page, 'article-failed-retry').click();
      await expect(top(page, 'article-body')).toBeVisible();
      await top(page, 'main-app-bar-back').click();
      await expect(page.getByTestId('settings-view')).toBeVisible();
    });
  }
});
