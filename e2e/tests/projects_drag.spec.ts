// A mouse drag across the projects list on the web: it may change the status tab, and then it
// must not also open the card it started or ended on.
import type { Page } from '@playwright/test';

import { expect, saveScreenshot, signInToHome, test, type Locale } from '../support/app';

const ALL = -1;

async function openProjects(page: Page, locale: Locale): Promise<void> {
  await signInToHome(page, locale);
  await page.getByTestId('home-tab-1').click();
  await expect(page.getByTestId('projects-view')).toBeVisible();
  await expect(page.getByTestId(`status-tab-${ALL}`)).toHaveAttribute('aria-selected', 'true');
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  test(`a drag across a card changes the tab and opens nothing (${locale})`, async ({ page }) => {
    await openProjects(page, locale);
    const list = page.getByTestId(`projects-list-${ALL}`);
    const card = list.locator('[data-testid^="project-card-"]').first();
    await expect(card).toBeVisible();
    const box = await card.boundingBox();
    if (!box) throw new Error('the first card is not on screen');

    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));

    // Towards the next tab: leftwards in English, rightwards in Arabic.
    const towardsNext = locale === 'ar' ? 1 : -1;
    const y = box.y + box.height / 2;
    const startX = box.x + box.width / 2 - towardsNext * 120;
    await page.mouse.move(startX, y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) await page.mouse.move(startX + towardsNext * step * 20, y);
    await page.mouse.up();

    console.log(locale, page.url(), requests.filter((u) => u.includes('/api/')));
    await page.waitForTimeout(800);
    console.log(locale, page.url(), requests.filter((u) => u.includes('/api/')));
    await expect(page).toHaveURL(/\/home-view$/);
    await expect(page.getByTestId(`status-tab-${ALL}`)).toHaveAttribute('aria-selected', 'false');
    await saveScreenshot(page, 'projects-drag', 'after', locale);
  });
}
