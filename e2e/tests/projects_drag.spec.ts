// A mouse drag across the projects list in a browser: it changes the status tab, and it must
// not also open the card it started on.
import type { Page } from '@playwright/test';

import { API, expect, saveScreenshot, signInToHome, test, type Locale } from '../support/app';
import { stillBox } from '../support/still';

const ALL = -1;

async function openProjects(page: Page, locale: Locale): Promise<void> {
  await signInToHome(page, locale);
  await page.getByTestId('home-tab-1').click();
  await expect(page.getByTestId('projects-view')).toBeVisible();
  await expect(page.getByTestId(`status-tab-${ALL}`)).toHaveAttribute('aria-selected', 'true');
}

const firstCard = (page: Page, statusId: number | string) =>
  page.getByTestId(`projects-list-${statusId}`).locator('[data-testid^="project-card-"]').first();

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  test(`a drag across a card changes the tab and opens nothing; a click still opens a card (${locale})`, async ({
    page,
  }) => {
    await openProjects(page, locale);
    const secondTab = page.getByRole('tab').nth(1);
    const secondStatus = ((await secondTab.getAttribute('data-testid')) ?? '').replace('status-tab-', '');
    const card = firstCard(page, ALL);
    await expect(card).toBeVisible();
    const box = await stillBox(card);

    const searches: URLSearchParams[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith(`${API}projects/search`)) searches.push(url.searchParams);
    });

    // Towards the next tab: leftwards in English, rightwards in Arabic; pressed on the card.
    const towardsNext = locale === 'ar' ? 1 : -1;
    const y = box.y + box.height / 2;
    const startX = box.x + box.width / 2 - towardsNext * 120;
    await page.mouse.move(startX, y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) await page.mouse.move(startX + towardsNext * step * 20, y);
    await page.mouse.up();

    await expect(secondTab).toHaveAttribute('aria-selected', 'true');
    await expect(firstCard(page, secondStatus)).toBeVisible();
    expect(searches.map((query) => query.get('StatusId'))).toContain(secondStatus);
    // Time enough for a push to the details to have happened.
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/\/home-view\?tab=projects$/);
    await expect(page.getByTestId('project-details-view')).toHaveCount(0);
    await saveScreenshot(page, 'projects-drag', 'next-tab', locale);

    // A plain click after the drag opens its card as ever.
    const clicked = firstCard(page, secondStatus);
    const id = ((await clicked.getAttribute('data-testid')) ?? '').replace('project-card-', '');
    await clicked.click();
    await expect(page).toHaveURL(new RegExp(`/project-details-view\\?id=${id}$`));
  });
}
