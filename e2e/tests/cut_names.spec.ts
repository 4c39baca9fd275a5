// A project card's name is at most two lines, cut with an ellipsis, in either script and either
// interface language: an English name in the Arabic interface and an Arabic one in English too.
import type { Locator, Page } from '@playwright/test';

import { API, expect, saveScreenshot, signInToHome, test, type Locale } from '../support/app';

// Names far longer than two lines of a card at the phone's width.
const longNames = [
  'Regional Water Network Rehabilitation and Metering Modernisation Programme for the Eastern Districts',
  'برنامج إعادة تأهيل شبكة المياه الإقليمية وتحديث العدادات في الأحياء الشرقية والمناطق المجاورة لها',
];

/** The back office's project pages, every name replaced by a long one, the scripts in turn. */
async function withLongNames(page: Page): Promise<void> {
  await page.route(`**${API}projects/search?**`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { value: { name: string }[] };
    body.value = body.value.map((project, index) => ({ ...project, name: longNames[index % 2] }));
    await route.fulfill({ response, json: body });
  });
}

/** How the name is drawn: its overflow sideways, its lines, and its picture with and without the clamp. */
async function drawing(name: Locator) {
  const measures = await name.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      overflow: element.scrollWidth - element.clientWidth,
      lines: element.clientHeight / parseFloat(style.fontSize),
    };
  });
  const clamped = await name.screenshot();
  // The same box, clipped at the same height, without the clamp: no ellipsis is drawn.
  await name.evaluate((element) => {
    const { height } = element.getBoundingClientRect();
    element.style.setProperty('-webkit-line-clamp', 'none');
    element.style.setProperty('line-clamp', 'none');
    element.style.height = `${height}px`;
  });
  const plain = await name.screenshot();
  return { ...measures, ellipsisDrawn: !clamped.equals(plain) };
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  test(`long project names stop after two lines with an ellipsis in both scripts (${locale})`, async ({
    page,
  }) => {
    await withLongNames(page);
    await signInToHome(page, locale);
    await page.getByTestId('home-tab-1').click();
    const names = page.getByTestId('projects-list--1').getByTestId('project-card-name');
    await expect(names.nth(1)).toBeVisible();
    await saveScreenshot(page, 'cut-names', 'projects', locale);
    for (const index of [0, 1]) {
      await names.nth(index).scrollIntoViewIfNeeded();
      const drawn = await drawing(names.nth(index));
      expect(drawn.overflow, longNames[index]).toBeLessThanOrEqual(0);
      // Two lines of the typeface's own height, about twice its size each.
      expect(drawn.lines, longNames[index]).toBeLessThan(5);
      expect(drawn.ellipsisDrawn, longNames[index]).toBe(true);
    }
  });
}
