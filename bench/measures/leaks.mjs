// Leaks: 20 project details screens and 20 reports opened and closed; the JS heap after a forced
// collection, the page's event listeners and the timers still to fire, against the same state
// before. Then a search submitted and its tab left at once: its 500 ms wait must not fire.
import { afterPress, heapAfterGc, openPage } from '../lib/browser.mjs';
import { API_PATH } from '../lib/servers.mjs';

/* global window */

export const CYCLES = 20;
// Rounds before the baseline: code compiled and optimised on first use grows the heap for a while.
export const WARM_UP = 5;
const REPORTS = 4;
const SEARCH_TERM = 'zzbench';

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// Screens by the path of their address (the query names the project or the tab).
const atPath = (path) => (url) => url.pathname === path;
const visible = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`);

async function showProjects(page) {
  await page.getByTestId('home-tab-1').click();
  await page.locator('[data-testid^="project-card-"]:visible').first().waitFor();
}

async function openAndCloseDetails(page, projectId) {
  await page.getByTestId(`project-card-${projectId}`).first().click();
  await page.waitForURL(atPath('/project-details-view'));
  // The overview's three loads answered.
  const root = `${escaped(API_PATH)}projects/${projectId}`;
  await afterPress(page, `${root}/milestones$|-report\\?.*ProjectId=${projectId}$`, 3);
  // A scroll, so that the deferred scrolled flag is pending as the screen goes.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 300);
  await page.goBack();
  await page.waitForURL(atPath('/home-view'));
  await page.getByTestId('project-details-view').waitFor({ state: 'detached' });
}

async function openAndCloseReport(page, index) {
  await page.getByTestId('home-tab-2').click();
  await visible(page, 'reports-view').waitFor();
  await page.getByTestId(`report-item-${index}`).click();
  await page.waitForURL((url) => !url.pathname.endsWith('/home-view'));
  await visible(page, 'main-app-bar-title').waitFor();
  await page.locator('[data-testid="report-loading"]').waitFor({ state: 'detached' });
  await page.goBack();
  await page.waitForURL(atPath('/home-view'));
  await visible(page, 'reports-view').waitFor();
}

async function cycle(page, projectId, index) {
  await showProjects(page);
  await openAndCloseDetails(page, projectId);
  await openAndCloseReport(page, index % REPORTS);
  await showProjects(page);
  // Let entrance animations and transitions end before anything is counted.
  await page.waitForTimeout(600);
}

/**
 * Waits, through `quiet(ms)`, until none of the page's requests has been in flight for `ms`. A
 * download holds its time-out until it ends, so timers are counted only once the page has stopped
 * fetching: its requests answered and the code it fetches ahead (once the network has been quiet
 * for a second) in.
 */
function networkWatch(page) {
  let inFlight = 0;
  let lastEnd = Date.now();
  page.on('request', () => inFlight++);
  const ended = () => {
    inFlight--;
    lastEnd = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return async function quiet(ms) {
    const deadline = Date.now() + 30_000;
    while (inFlight > 0 || Date.now() - lastEnd < ms) {
      if (Date.now() > deadline) throw new Error(`the page was still fetching (${inFlight} requests)`);
      await page.waitForTimeout(50);
    }
  };
}

async function state(page, cdp) {
  const counters = await heapAfterGc(cdp);
  const timers = await page.evaluate(() => window.__bench.pendingTimers());
  return { ...counters, timers: timers.length, timerList: timers };
}

export async function measureLeaks(browser, { baseUrl, session, projectId }) {
  const { context, page, cdp } = await openPage(browser, { session });
  try {
    const quiet = networkWatch(page);
    await page.goto(`${baseUrl}/`);
    for (let i = 0; i < WARM_UP; i++) await cycle(page, projectId, i);
    // Long enough for the code fetched ahead once the network is quiet to have come.
    await quiet(2_500);
    const before = await state(page, cdp);
    for (let i = 0; i < CYCLES; i++) await cycle(page, projectId, i);
    await quiet(500);
    const after = await state(page, cdp);

    // A search submitted, and the tab left within its 500 ms wait.
    const searches = [];
    page.on('request', (request) => {
      if (request.url().includes(`keyword=${SEARCH_TERM}`)) searches.push(request.url());
    });
    const box = page.getByTestId('projects-search');
    await box.fill(SEARCH_TERM);
    await box.press('Enter');
    await page.getByTestId('home-tab-2').click();
    await page.waitForTimeout(1_000);
    await quiet(500);
    const afterSearch = await state(page, cdp);
    return {
      cycles: CYCLES,
      warmUp: WARM_UP,
      before,
      after,
      afterSearch: { timers: afterSearch.timers, timerList: afterSearch.timerList },
      searchesAfterLeaving: searches.length,
    };
  } finally {
    await context.close();
  }
}
