// The typeface is no condition of starting: the page draws in the system's typeface until a face
// has come, whether the faces are late, refused or never come, and swaps them in without moving.
import type { Page, Route } from '@playwright/test';

import {
  accounts,
  allowConsoleError,
  demoPassword,
  expect,
  expectHome,
  loginScreen,
  signIn,
  test,
} from '../support/app';
import { settledLayoutShift, watchLayoutShifts } from '../support/layout_shifts';

const FONTS = /\/fonts\/[^/]+\.woff2$/;
const FAMILIES = ['NotoSansArabic_400Regular', 'NotoSansArabic_500Medium', 'NotoSansArabic_700Bold'];

/** The time from the page's start to the sign-in form answering a key in its first field. */
async function formUsableWithin(page: Page, limitMs: number): Promise<number> {
  const started = Date.now();
  await page.goto('/', { waitUntil: 'commit' });
  const field = loginScreen(page, 'ar').userName;
  await expect(field).toBeVisible({ timeout: limitMs });
  await expect(async () => {
    await field.fill('');
    await field.pressSequentially('30002');
    await expect(field).toHaveValue('30002', { timeout: 200 });
  }).toPass({ timeout: Math.max(limitMs - (Date.now() - started), 1) });
  const took = Date.now() - started;
  expect(took).toBeLessThanOrEqual(limitMs);
  return took;
}

/** The families whose Noto Sans Arabic face the page has loaded (not the system's fallbacks). */
const loadedFamilies = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts]
      .map((face) => ({ family: face.family.replace(/"/g, ''), status: face.status }))
      .filter(
        ({ family, status }) =>
          status === 'loaded' && /^NotoSansArabic_\w+(Regular|Medium|Bold)$/.test(family),
      )
      .map(({ family }) => family)
      .sort(),
  );

test.describe('the typeface', () => {
  test('served, the sign-in screen draws its weights in Noto Sans Arabic', async ({ page }) => {
    await formUsableWithin(page, 8_000);
    await expect.poll(() => loadedFamilies(page)).toEqual(expect.arrayContaining(FAMILIES));
    const title = page.getByRole('heading').first();
    expect(await title.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(
      /^NotoSansArabic_700Bold, NotoSansArabic_700Bold_dejavu, NotoSansArabic_700Bold_fallback, system-ui, sans-serif$/,
    );
  });

  test('refused, the app starts in the system typeface and signs in', async ({ page }) => {
    allowConsoleError(page, /Failed to load resource|ERR_FAILED|status of 503/);
    const refused: string[] = [];
    await page.route(FONTS, (route) => {
      refused.push(route.request().url());
      return route.fulfill({ status: 503, body: 'unavailable' });
    });
    await formUsableWithin(page, 8_000);
    await expect.poll(() => refused.length).toBeGreaterThan(0);
    expect(await loadedFamilies(page)).toEqual([]);
    await signIn(page, 'ar', accounts.byEmail.userName, demoPassword());
    await expectHome(page);
  });

  test('held 30 s, the form is usable within 8 s and the faces swap in when they come, the layout still', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await watchLayoutShifts(page);
    const held: Route[] = [];
    await page.route(FONTS, (route) => {
      held.push(route);
    });
    const heldFrom = Date.now();
    await formUsableWithin(page, 8_000);
    expect(await loadedFamilies(page)).toEqual([]);
    await expect.poll(() => held.length).toBeGreaterThanOrEqual(FAMILIES.length);
    const before = await settledLayoutShift(page);

    await page.waitForTimeout(Math.max(30_000 - (Date.now() - heldFrom), 0));
    for (const route of held.splice(0)) await route.continue();
    await expect
      .poll(() => loadedFamilies(page), { timeout: 15_000 })
      .toEqual(expect.arrayContaining(FAMILIES));
    // The swap redraws the text in the face; the lines keep their height.
    expect((await settledLayoutShift(page)) - before).toBeLessThanOrEqual(0.1);
    await signIn(page, 'ar', accounts.byEmail.userName, demoPassword());
    await expectHome(page);
  });
});
