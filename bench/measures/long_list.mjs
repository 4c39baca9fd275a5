// The projects list over 5,000 projects, scrolled with the mouse wheel through 50 pages without
// slow-down: frame times and long tasks against the blank app's plain list of text rows scrolled
// by the same wheel turns in the same run, and the page's DOM node count after its first page.
/* global window, document */
import { openPage } from '../lib/browser.mjs';
import { BLANK_ROWS_ID } from '../lib/builds.mjs';
import { frameSummary } from '../lib/frames.mjs';
import { median } from '../lib/stats.mjs';

export const PROJECTS = 5_000;
export const PAGES = 50;
const ALL_STATUSES = -1;
const IDLE_MS = 2_000;
const WHEEL_PX = 400;
const WHEEL_PAUSE_MS = 16;

const nodeCount = (page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Records frames and long tasks while `work` runs. */
async function recorded(page, work) {
  await page.evaluate(() => {
    window.__bench.longTasks.length = 0;
    window.__bench.stopFrames = window.__bench.recordFrames();
  });
  await work();
  return page.evaluate(() => ({ deltas: window.__bench.stopFrames(), longTasks: window.__bench.longTasks }));
}

/** The blank app's list of text rows, scrolled by `turns` wheel turns as the projects list was. */
async function measureFloor(browser, { blankUrl, turns, refreshMs }) {
  const { context, page } = await openPage(browser);
  try {
    await page.goto(blankUrl);
    const list = page.getByTestId(BLANK_ROWS_ID);
    await list.locator('text=Row 1').first().waitFor();
    await page.waitForTimeout(500);
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const scrolled = await recorded(page, async () => {
      for (let i = 0; i < turns; i++) {
        await page.mouse.wheel(0, WHEEL_PX);
        await page.waitForTimeout(WHEEL_PAUSE_MS);
      }
    });
    return frameSummary(scrolled.deltas, scrolled.longTasks, refreshMs);
  } finally {
    await context.close();
  }
}

export async function measureLongList(browser, { baseUrl, session, blankUrl }) {
  const app = await measureAppList(browser, { baseUrl, session });
  return {
    ...app,
    floor: await measureFloor(browser, { blankUrl, turns: app.turns, refreshMs: app.refreshMs }),
  };
}

async function measureAppList(browser, { baseUrl, session }) {
  const { context, page } = await openPage(browser, { session });
  try {
    const loadedPages = new Set();
    page.on('requestfinished', (request) => {
      const url = new URL(request.url());
      if (!url.pathname.endsWith('/projects/search') || url.searchParams.has('StatusId')) return;
      if (url.searchParams.has('keyword')) return;
      loadedPages.add(Number(url.searchParams.get('PageIndex')));
    });
    await page.goto(`${baseUrl}/`);
    await page.getByTestId('home-tab-1').click();
    const list = page.getByTestId(`projects-list-${ALL_STATUSES}`);
    await list.locator('[data-testid^="project-card-"]').first().waitFor();
    // Page 1 of the list (the dashboard also asked for it) and nothing more.
    await page.waitForTimeout(500);
    const firstPageNodes = await nodeCount(page);

    const rest = await recorded(page, () => page.waitForTimeout(IDLE_MS));
    const refreshMs = median(rest.deltas);

    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    loadedPages.clear();
    const started = Date.now();
    let turns = 0;
    const turn = async () => {
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(WHEEL_PAUSE_MS);
      turns++;
    };
    const scrolled = await recorded(page, async () => {
      const deadline = Date.now() + 180_000;
      while (!loadedPages.has(PAGES)) {
        if (Date.now() > deadline) throw new Error(`page ${PAGES} of the list never loaded`);
        await turn();
      }
      // The last page drawn, and a few more wheel turns over it.
      for (let i = 0; i < 10; i++) await turn();
    });
    const scrollSeconds = (Date.now() - started) / 1000;
    await page.waitForTimeout(500);
    const lastPageNodes = await nodeCount(page);
    const cards = await page.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid^="project-card-"]')].filter((element) =>
          /^project-card-\d+$/.test(element.dataset.testid ?? ''),
        ).length,
    );
    return {
      turns,
      projects: PROJECTS,
      pages: PAGES,
      pagesLoaded: Math.max(...loadedPages, 0),
      scrollSeconds,
      refreshMs,
      idle: frameSummary(rest.deltas, rest.longTasks, refreshMs),
      scrolling: frameSummary(scrolled.deltas, scrolled.longTasks, refreshMs),
      firstPageNodes,
      lastPageNodes,
      cardsInPageAtEnd: cards,
    };
  } finally {
    await context.close();
  }
}
