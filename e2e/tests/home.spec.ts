/*
 * Drives the home screen's dashboard and settings in a browser and compares them with what the
 * back office answers. Expected projects and article titles are read first through a separate API
 * session, then the page signs in and its bars, cards and titles are checked against them. Two
 * tests also count the page's own list requests, to tell a dashboard that was kept from one that
 * was loaded again; that counter has to be attached before signing in. Most checks run in Arabic
 * and in English.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';

import {
  API,
  backOfficeSession,
  expect,
  expectHome,
  loginScreen,
  saveScreenshot,
  signInToHome,
  test,
  texts,
  type Locale,
} from '../support/app';
import { stillBoxes } from '../support/still';

/**
 * Only the fields the tests read. The progress may be null, which the bar's label is expected to
 * show as 0%.
 */
interface ApiProject {
  readonly id: number;
  readonly name: string;
  readonly progress: number | null;
}

/** What the demo back office itself answers, read with a session of its own. */
async function backOffice(request: APIRequestContext) {
  const { value } = await backOfficeSession(request);
  const get = (path: string) => value<ApiProject[]>(path);
  const articleTitle = async (code: string): Promise<string> =>
    (await value<{ titleAr: string }>(`administration/articles/${code}`)).titleAr;
  // The two project queries carry the same page sizes and status as the requests the dashboard is
  // counted by below, so the expected lists match what the page receives, order included.
  return {
    firstPage: await get('projects/search?PageSize=10&PageIndex=1'),
    delayed: await get('projects/search?PageSize=100&PageIndex=1&StatusId=13'),
    articleTitles: { privacy: await articleTitle('privacy'), terms: await articleTitle('terms') },
  };
}

const dashboardTexts = {
  ar: { strip: 'المشاريع', delayed: 'المشاريع المتأخرة', title: 'الرئيسية', version: 'نسخة رقم' },
  en: { strip: 'projects', delayed: 'Delayed Projects', title: 'Dashboard', version: 'Version number' },
} as const;

/**
 * Expected in Arabic under both interface languages. The position in the list is the number in the
 * item's test id, so the order matters.
 */
const menu = ['تغيير كلمة السر', 'سياسة الخصوصية', 'الشروط و الأحكام', 'تسجيل الخروج'];

/** The dashboard's two loads: the strip's first page and the delayed list. */
function dashboardLoads(page: Page): { strip: number; delayed: number } {
  // The listener sees only requests sent after it is attached, so call this before signing in. The
  // returned object is live: it goes on counting after the function has returned.
  const counts = { strip: 0, delayed: 0 };
  page.on('request', (request: Request) => {
    const url = request.url();
    if (!url.includes(`${API}projects/search`)) return;
    // A request with PageSize=100 cannot pass for the strip's, because the text looked for there
    // has the & right after the 10. The strip's request must also carry no status, which keeps out
    // filtered lists of the same size.
    if (url.includes('StatusId=13') && url.includes('PageSize=100')) counts.delayed++;
    else if (url.includes('PageSize=10&PageIndex=1') && !url.includes('StatusId')) counts.strip++;
  });
  return counts;
}

const box = (page: Page) => page.getByTestId('strip-box');
const tab = (page: Page, index: number) => page.getByTestId(`home-tab-${index}`);
// The chosen bar is a pressed button (a button cannot be "selected" on the web).
const selectedEntry = (page: Page, index: number) =>
  expect(page.getByTestId(`strip-entry-${index}`)).toHaveAttribute('aria-pressed', 'true');

test.describe('home, dashboard and settings', () => {
  for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
    test(`the dashboard shows the strip and the delayed projects; a tap moves the box (${locale})`, async ({
      page,
      request,
    }) => {
      const { firstPage, delayed } = await backOffice(request);
      // The test taps the third bar and reads the first delayed project, so fewer projects in the
      // back office should stop it here and not at some later locator.
      expect(firstPage.length).toBeGreaterThanOrEqual(3);
      expect(delayed.length).toBeGreaterThan(0);

      await signInToHome(page, locale);
      const t = dashboardTexts[locale];
      await expect(page.getByTestId('main-app-bar-title')).toHaveText(t.title);
      await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText(t.delayed, { exact: true })).toBeVisible();

      // One bar per project of the first page, in order, labelled with the progress rounded up.
      await expect(page.getByTestId(/^strip-entry-/)).toHaveCount(firstPage.length);
      for (const [index, project] of firstPage.entries()) {
        // Rounded up, not to the nearest: a progress of 41.2 must read 42%, and null reads 0%.
        await expect(page.getByTestId(`strip-label-${index}`)).toHaveText(
          `${Math.ceil(project.progress ?? 0)}%`,
        );
      }
      await expect(box(page)).toContainText(firstPage[0].name);
      await selectedEntry(page, 0);

      // Every delayed project has its card, in the order received.
      await expect(page.getByTestId(/^delayed-project-/)).toHaveCount(delayed.length);
      await expect(page.getByTestId(`delayed-project-${delayed[0].id}`)).toContainText(delayed[0].name);
      await saveScreenshot(page, 'home', 'dashboard', locale);

      await page.getByTestId('strip-entry-2').click();
      await selectedEntry(page, 2);
      await expect(page.getByTestId('strip-entry-0')).toHaveAttribute('aria-pressed', 'false');
      await expect(box(page)).toContainText(firstPage[2].name);
      await expect(box(page)).not.toContainText(firstPage[0].name);
      // The selected entry sits right on the box, over its top border.
      const [entry, boxArea] = await stillBoxes(page.getByTestId('strip-entry-2'), box(page));
      // The entry's bottom edge must lie 1 px below the box's top edge, give or take 1 px. An
      // entry at y 100 with height 80 ends at 180, which fits a box starting at 179.
      expect(Math.abs(entry.y + entry.height - (boxArea.y + 1))).toBeLessThanOrEqual(1);
      await saveScreenshot(page, 'home', 'dashboard-third-selected', locale);

      // Wheel events go to whatever is under the pointer, so it is put over the page's content
      // first.
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 600);
      await saveScreenshot(page, 'home', 'dashboard-scrolled', locale);
    });
  }

  test('a delayed project opens its details and back returns to the dashboard as it was', async ({
    page,
    request,
  }) => {
    const { firstPage, delayed } = await backOffice(request);
    // Attached before signing in, so the dashboard's very first loads are counted.
    const loads = dashboardLoads(page);
    await signInToHome(page, 'ar');
    await expect(page.getByTestId(/^strip-entry-/)).toHaveCount(firstPage.length);
    await page.getByTestId('strip-entry-2').click();
    await selectedEntry(page, 2);
    // One load of each kind, and selecting another bar has added none.
    expect(loads).toEqual({ strip: 1, delayed: 1 });

    const project = delayed[0];
    await page.getByTestId(`delayed-project-${project.id}`).click();
    await expect(page).toHaveURL(new RegExp(`/project-details-view\\?id=${project.id}$`));
    // The name may stand in several places, some of them hidden, so only visible ones count and
    // the first is enough.
    await expect(page.getByText(project.name, { exact: true }).locator('visible=true').first()).toBeVisible();
    await saveScreenshot(page, 'home', 'delayed-project-details', 'ar');

    await page.goBack();
    await expectHome(page);
    // A dashboard that was built anew would have its first bar selected, so the third one still
    // being pressed shows that the earlier state was kept.
    await selectedEntry(page, 2);
    await expect(box(page)).toContainText(firstPage[2].name);
    await expect(page.getByTestId(`delayed-project-${project.id}`)).toBeVisible();
    // Nothing was fetched again.
    await page.waitForTimeout(500);
    // The half second before this gives a late request time to be sent; without it the count could
    // be read too soon.
    expect(loads).toEqual({ strip: 1, delayed: 1 });
  });

  test('leaving the dashboard and coming back loads it afresh', async ({ page }) => {
    const loads = dashboardLoads(page);
    await signInToHome(page, 'ar');
    await expect(page.getByTestId('strip-entry-2')).toBeVisible();
    await page.getByTestId('strip-entry-2').click();
    await selectedEntry(page, 2);

    // Tapping the current tab changes nothing.
    await tab(page, 0).click();
    await page.waitForTimeout(500);
    await selectedEntry(page, 2);
    expect(loads).toEqual({ strip: 1, delayed: 1 });

    await tab(page, 1).click();
    await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
    // Changing tabs takes the dashboard out of the document, unlike opening a project's details
    // over it, which keeps its selection.
    await expect(page.getByTestId('dashboard-view')).toHaveCount(0);
    await saveScreenshot(page, 'home', 'projects-tab', 'ar');
    // The projects tab asks for the same first page as the strip: count from here on.
    await page.waitForTimeout(500);
    // A copy is needed because the counter is live; a plain reference would grow along with it. If
    // the projects tab has brought the strip's count from 1 to 2, coming back must make it 3.
    const before = { ...loads };

    await tab(page, 0).click();
    await expect(page.getByTestId('strip-entry-0')).toBeVisible();
    // Back on the first bar: the earlier choice of the third went with the old dashboard.
    await selectedEntry(page, 0);
    expect(loads).toEqual({ strip: before.strip + 1, delayed: before.delayed + 1 });
  });

  for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
    test(`settings opens both articles and change password, then signs out (${locale})`, async ({
      page,
      request,
    }) => {
      const { articleTitles } = await backOffice(request);
      await signInToHome(page, locale);
      await tab(page, 3).click();
      await expect(page.getByTestId('settings-view')).toBeVisible();
      for (const [index, title] of menu.entries()) {
        await expect(page.getByTestId(`settings-item-${index}`)).toHaveText(title);
      }
      const version = page.getByTestId('settings-version');
      // A regular expression is matched against the text as it is, without trimming, so the space
      // at the end is part of what is expected, as in "Version number 1.4.0 ".
      await expect(version).toHaveText(new RegExp(`^${dashboardTexts[locale].version} \\d+\\.\\d+\\.\\d+ $`));
      await saveScreenshot(page, 'home', 'settings', locale);

      // The numbers are positions in the menu: 0 is the password and 3 signs out, so both are left
      // for after the loop.
      for (const [index, code] of [
        [1, 'privacy'],
        [2, 'terms'],
      ] as const) {
        await page.getByTestId(`settings-item-${index}`).click();
        await expect(page).toHaveURL(new RegExp(`/article-details-view\\?code=${code}$`));
        // The last match is the page opened most recently, should an earlier one still be in the
        // document.
        const article = page.getByTestId('article-details-view').last();
        // The title as the back office sends it, in Arabic whatever the language.
        await expect(article.getByTestId('main-app-bar-title')).toHaveText(articleTitles[code]);
        // The article's own first heading, below the bar's title.
        const heading = article.getByTestId('article-body').getByRole('heading').first();
        await expect(heading).toBeVisible();
        await expect(heading).toHaveCSS('font-size', '18px');
        // The browser draws the article itself: the numbers of a list stand inside the text
        // block, at the right of their items (the text is Arabic), on their first line.
        const items = article.locator('ol > li');
        await expect(items.first()).toBeVisible();
        await expect(items.first()).toHaveCSS('direction', 'rtl');
        await expect(items.first()).toHaveCSS('list-style-position', 'inside');
        const [body, itemBox] = await stillBoxes(article.getByTestId('article-body'), items.first());
        expect(body && itemBox).toBeTruthy();
        // The item's right edge, where its number stands, may not pass the text block's right
        // edge; 1 px is left for rounding.
        expect(itemBox.x + itemBox.width).toBeLessThanOrEqual(body.x + body.width + 1);
        // Links lead nowhere.
        const link = article.locator('a[href]').first();
        // Counting does not wait, and an article without links skips this step. The list items
        // seen above show that the article is already drawn.
        if ((await link.count()) > 0) {
          await link.click();
          await expect(page).toHaveURL(new RegExp(`/article-details-view\\?code=${code}$`));
        }
        await saveScreenshot(page, 'home', `article-${code}`, locale);
        await article.getByTestId('main-app-bar-back').click();
        // Each article has to end on the settings tab, where the next round of the loop finds its
        // menu item.
        await expect(page).toHaveURL(/\/home-view\?tab=settings$/);
        await expect(page.getByTestId('settings-view')).toBeVisible();
      }

      await page.getByTestId('settings-item-0').click();
      await expect(page).toHaveURL(/\/change-password-view$/);
      await expect(page.getByTestId('change-password-view')).toBeVisible();
      await saveScreenshot(page, 'home', 'change-password', locale);
      // The browser's own back is used here, while the articles were closed with the bar's button;
      // both must lead to settings.
      await page.goBack();
      await expect(page.getByTestId('settings-view')).toBeVisible();

      await page.getByTestId('settings-item-3').click();
      await expect(page).toHaveURL(/\/login-view$/);
      // The login screen is looked up in the same locale, so signing out must not change the
      // interface language.
      await expect(loginScreen(page, locale).submit).toBeVisible();
      await expect(page.getByText(texts[locale].title).first()).toBeVisible();
      await saveScreenshot(page, 'home', 'signed-out', locale);

      // Nothing is left under the login screen: going back leaves the app instead of returning home.
      await page.goBack();
      // A new Playwright page starts at about:blank, so arriving there in one step back means that
      // no screen of the app is left in the history.
      await expect(page).toHaveURL('about:blank');
    });
  }
});
