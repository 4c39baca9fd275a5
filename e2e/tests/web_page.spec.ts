// The web page around the app: its name in the browser's tab, the manifest and description that
// browsers and search engines read, what it draws before its scripts run, and a layout that holds
// still while the dashboard loads.
import type { Page } from '@playwright/test';

import {
  accounts,
  demoPassword,
  expect,
  expectHome,
  openLogin,
  signIn,
  test,
  texts,
  useLocale,
} from '../support/app';
import { settledLayoutShift, watchLayoutShifts } from '../support/layout_shifts';

/** The width and height a PNG file declares in its header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1'), 'a PNG file').toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

async function dashboardSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('strip-box')).toBeVisible();
  await expect(page.getByTestId('strip-loading')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
}

test.describe('the web page', () => {
  for (const locale of ['ar', 'en'] as const) {
    test(`the browser tab is named after the application (${locale})`, async ({ page }) => {
      await useLocale(page, locale);
      await openLogin(page, locale);
      await expect(page).toHaveTitle(texts[locale].title);
      await signIn(page, locale, accounts.byEmail.userName, demoPassword());
      await expectHome(page);
      await page.getByTestId('home-tab-3').click();
      await expect(page.getByTestId('settings-view')).toBeVisible();
      await expect(page).toHaveTitle(texts[locale].title);
    });
  }

  test('links a manifest with the name, colours and icons, and describes itself', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const description = await page.locator('meta[name="description"]').getAttribute('content');
    expect(description).toContain(texts.ar.title);
    expect(description).toContain(texts.en.title);

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const answer = await request.get(new URL(href ?? '', page.url()).href);
    expect(answer.ok()).toBe(true);
    expect(answer.headers()['content-type']).toContain('application/manifest+json');
    const manifest = (await answer.json()) as {
      name: string;
      short_name: string;
      lang: string;
      dir: string;
      start_url: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: texts.ar.title,
      lang: 'ar',
      dir: 'rtl',
      start_url: '/',
      display: 'standalone',
      theme_color: '#2B52E2',
      background_color: '#F8F8F8',
    });
    expect(manifest.short_name.length).toBeGreaterThan(0);
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
    // Installable: a 192 and a 512 icon, and one a launcher may mask.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      const file = await request.get(new URL(icon.src, page.url()).href);
      expect(file.ok(), icon.src).toBe(true);
      expect(icon.type).toBe('image/png');
      expect(pngSize(await file.body()), icon.src).toBe(icon.sizes);
    }
  });

  test('draws the sign-in logo before its scripts have run', async ({ page }) => {
    // The scripts are held: only what the page holds itself can be drawn.
    const held: (() => Promise<void>)[] = [];
    await page.route(/\/_expo\/static\/js\//, (route) => {
      held.push(() => route.continue());
    });
    await page.addInitScript(() => {
      const painted: string[] = [];
      (window as unknown as { largestPaints: string[] }).largestPaints = painted;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null })[]) {
          painted.push(entry.element?.tagName ?? '');
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto('/', { waitUntil: 'commit' });
    const logo = page.locator('#page-shell img');
    await expect(logo).toBeVisible();
    await expect
      .poll(() => logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBeGreaterThan(0);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { largestPaints: string[] }).largestPaints))
      .toContain('IMG');
    expect(held.length).toBeGreaterThan(0);

    for (const release of held.splice(0)) await release();
    await page.unroute(/\/_expo\/static\/js\//);
    await expect(page).toHaveURL(/\/login-view$/);
    await expect(page.getByRole('button', { name: texts.ar.login, exact: true })).toBeVisible();
    // The app's own screens replace what the page drew.
    await expect(page.locator('#page-shell')).toHaveCount(0);
  });

  // Every frame from the page's first to the sign-in form shows the logo, on one background: the
  // page's own where the sign-in screen has it, then the start-up screen's, then the sign-in
  // screen's.
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
    { width: 1280, height: 800 },
  ])
    test(`the hand-over from the page to the sign-in screen moves and flashes nothing (${viewport.width}x${viewport.height})`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.addInitScript(() => {
        const frames: { logos: string[]; background: string; form: boolean; shell: boolean }[] = [];
        (window as unknown as { frames_: typeof frames }).frames_ = frames;
        const backgroundAt = (x: number, y: number) => {
          for (let at = document.elementFromPoint(x, y); at !== null; at = at.parentElement) {
            const colour = getComputedStyle(at).backgroundColor;
            if (colour !== 'rgba(0, 0, 0, 0)') return colour;
          }
          return 'none';
        };
        const tick = () => {
          // What shows: the page's own logo while it is there (it covers the app), else the app's.
          const shell = document.querySelector('#page-shell img');
          const logos = (shell ? [shell] : [...document.querySelectorAll('#root img')])
            .filter((image) => (image as HTMLImageElement).src.includes('/logo.'))
            .map((image) => image.getBoundingClientRect())
            .filter((box) => box.width > 0)
            .map((box) => [box.x, box.y, box.width, box.height].map(Math.round).join(','));
          const form = document.querySelector('[data-testid="login-submit"]') !== null;
          // A corner of the window, away from the logo and the form.
          frames.push({
            logos,
            background: backgroundAt(2, window.innerHeight - 2),
            form,
            shell: shell !== null,
          });
          if (!form || frames.filter((frame) => frame.form).length < 10) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      await page.goto('/');
      await expect(page.getByRole('button', { name: texts.ar.login, exact: true })).toBeVisible();
      type Frame = { logos: string[]; background: string; form: boolean; shell: boolean };
      const frames = await expect
        .poll(async () => {
          const all = await page.evaluate(() => (window as unknown as { frames_: Frame[] }).frames_);
          return all.filter((frame) => frame.form).length >= 10 ? all : null;
        })
        .not.toBeNull()
        .then(() => page.evaluate(() => (window as unknown as { frames_: Frame[] }).frames_));
      const shown = frames.slice(frames.findIndex((frame) => frame.logos.length > 0));
      expect(shown.length).toBeGreaterThan(10);
      // No frame without the logo; the page's own where the settled sign-in screen draws its.
      expect(shown.filter((frame) => frame.logos.length === 0)).toEqual([]);
      const place = shown.at(-1)?.logos[0];
      expect(new Set(shown.filter((frame) => frame.shell).map((frame) => frame.logos.join(' | ')))).toEqual(
        new Set([place]),
      );
      expect(new Set(shown.map((frame) => frame.background))).toEqual(new Set(['rgb(255, 255, 255)']));
    });

  // Shifts soon after the tap on "login" count too: the dashboard must not move however quickly
  // its answers come. Then the same for a cold start that is already signed in.
  test('the layout holds still from sign-in to the settled dashboard, and on a signed-in start', async ({
    page,
  }) => {
    await watchLayoutShifts(page);
    await openLogin(page, 'ar');
    await signIn(page, 'ar', accounts.byEmail.userName, demoPassword());
    await expectHome(page);
    await dashboardSettled(page);
    expect(await settledLayoutShift(page)).toBeLessThanOrEqual(0.1);

    await page.reload();
    await expectHome(page);
    await dashboardSettled(page);
    expect(await settledLayoutShift(page)).toBeLessThanOrEqual(0.1);
  });
});
