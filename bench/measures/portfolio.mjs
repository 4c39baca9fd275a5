// Screens that show the whole portfolio (the four reports and the dashboard's delayed projects),
// with 10,000 projects against 100 in the same run: from the tap to the complete screen, the
// screen's own elements once it has settled, the JS heap after it was closed against before it
// opened, and the floor: fetching the screen's answer and parsing it, from inside the same page.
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

// Shown while a screen's answer is awaited or still arriving.
const REPORT_BUSY = [byTestId('report-loading')];

/**
 * Each screen: how it is opened and left, the element its cards appear in, what is present (and
 * gone) once it is complete, and the request whose answer holds its entries.
 */
export const SCREENS = [
  {
    key: 'progress',
    label: 'projects progress report',
    open: { tab: 2, report: 0 },
    root: 'projects-progress-report-view',
    // The chart of every project, no longer the waiting one.
    complete: {
      present: [byTestId('projects-progress-chart'), byTestId('progress-project-0')],
      absent: [...REPORT_BUSY, byTestId('projects-progress-chart-waiting')],
    },
    answer: 'reports/projects/progress-report\\?',
  },
  {
    key: 'partners',
    label: 'projects by partners report',
    open: { tab: 2, report: 1 },
    root: 'category-report-view',
    complete: { present: ['[data-testid^="category-"][data-testid$="-project-0"]'], absent: REPORT_BUSY },
    answer: 'projects-by-implementation-partner-report\\?',
  },
  {
    key: 'locations',
    label: 'projects by locations report',
    open: { tab: 2, report: 2 },
    root: 'category-report-view',
    complete: { present: ['[data-testid^="category-"][data-testid$="-project-0"]'], absent: REPORT_BUSY },
    answer: 'projects-by-geographical-locations-report\\?',
  },
  {
    // Its panels start closed: complete with the first panel header.
    key: 'delayed',
    label: 'delayed milestones report',
    open: { tab: 2, report: 3 },
    root: 'delayed-milestones-report-view',
    complete: { present: [byTestId('delayed-panels-panel-0-header')], absent: REPORT_BUSY },
    answer: 'delayed-milestones-report\\?PageSize=0',
  },
  {
    key: 'dashboard',
    label: "dashboard's delayed projects",
    open: { tab: 0 },
    root: 'dashboard-view',
    complete: { present: ['[data-testid^="delayed-card-"]'], absent: [byTestId('delayed-loading')] },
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

/** Opens the screen, times it to complete, lets it settle, counts, then leaves it. */
async function visit(page, cdp, screen, { withHeap }) {
  await page.evaluate(
    (complete) => {
      window.__bench.completing = window.__bench.nextComplete(complete);
    },
    { ...screen.complete, request: screen.answer },
  );
  if (screen.open.report === undefined) {
    await page.getByTestId(`home-tab-${screen.open.tab}`).click();
  } else {
    await page.getByTestId(`report-item-${screen.open.report}`).click();
  }
  const { completeMs, since } = await page.evaluate(async () => ({
    completeMs: await window.__bench.completing,
    since: window.__bench.lastPress,
  }));
  const counts = await settled(page, screen.root);
  const answer = await page.evaluate(
    ([pattern, from]) => {
      const [request] = window.__bench.requests(pattern, from);
      return request ? { url: request.url, endMs: request.end - from } : null;
    },
    [screen.answer, since],
  );
  if (answer === null) throw new Error(`${screen.label}: no answer matching ${screen.answer}`);
  const open = withHeap ? await heapAfterGc(cdp) : null;
  if (screen.open.report === undefined) {
    await showTab(page, 2);
  } else {
    await page.goBack();
    await visible(page, 'reports-view').waitFor();
  }
  await page.locator(byTestId(screen.root)).waitFor({ state: 'detached' });
  return {
    completeMs,
    // From the tap to the last byte of the answer: what the back office and the network take.
    answeredMs: answer.endMs,
    answerUrl: answer.url,
    settledAfterMs: counts.settledAfterMs,
    screenElements: counts.screen,
    documentElements: counts.document,
    heapOpenBytes: open?.heapBytes ?? null,
  };
}

/**
 * The floor of a screen: its answer fetched as the app asks for it (its token, the same cache) and
 * parsed whole, from inside the page; the time from the request to the parsed value (given up
 * after `timeoutMs`, when given).
 */
export function fetchAndParse(page, url, token, timeoutMs = null) {
  return page.evaluate(
    async ([address, bearer, limit]) => {
      const started = performance.now();
      const response = await fetch(address, {
        headers: { Authorization: `Bearer ${bearer}`, Accept: 'application/json' },
        signal: limit === null ? null : AbortSignal.timeout(limit),
      });
      const text = await response.text();
      const value = JSON.parse(text);
      const tookMs = performance.now() - started;
      if (!response.ok) throw new Error(`${address} answered ${response.status}`);
      return { tookMs, chars: text.length, records: Array.isArray(value?.value) ? value.value.length : null };
    },
    [url, token, timeoutMs],
  );
}

/** One portfolio size: a warm-up visit of each screen, then `rounds` timed visits, with the heap around them. */
export async function measurePortfolio(browser, { baseUrl, session, token, rounds = ROUNDS }) {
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
    // After the heap is read: the floor's own text and value would weigh on it.
    const floors = {};
    for (const screen of SCREENS) {
      const { answerUrl } = visits[screen.key][visits[screen.key].length - 1];
      const samples = [];
      for (let round = 0; round < rounds; round++) samples.push(await fetchAndParse(page, answerUrl, token));
      floors[screen.key] = { fetchParseMs: median(samples.map((s) => s.tookMs)), chars: samples[0].chars };
    }
    const screens = Object.fromEntries(
      SCREENS.map(({ key }) => {
        const samples = visits[key];
        const last = samples[samples.length - 1];
        return [
          key,
          {
            completeMs: median(samples.map((s) => s.completeMs)),
            fetchParseMs: floors[key].fetchParseMs,
            answerChars: floors[key].chars,
            answeredMs: median(samples.map((s) => s.answeredMs)),
            settledAfterMs: median(samples.map((s) => s.settledAfterMs)),
            screenElements: last.screenElements,
            documentElements: last.documentElements,
            heapOpenBytes: last.heapOpenBytes,
            samplesMs: samples.map((s) => s.completeMs),
          },
        ];
      }),
    );
    return { rounds, before, after, screens };
  } finally {
    await context.close();
  }
}
