// What fits where on a phone-sized page, in Arabic and English: a sideways swipe stays in the app,
// the planned-dates card holds its texts at 320, 360 and 390 px, the dashboard's box keeps a long
// name to its lines with the status beside it, a toast clears the tab bar, a report's no-data
// text is centred and report titles keep to one line. Every measure waits for the layout to hold
// still.
import type { Locator, Page } from '@playwright/test';

import { API, expect, saveScreenshot, signInToHome, test, toastText, type Locale } from '../support/app';
import { type Box, stillBox, stillBoxes } from '../support/still';

/** The rectangles of every line of text under `element`, in page coordinates. */
async function textLines(locator: Locator): Promise<Box[]> {
  return locator.evaluate((element) => {
    const lines: { x: number; y: number; width: number; height: number }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of Array.from(range.getClientRects())) {
        lines.push({ x: r.x, y: r.y, width: r.width, height: r.height });
      }
    }
    return lines;
  });
}

/** How many lines a text is drawn on: those of its lines that lie in its box (a clamp hides the rest). */
async function lineCount(locator: Locator): Promise<number> {
  const [rects, own] = [await textLines(locator), await stillBox(locator)];
  const shown = rects.filter((r) => r.y + r.height / 2 < own.y + own.height);
  return new Set(shown.map((r) => Math.round(r.y + r.height / 2))).size;
}

function inside(inner: Box, outer: Box, slack = 0.5): boolean {
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  );
}

/** A touch swipe of `dx` pixels along the row at `y`, in small steps, as a finger makes it. */
async function touchSwipe(page: Page, fromX: number, y: number, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 13;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + (dx * step) / steps, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const firstCard = (page: Page) =>
  page.getByTestId('projects-list--1').locator('[data-testid^="project-card-"]').first();

async function openProjects(page: Page, locale: Locale): Promise<void> {
  await signInToHome(page, locale);
  await page.getByTestId('home-tab-1').click();
  await expect(page.getByTestId('projects-view')).toBeVisible();
  await expect(firstCard(page)).toBeVisible();
}

async function openFirstProject(page: Page, locale: Locale): Promise<void> {
  await openProjects(page, locale);
  await firstCard(page).click();
  await expect(page).toHaveURL(/\/project-details-view\?id=\d+$/);
  await expect(page.getByTestId('planned-dates-card')).toBeVisible();
}

/** The page's address a while after a swipe: long enough for a history navigation to have happened. */
async function addressAfterSwipe(page: Page, fromX: number, y: number, dx: number): Promise<string> {
  await touchSwipe(page, fromX, y, dx);
  await page.waitForTimeout(1200);
  return page.url();
}

// Long names in both scripts, each far longer than two lines of the dashboard's box.
const longNames = {
  en: 'Regional Water Network Rehabilitation and Metering Modernisation Programme for the Eastern Districts and the Neighbouring Villages',
  ar: 'برنامج إعادة تأهيل شبكة المياه الإقليمية وتحديث العدادات في الأحياء الشرقية والمناطق المجاورة لها والقرى القريبة منها',
} as const;

/** The back office's project pages with the first project's name replaced by `name`. */
async function withFirstName(page: Page, name: string): Promise<void> {
  await page.route(`**${API}projects/search?**`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { value: { name: string }[] };
    body.value = body.value.map((project, index) => (index === 0 ? { ...project, name } : project));
    await route.fulfill({ response, json: body });
  });
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  test.describe(`screens that fit (${locale})`, () => {
    test('a rightward swipe on the projects tab and the details screen stays in the app', async ({
      page,
    }) => {
      await openProjects(page, locale);
      const projectsAddress = page.url();
      expect(await addressAfterSwipe(page, 40, 500, 260)).toBe(projectsAddress);
      await expect(page.getByTestId('projects-view')).toBeVisible();
      // Rightwards is towards the next tab in Arabic: the swipe is the app's. In English it is
      // towards the previous one, and the first tab has none.
      await expect(page.getByTestId('status-tab--1')).toHaveAttribute(
        'aria-selected',
        locale === 'ar' ? 'false' : 'true',
      );

      await page.getByTestId('status-tab--1').click();
      await expect(page.getByTestId('status-tab--1')).toHaveAttribute('aria-selected', 'true');
      await firstCard(page).click();
      await expect(page).toHaveURL(/\/project-details-view\?id=\d+$/);
      const detailsAddress = page.url();
      const details = page.getByTestId('project-details-view');
      // The overview's answers drawn and the page still, so nothing redraws under the finger.
      await expect(details.getByTestId('project-overview')).toBeVisible();
      await stillBoxes(page.getByTestId('planned-dates-card'), details.getByTestId('project-overview'));
      expect(await addressAfterSwipe(page, 40, 700, 260)).toBe(detailsAddress);
      await expect(details).toBeVisible();
      // The pager may still be settling on its tab on a busy machine: read until it holds.
      const selected = () =>
        details
          .getByRole('tab')
          .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-selected') === 'true'));
      await expect
        .poll(selected, { timeout: 5_000 })
        .toEqual(locale === 'ar' ? [false, true, false] : [true, false, false]);
    });

    for (const width of [320, 360, 390]) {
      test(`the planned-dates card holds its labels and dates at ${width} px`, async ({ page }) => {
        await page.setViewportSize({ width, height: 740 });
        await openFirstProject(page, locale);
        const card = page.getByTestId('planned-dates-card');
        const [cardBox, tabBar, progress] = await stillBoxes(
          ...[card, page.getByTestId('project-tab-bar'), page.getByTestId('progress-ring')],
        );
        const lines = await textLines(card);
        expect(lines.length).toBeGreaterThanOrEqual(4);
        for (const line of lines) expect(inside(line, cardBox), JSON.stringify({ line, cardBox })).toBe(true);
        // The card ends above the tab bar, beside a ring card of its height.
        expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(tabBar.y + 0.5);
        expect(progress.y + progress.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
        await saveScreenshot(page, 'screen-fit', `dates-card-${width}`, locale);
      });
    }

    for (const script of ['en', 'ar'] as const) {
      test(`the dashboard's box keeps a long ${script} name to two lines with its status beside it`, async ({
        page,
      }) => {
        await withFirstName(page, longNames[script]);
        await signInToHome(page, locale);
        const name = page.getByTestId('project-info-name');
        await expect(name).toBeVisible();
        const [area, strip, info, chip] = await stillBoxes(
          ...[
            page.getByTestId('projects-strip'),
            page.getByTestId('strip-box'),
            page.getByTestId('project-info'),
            page.getByTestId('project-info').getByTestId('status-chip'),
          ],
        );
        expect(await lineCount(name)).toBeLessThanOrEqual(2);
        // Two lines high at most, however long the name.
        const lineHeight = Math.max(...(await textLines(name)).map((line) => line.height));
        expect((await stillBox(name)).height).toBeLessThanOrEqual(2 * lineHeight + 1);
        // The status stays on screen beside the name, inside the box, and the box inside its area.
        expect(chip.width).toBeGreaterThan(10);
        expect(inside(chip, info)).toBe(true);
        expect(inside(info, strip)).toBe(true);
        expect(strip.y + strip.height).toBeLessThanOrEqual(area.y + area.height + 0.5);
        await saveScreenshot(page, 'screen-fit', `long-name-box-${script}`, locale);
      });
    }

    test('a toast on the home screen sits above its tab bar', async ({ page }) => {
      // The change is answered as done without reaching the back office: nothing changes.
      await page.route(`**${API}userAccess/account/me/password`, (route) =>
        route.fulfill({ status: 200, json: { value: true, hasErrors: false, errors: null } }),
      );
      await signInToHome(page, locale);
      await page.getByTestId('home-tab-3').click();
      await page.getByRole('button', { name: 'تغيير كلمة السر', exact: true }).click();
      const fields = page.locator('input[type="password"]');
      await expect(fields).toHaveCount(3);
      await fields.nth(0).fill('Old@1234');
      await fields.nth(1).fill('New@12345');
      await fields.nth(2).fill('New@12345');
      await page.getByRole('button', { name: locale === 'ar' ? 'تغيير' : 'Change', exact: true }).click();
      await expect(page.getByTestId('settings-view')).toBeVisible();
      const toast = page.getByTestId('app-toast');
      await expect(
        toastText(page, locale === 'ar' ? 'تم تغيير كلمة السر بنجاح' : 'Password changed successfully'),
      ).toBeVisible();
      const [shown, bar] = await stillBoxes(toast, page.getByTestId('home-bottom-bar'));
      expect(shown.y + shown.height, JSON.stringify({ shown, bar })).toBeLessThanOrEqual(bar.y);
      await saveScreenshot(page, 'screen-fit', 'toast-over-bar', locale);
    });

    test("an empty report's no-data text is centred under the bar", async ({ page }) => {
      await page.route(
        `**${API}reports/projects/projects-by-implementation-partner-report?**`,
        async (route) => {
          const response = await route.fetch();
          const body = (await response.json()) as { value: unknown[] };
          await route.fulfill({ response, json: { ...body, value: [] } });
        },
      );
      await signInToHome(page, locale);
      await page.getByTestId('home-tab-2').click();
      await page.getByTestId('report-item-1').click();
      const noData = page.getByTestId('report-no-data');
      await expect(noData).toBeVisible();
      const report = page.getByTestId('category-report-view');
      const [text, bar] = await stillBoxes(noData, report.getByTestId('main-app-bar'));
      const viewport = page.viewportSize();
      if (!viewport) throw new Error('no viewport');
      const lines = await textLines(noData);
      const middle = (Math.min(...lines.map((l) => l.y)) + Math.max(...lines.map((l) => l.y + l.height))) / 2;
      const space = (bar.y + bar.height + viewport.height) / 2;
      expect(Math.abs(middle - space), JSON.stringify({ text, bar, middle, space })).toBeLessThan(30);
      await saveScreenshot(page, 'screen-fit', 'report-no-data', locale);
    });

    test('each report title keeps to one line in the bar', async ({ page }) => {
      await signInToHome(page, locale);
      await page.getByTestId('home-tab-2').click();
      const views = [
        'projects-progress-report-view',
        'category-report-view',
        'category-report-view',
        'delayed-milestones-report-view',
      ];
      for (const [index, view] of views.entries()) {
        await page.getByTestId(`report-item-${index}`).click();
        const report = page.getByTestId(view);
        const title = report.getByTestId('main-app-bar-title');
        await expect(title).toBeVisible();
        const [shown, toolbar] = await stillBoxes(title, report.getByTestId('main-app-bar-toolbar'));
        expect(await lineCount(title), await title.innerText()).toBe(1);
        expect(inside(shown, toolbar)).toBe(true);
        if (index === 1) await saveScreenshot(page, 'screen-fit', 'report-title', locale);
        await report.getByTestId('main-app-bar-back').click();
        await expect(page.getByTestId('reports-view')).toBeVisible();
      }
    });
  });
}
