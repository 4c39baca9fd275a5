// The projects list over 5,000 projects, scrolled with the mouse wheel through 50 pages without
// slow-down: frame times, long tasks and the page's DOM node count, against the same page at rest
// and after its first page.
/* global window, document */
import { openPage } from '../lib/browser.mjs';
import { frameSummary } from '../lib/frames.mjs';
import { median } from '../lib/stats.mjs';

export const PROJECTS = 5_000;
export const PAGES = 50;
const ALL_STATUSES = -1;
const IDLE_MS = 2_000;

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

export async function measureLongList(browser, { baseUrl, session }) {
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
    const scrolled = await recorded(page, async () => {
      const deadline = Date.now() + 180_000;
      while (!loadedPages.has(PAGES)) {
        if (Date.now() > deadline) throw new Error(`page ${PAGES} of the list never loaded`);
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(16);
      }
      // The last page drawn, and a few more wheel turns over it.
      for (let i = 0; i < 10; i++) {
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(16);
      }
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
