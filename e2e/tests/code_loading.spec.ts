// Screens whose code is a chunk of its own: while it downloads the screen shows its frame, and a
// download that fails or never ends is recovered by the next attempt.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, Route } from '@playwright/test';

import {
  accounts,
  allowConsoleError,
  demoPassword,
  expect,
  expectHome,
  saveScreenshot,
  signIn,
  signInToHome,
  test,
} from '../support/app';
import { WEB_BUILD_DIR } from '../support/web_build';

/** The code of the screens loaded on first use (not the entry, the start-up's own script nor the runtime). */
const CHUNK = /\/_expo\/static\/js\/web\/(?!index-|main-|__expo-metro-runtime-)[^/?]+\.js(\?|$)/;

/** The bundler's runtime, the page's first script. */
const RUNTIME = /\/_expo\/static\/js\/web\/__expo-metro-runtime-[^/?]+\.js(\?|$)/;

const CHUNK_DIR = path.join(WEB_BUILD_DIR, '_expo', 'static', 'js', 'web');

/**
 * The chunk that draws the element with `testId`: the bundler names a chunk after its screen, or
 * after nothing when two entries share it, so it is found by what it holds.
 */
function chunkDrawing(testId: string): RegExp {
  const files = readdirSync(CHUNK_DIR).filter(
    (file) =>
      file.endsWith('.js') &&
      !/^(index|main|__expo-metro-runtime)-/.test(file) &&
      readFileSync(path.join(CHUNK_DIR, file), 'utf8').includes(`"${testId}"`),
  );
  expect(files, `the chunk drawing ${testId}`).toHaveLength(1);
  return new RegExp(`^${files[0].replaceAll('.', '\\.')}$`);
}

type Mode = 'hold' | 'fail' | 'stall' | 'drop-once' | 'serve';

/**
 * Holds, fails or stalls the chunks whose file name matches `name`, until `set` says otherwise;
 * held requests go through when the mode becomes 'serve'. Counts the requests per file.
 */
async function controlChunks(page: Page, name: RegExp, mode: Mode) {
  let current = mode;
  const held: Route[] = [];
  const requested: string[] = [];
  await page.route(CHUNK, async (route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    // The loader's question whether a refused file is still there is no download.
    if (!name.test(file) || route.request().method() !== 'GET') return route.fallback();
    requested.push(file);
    if (current === 'serve') return route.continue();
    if (current === 'fail') return route.fulfill({ status: 503, body: 'unavailable' });
    if (current === 'drop-once') {
      current = 'serve';
      return route.abort('connectionreset');
    }
    // Held and stalled requests wait; a stalled one is never answered.
    if (current === 'hold') held.push(route);
  });
  return {
    requested,
    async set(next: Mode) {
      current = next;
      if (next === 'serve') for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** The messages the failures these journeys provoke leave on the console (the failed request, the page's error boundary). */
function allowProvokedFailures(page: Page): void {
  allowConsoleError(
    page,
    /status of 503|could not be downloaded|did not arrive within|took longer than|The screen at .* failed|Failed to load resource|could not load .* after/,
  );
}

const frame = (page: Page) => page.getByTestId('loading-frame');

async function expectFrame(page: Page, title: string | null, withBack: boolean) {
  const shown = frame(page).last();
  await expect(shown).toBeVisible();
  await expect(shown.getByRole('progressbar')).toBeVisible();
  if (title) await expect(shown.getByTestId('main-app-bar-title')).toHaveText(title);
  await expect(shown.getByTestId('main-app-bar-back')).toHaveCount(withBack ? 1 : 0);
}

/** Waits until `count` has stayed the same for `stillMs`. */
async function whenStill(count: () => number, stillMs: number): Promise<void> {
  let last = -1;
  let since = Date.now();
  await expect
    .poll(
      () => {
        if (count() !== last) [last, since] = [count(), Date.now()];
        return Date.now() - since >= stillMs;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

test.describe('code loaded on first use', () => {
  test('a first tap on each home tab and on a project card shows the frame while the code is held', async ({
    page,
  }) => {
    const details = await controlChunks(page, chunkDrawing('project-details-view'), 'hold');
    const tabs = await controlChunks(page, /^(projects|reports|settings)_view-/, 'hold');
    await signInToHome(page, 'en');
    for (const [index, title] of [
      [1, 'Projects'],
      [2, 'reports'],
      [3, 'settings'],
    ] as const) {
      await page.getByTestId(`home-tab-${index}`).click();
      await expectFrame(page, title, false);
    }
    await page.getByTestId('home-tab-1').click();
    await tabs.set('serve');
    await expect(page.getByTestId('projects-view')).toBeVisible();
    await expect(frame(page)).toHaveCount(0);

    const card = page.locator('[data-testid^="project-card-"]').first();
    await card.click();
    await expect(page).toHaveURL(/\/project-details-view/);
    await expectFrame(page, 'Project Details', true);
    await details.set('serve');
    await expect(page.getByTestId('project-details-view').last()).toBeVisible();
    await expect(frame(page)).toHaveCount(0);
  });

  test('the code of the tabs and the pushed screens is fetched ahead once the network is quiet', async ({
    page,
  }) => {
    const chunks = await controlChunks(page, /./, 'serve');
    await signInToHome(page, 'en');
    const screens = [
      'projects-view',
      'reports-view',
      'settings-view',
      'project-details-view',
      'projects-progress-report-view',
      'article-details-view',
    ];
    const fetched = () =>
      screens.filter((testId) => chunks.requested.some((file) => chunkDrawing(testId).test(file)));
    await expect.poll(fetched, { timeout: 15_000 }).toEqual(screens);
    // Fetched ahead: the first tap finds the code there, with no frame to show.
    const before = chunks.requested.length;
    await page.getByTestId('home-tab-2').click();
    await expect(page.getByTestId('reports-view')).toBeVisible();
    expect(chunks.requested.length).toBe(before);
  });

  // Each screen's downloads fail (503, or no answer within the request time-out of the journeys'
  // build, 10 s), every attempt of them; leaving by the failed page's button and opening the
  // screen again, once the code is served, downloads it afresh.
  for (const { screen, testId, failure, open } of [
    {
      screen: 'the details screen',
      testId: 'project-details-view',
      failure: 'stall',
      open: async (page: Page) => {
        await page.getByTestId('home-tab-1').click();
        await page.locator('[data-testid^="project-card-"]').first().click();
      },
    },
    {
      screen: 'a report',
      testId: 'projects-progress-report-view',
      failure: 'fail',
      open: async (page: Page) => {
        await page.getByTestId('home-tab-2').click();
        await page.getByTestId('report-item-0').click();
      },
    },
    {
      screen: 'an article',
      testId: 'article-details-view',
      failure: 'fail',
      open: async (page: Page) => {
        await page.getByTestId('home-tab-3').click();
        await page.getByTestId('settings-item-1').click();
      },
    },
  ] as const) {
    test(`${failure === 'stall' ? 'stalled' : 'failed'} downloads of ${screen} fail it after every attempt, and opening it again downloads it afresh`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      allowProvokedFailures(page);
      const chunks = await controlChunks(page, chunkDrawing(testId), failure);
      await signInToHome(page, 'en');
      await open(page);
      // Three attempts, each up to the time-out, with pauses of 1 s and 2 s between them.
      await expect(page.getByTestId('error-page')).toBeVisible({ timeout: 50_000 });
      const failedRequests = chunks.requested.length;
      expect(failedRequests).toBeGreaterThan(0);

      await chunks.set('serve');
      await page.getByTestId('error-page-home').click();
      await expect(page).toHaveURL(/\/home-view/);
      await open(page);
      await expect(page.getByTestId(testId).last()).toBeVisible();
      await expect(page.getByTestId('error-page')).toHaveCount(0);
      expect(chunks.requested.length).toBeGreaterThan(failedRequests);
    });
  }
});

test('a screen whose code download is dropped once opens on the same tap', async ({ page }) => {
  test.setTimeout(90_000);
  allowProvokedFailures(page);
  const chunks = await controlChunks(page, chunkDrawing('project-details-view'), 'fail');
  await signInToHome(page, 'en');
  await page.getByTestId('home-tab-1').click();
  await expect(page.getByTestId('projects-view')).toBeVisible();
  // The code fetched ahead fails every attempt it makes, so the tap is the one that fetches it.
  await expect.poll(() => chunks.requested.length, { timeout: 15_000 }).toBeGreaterThan(0);
  await whenStill(() => chunks.requested.length, 4_000);
  const beforeTap = chunks.requested.length;
  await chunks.set('drop-once');
  await page.locator('[data-testid^="project-card-"]').first().click();
  await expect(page.getByTestId('project-details-view').last()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('error-page')).toHaveCount(0);
  // The dropped one, then the one that came.
  expect(chunks.requested.length - beforeTap).toBe(2);
});

test.describe("the page's own start", () => {
  // Dropped, stalled (the start loader gives a first attempt 15 s), or cut short (it does not parse).
  for (const { failure, bound, fail } of [
    { failure: 'dropped', bound: 20_000, fail: (route: Route) => route.abort('connectionreset') },
    { failure: 'stalled', bound: 30_000, fail: () => undefined },
    {
      failure: 'cut short',
      bound: 20_000,
      fail: async (route: Route) => {
        const whole = await (await route.fetch()).text();
        await route.fulfill({
          status: 200,
          contentType: 'application/javascript',
          body: whole.slice(0, whole.length / 2),
        });
      },
    },
  ] as const)
    test(`the runtime script ${failure} once is asked for again and the app starts`, async ({ page }) => {
      test.setTimeout(60_000);
      allowProvokedFailures(page);
      // What the cut script's parse reports.
      allowConsoleError(page, /SyntaxError|Unexpected end of input|Invalid or unexpected token/);
      const requested: string[] = [];
      await page.route(RUNTIME, async (route) => {
        requested.push(route.request().url());
        if (requested.length === 1) return fail(route);
        return route.continue();
      });
      // A stalled script holds the page's load event: the app starts before it.
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: bound });
      expect(requested).toHaveLength(2);
      expect(requested[1]).toMatch(/\?attempt=2$/);
    });

  test('a stalled runtime that arrives after its retry ran leaves the started app working', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    allowProvokedFailures(page);
    let late: Promise<void> | undefined;
    let arrived = false;
    const requested: string[] = [];
    await page.route(RUNTIME, (route) => {
      requested.push(route.request().url());
      if (requested.length > 1) return route.continue();
      // Past the loader's first wait, then answered after all.
      late = new Promise<void>((resolve) => setTimeout(resolve, 18_000)).then(async () => {
        await route.continue();
        arrived = true;
      });
      return late;
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => arrived, { timeout: 30_000 }).toBe(true);
    // On the page it started on: the late runtime must not have broken the running app.
    await signIn(page, 'ar', accounts.byEmail.userName, demoPassword());
    await expectHome(page);
    await page.getByTestId('home-tab-1').click();
    await expect(page.getByTestId('projects-view')).toBeVisible();
    expect(requested).toHaveLength(2);
  });

  test('when the start scripts cannot be had, the page offers, in both languages, to start again, and that starts the app', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    allowProvokedFailures(page);
    await page.route(RUNTIME, (route) => route.fulfill({ status: 503, body: 'unavailable' }));
    await page.goto('/');
    const offer = page.locator('#start-again a');
    await expect(offer).toBeVisible({ timeout: 30_000 });
    await expect(offer.locator('[lang="ar"]')).toHaveText('لم يبدأ التطبيق. ابدأ من جديد');
    await expect(offer.locator('[lang="en"]')).toHaveText('The app did not start. Start again');
    await saveScreenshot(page, 'start', 'start-again', 'ar');
    await page.unroute(RUNTIME);
    await offer.click();
    await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('#start-again')).toHaveCount(0);
  });

  test('the offer to start again shows by itself, from the page alone, when the app never started', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    allowProvokedFailures(page);
    // No script at all: the start loader itself never comes.
    await page.route(/\/_expo\/static\/js\//, (route) => route.abort('connectionreset'));
    await page.goto('/');
    const offer = page.locator('#start-again a');
    await expect(offer).toBeHidden();
    await expect(offer).toBeVisible({ timeout: 40_000 });
  });
});

/** The start-up's scripts beside the entry (preloaded by index.html): its own and its libraries'. */
function startScripts(): string[] {
  const html = readFileSync(path.join(WEB_BUILD_DIR, 'index.html'), 'utf8');
  const preloaded = /<link rel="preload" href="\/_expo\/static\/js\/web\/([^"]+\.js)" as="script"/g;
  return [...html.matchAll(preloaded)].map((match) => match[1]);
}

test("each of the start-up's scripts, failed once, is asked for again and the app starts", async ({
  page,
}) => {
  allowProvokedFailures(page);
  const files = startScripts();
  expect(files.filter((file) => file.startsWith('main-'))).toHaveLength(1);
  // Routing keeps the browser's cache out, so each load asks for every script again.
  for (const file of files) {
    const requested: string[] = [];
    const script = new RegExp(`/_expo/static/js/web/${file.replaceAll('.', '\\.')}(\\?|$)`);
    await page.route(script, async (route) => {
      requested.push(route.request().url());
      if (requested.length === 1) return route.fulfill({ status: 503, body: 'unavailable' });
      return route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('login-submit'), file).toBeVisible();
    // The one that failed, then one that came.
    expect(requested.length, file).toBeGreaterThanOrEqual(2);
    await page.unroute(script);
  }
});
