// The projects tab's row of status tabs in a browser, measured at the phone's viewport: the chosen
// tab is scrolled into view and underlined, in the right-to-left bar as in the left-to-right one.
import type { Locator, Page } from '@playwright/test';

import { expect, saveScreenshot, signInToHome, test, type Locale } from '../support/app';

async function openProjects(page: Page, locale: Locale): Promise<Locator> {
  await signInToHome(page, locale);
  await page.getByTestId('home-tab-1').click();
  await expect(page.getByTestId('projects-view')).toBeVisible();
  const tabs = page.getByTestId('status-tab-bar').getByRole('tab');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  return tabs;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** The chosen tab lies inside the bar and the underline spans it, at its foot. */
async function expectShownAndUnderlined(page: Page, tab: Locator): Promise<void> {
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  const bar = page.getByTestId('status-tab-bar');
  await expect
    .poll(async () => {
      const [b, t] = [await box(bar), await box(tab)];
      return t.x >= b.x - 1 && t.x + t.width <= b.x + b.width + 1;
    }, 'the chosen tab lies inside the bar')
    .toBe(true);
  const indicator = page.getByTestId('status-tab-indicator');
  await expect(indicator).toHaveCount(1);
  await expect
    .poll(async () => {
      const [b, t, u] = [await box(bar), await box(tab), await box(indicator)];
      return {
        inside: t.x >= b.x - 1 && t.x + t.width <= b.x + b.width + 1,
        underTab: Math.abs(u.x - t.x) < 1 && Math.abs(u.width - t.width) < 1,
        atFoot: Math.abs(u.y + u.height - (t.y + t.height)) < 1 && u.height >= 2,
      };
    })
    .toEqual({ inside: true, underTab: true, atFoot: true });
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  test(`the chosen status tab is scrolled into view and underlined (${locale})`, async ({ page }) => {
    const tabs = await openProjects(page, locale);
    const count = await tabs.count();
    expect(count).toBeGreaterThan(4);
    // The first tab starts at the start edge: the right in Arabic, the left in English (both
    // measured together, polled: the page may still be sliding in).
    await expect
      .poll(async () => {
        const [bar, first] = [await box(page.getByTestId('status-tab-bar')), await box(tabs.first())];
        return locale === 'ar'
          ? Math.abs(first.x + first.width - (bar.x + bar.width))
          : Math.abs(first.x - bar.x);
      })
      .toBeLessThan(1);
    const bar = await box(page.getByTestId('status-tab-bar'));
    await expectShownAndUnderlined(page, tabs.first());

    // The last, then back to the first, then one in the middle and its neighbour.
    for (const index of [count - 1, 0, Math.floor(count / 2), count - 2]) {
      // The browser brings a tab that lies off screen into view before it is clicked; the
      // choice must leave it there.
      const tab = tabs.nth(index);
      await tab.click();
      await expectShownAndUnderlined(page, tab);
    }
    await saveScreenshot(page, 'status-tabs', 'chosen', locale);

    // Scrolling the bar sideways by hand moves the underline with its tab.
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await page.mouse.wheel(locale === 'ar' ? -150 : 150, 0);
    await page.waitForTimeout(300);
    const chosen = tabs.nth(count - 2);
    const [t, u] = [await box(chosen), await box(page.getByTestId('status-tab-indicator'))];
    expect(Math.abs(u.x - t.x)).toBeLessThan(1);
    expect(Math.abs(u.width - t.width)).toBeLessThan(1);
  });
}
