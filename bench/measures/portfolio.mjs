// Screens that show the whole portfolio (the four reports and the dashboard's delayed projects),
// with 10,000 projects against 100 in the same run: from the tap to the first cards, the screen's
// own elements once it has settled, and the JS heap after it was closed against before it opened.
/* global window, document */
import { heapAfterGc, openPage } from '../lib/browser.mjs';
import { median } from '../lib/stats.mjs';

export const SMALL = 100;
export const LARGE = 10_000;
// Timed openings of each screen after one to warm up; the times are their medians.
export const ROUNDS = Number(process.env.BENCH_PORTFOLIO_ROUNDS ?? 3);
const SETTLE_POLL_MS = 250;
const SETTLE_LIMIT_MS = 60_000;

const byTestId = (id) => `[data-testid="${id}"]`;

/**
 * Each screen: how it is opened and left, the element its cards appear in, its first card, and
 * the request whose answer holds its entries.
 */
export const SCREENS = [
  {
    key: 'progress',
    label: 'projects progress report',
    open: { tab: 2, report: 0 },
    root: 'projects-progress-report-view',
    first: byTestId('progress-project-0'),
    answer: 'reports/projects/progress-report\\?',
  },
  {
    key: 'partners',
    label: 'projects by partners report',
    open: { tab: 2, report: 1 },
    root: 'category-report-view',
    first: '[data-testid^="category-"][data-testid$="-project-0"]',
    answer: 'projects-by-implementation-partner-report\\?',
  },
  {
    key: 'locations',
    label: 'projects by locations report',
    open: { tab: 2, report: 2 },
    root: 'category-report-view',
    first: '[data-testid^="category-"][data-testid$="-project-0"]',
    answer: 'projects-by-geographical-locations-report\\?',
  },
  {
    // Its panels start closed: the first cards are the panel headers.
    key: 'delayed',
    label: 'delayed milestones report',
    open: { tab: 2, report: 3 },
    root: 'delayed-milestones-report-view',
    first: byTestId('delayed-panels-panel-0-header'),
    answer: 'delayed-milestones-report\\?PageSize=0',
  },
  {
    key: 'dashboard',
    label: "dashboard's delayed projects",
    open: { tab: 0 },
    root: 'dashboard-view',
    first: '[data-testid^="delayed-card-"]',
    answer: 'projects/search\\?.*StatusId=',
  },
];

const visible = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`);

async function showTab(page, index) {
  await page.getByTestId(`home-tab-${index}`).click();
  await visible(page, index === 2 ? 'reports-view' : 'dashboard-view').waitFor();
}

/** Elements under the screen's root (none once it is gone) and in the whole document. */
const elementCounts = (page, root) =>
  page.evaluate((selector) => {
    const element = document.querySelector(selector);
    return {
      screen: element === null ? 0 : element.getElementsByTagName('*').length + 1,
      document: document.getElementsByTagName('*').length,
    };
  }, byTestId(root));

/** Waits until the screen's element count holds still for two polls; answers the count and when. */
async function settled(page, root) {
  const started = Date.now();
  let last = await elementCounts(page, root);
  let still = 0;
  while (still < 2) {
    if (Date.now() - started > SETTLE_LIMIT_MS) throw new Error(`${root} never settled`);
    await page.waitForTimeout(SETTLE_POLL_MS);
    const now = await elementCounts(page, root);
    still = now.screen === last.screen ? still + 1 : 0;
    last = now;
  }
  return { ...last, settledAfterMs: Date.now() - started };
}

/** Opens the screen, times its first cards, lets it settle, counts, then leaves it. */
async function visit(page, cdp, screen, { withHeap }) {
  await page.evaluate(
    (selectors) => {
      window.__bench.appearing = window.__bench.nextAppearance(selectors);
    },
    [screen.first],
  );
  if (screen.open.report === undefined) {
    await page.getByTestId(`home-tab-${screen.open.tab}`).click();
  } else {
    await page.getByTestId(`report-item-${screen.open.report}`).click();
  }
  const { firstCardsMs, since } = await page.evaluate(async () => {
    const shownAt = await window.__bench.appearing;
    return { firstCardsMs: shownAt - window.__bench.lastPress, since: window.__bench.lastPress };
  });
  const counts = await settled(page, screen.root);
  // Read once the screen has settled: the first cards may show before the answer's last byte,
  // and a request's timing is only recorded when it has ended.
  const answer = await page.evaluate(
    ([pattern, from]) => {
      const [request] = window.__bench.requests(pattern, from);
      return request ? { endMs: request.end - from, tookMs: request.end - request.start } : null;
    },
    [screen.answer, since],
  );
  const open = withHeap ? await heapAfterGc(cdp) : null;
  if (screen.open.report === undefined) {
    await showTab(page, 2);
  } else {
    await page.goBack();
    await visible(page, 'reports-view').waitFor();
  }
  await page.locator(byTestId(screen.root)).waitFor({ state: 'detached' });
  return {
    firstCardsMs,
    // From the tap to the last byte of the answer: what the back office and the network take.
    answeredMs: answer?.endMs ?? Number.NaN,
    settledAfterMs: counts.settledAfterMs,
    screenElements: counts.screen,
    documentElements: counts.document,
    heapOpenBytes: open?.heapBytes ?? null,
  };
}

/** One portfolio size: a warm-up visit of each screen, then `rounds` timed visits, with the heap around them. */
export async function measurePortfolio(browser, { baseUrl, session, rounds = ROUNDS }) {
  const { context, page, cdp } = await openPage(browser, { session });
  try {
    await page.goto(`${baseUrl}/`);
    await visible(page, 'dashboard-view').waitFor();
    await showTab(page, 2);
    for (const screen of SCREENS) await visit(page, cdp, screen, { withHeap: false });
    // Let the last transition end before the baseline.
    await page.waitForTimeout(600);
    const before = await heapAfterGc(cdp);
    const visits = Object.fromEntries(SCREENS.map((screen) => [screen.key, []]));
    for (let round = 0; round < rounds; round++) {
      for (const screen of SCREENS) {
        visits[screen.key].push(await visit(page, cdp, screen, { withHeap: round === rounds - 1 }));
      }
    }
    await page.waitForTimeout(600);
    const after = await heapAfterGc(cdp);
    const screens = Object.fromEntries(
      SCREENS.map(({ key }) => {
        const samples = visits[key];
        const last = samples[samples.length - 1];
        return [
          key,
          {
            firstCardsMs: median(samples.map((s) => s.firstCardsMs)),
            answeredMs: median(samples.map((s) => s.answeredMs)),
            settledAfterMs: median(samples.map((s) => s.settledAfterMs)),
            screenElements: last.screenElements,
            documentElements: last.documentElements,
            heapOpenBytes: last.heapOpenBytes,
            samplesMs: samples.map((s) => s.firstCardsMs),
          },
        ];
      }),
    );
    return { rounds, before, after, screens };
  } finally {
    await context.close();
  }
}
