// How the page answers while it works on the whole portfolio, with the CPU slowed: the longest task
// from a tap until its screen holds still, the slowest next paint of the taps, and Back pressed
// while the progress report is still reading its answer against Back from a loaded one. Taps are
// sent as input events from outside the page, so a busy page cannot delay them; each is timed from
// the event's own time stamp (when the browser received it), not from when the page got to it.
/* global window, document, requestAnimationFrame, MutationObserver */
import { setTimeout as sleep } from 'node:timers/promises';

import { openPage } from '../lib/browser.mjs';
import { median } from '../lib/stats.mjs';

export const RESPONSIVE_CPU = 4;
export const RESPONSIVE_ROUNDS = Number(process.env.BENCH_RESPONSIVE_ROUNDS ?? 3);
const SETTLE_POLL_MS = 250;
const SETTLE_LIMIT_MS = 60_000;

const byTestId = (id) => `[data-testid="${id}"]`;
const REPORT_BUSY = byTestId('report-loading');

/** The reports, opened from the menu; complete when `present` shows and no spinner is left. */
export const REPORTS = [
  {
    key: 'progress',
    label: 'projects progress report',
    item: 0,
    root: 'projects-progress-report-view',
    present: [byTestId('projects-progress-chart'), byTestId('progress-project-0')],
    absent: [REPORT_BUSY, byTestId('projects-progress-chart-waiting')],
  },
  {
    key: 'partners',
    label: 'projects by partners report',
    item: 1,
    root: 'category-report-view',
    present: ['[data-testid^="category-"][data-testid$="-project-0"]'],
    absent: [REPORT_BUSY],
  },
  {
    key: 'locations',
    label: 'projects by locations report',
    item: 2,
    root: 'category-report-view',
    present: ['[data-testid^="category-"][data-testid$="-project-0"]'],
    absent: [REPORT_BUSY],
  },
  {
    key: 'delayed',
    label: 'delayed milestones report',
    item: 3,
    root: 'delayed-milestones-report-view',
    present: [byTestId('delayed-panels-panel-0-header')],
    absent: [REPORT_BUSY],
  },
];

// Runs in the page before its scripts: long tasks, input time stamps and the slowest interactions.
export function watchInput() {
  const watch = { tasks: [], downs: [], interactions: [] };
  window.__responsive = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      watch.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // From the input to the next paint after its handlers, as Chromium's event timing measures it.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId > 0)
        watch.interactions.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  window.addEventListener('pointerdown', (event) => watch.downs.push(event.timeStamp), true);
  window.addEventListener('keydown', (event) => watch.downs.push(event.timeStamp), true);

  /** Since `from`: the longest task and the slowest interaction's next paint. */
  watch.since = (from) => ({
    longestTaskMs: Math.max(
      0,
      ...watch.tasks.filter((t) => t.start + t.duration > from).map((t) => t.duration),
    ),
    nextPaintMs: Math.max(0, ...watch.interactions.filter((e) => e.start >= from - 1).map((e) => e.duration)),
    // Each long task: when it began after `from`, and how long it took.
    longTasks: watch.tasks
      .filter((t) => t.start + t.duration > from)
      .map((t) => [Math.round(t.start - from), t.duration]),
  });

  /**
   * Resolves at the frame after the `downs`-th input from now on has been followed by each of
   * `shown` (a selector or a list of them) visible and `gone` matching nothing, with that frame's time since the input's time stamp;
   * and tells whether `drawn` appeared at any time after that input.
   */
  watch.afterInput = ({ downs, shown, gone, drawn = null, limitMs = 30_000 }) => {
    watch.pending = new Promise((resolve, reject) => {
      const base = watch.downs.length;
      let drewAfter = false;
      const visible = (selector) => {
        const element = document.querySelector(selector);
        return element !== null && element.checkVisibility();
      };
      const input = () => (watch.downs.length >= base + downs ? watch.downs[base + downs - 1] : null);
      const check = () => {
        const at = input();
        if (at === null) return;
        if (drawn !== null && document.querySelector(drawn) !== null) drewAfter = true;
        if (![shown].flat().every(visible) || document.querySelector(gone) !== null) return;
        stop();
        requestAnimationFrame(() => {
          const result = { ms: performance.now() - at, at, drewAfter };
          if (drawn === null) return resolve(result);
          // Keeps watching a while: a screen that is gone must not be drawn later.
          const late = new MutationObserver(() => {
            if (document.querySelector(drawn) !== null) result.drewAfter = true;
          });
          late.observe(document, { childList: true, subtree: true });
          window.setTimeout(() => {
            late.disconnect();
            resolve(result);
          }, 1500);
        });
      };
      const observer = new MutationObserver(check);
      const timer = window.setInterval(check, 20);
      const limit = window.setTimeout(() => {
        stop();
        reject(new Error(`${shown} was not shown within ${limitMs} ms`));
      }, limitMs);
      function stop() {
        observer.disconnect();
        window.clearInterval(timer);
        window.clearTimeout(limit);
      }
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    });
  };
}

/** Arms the wait for the screen after the next `options.downs` inputs; `waitArmed` answers it. */
const arm = (page, options) => page.evaluate((o) => window.__responsive.afterInput(o), options);
const waitArmed = (page) => page.evaluate(() => window.__responsive.pending);

/** The element counts of the document; the screen holds still once they do for two polls. */
async function holdsStill(page) {
  const started = Date.now();
  const count = () => page.evaluate(() => document.getElementsByTagName('*').length);
  let last = await count();
  let still = 0;
  while (still < 2) {
    if (Date.now() - started > SETTLE_LIMIT_MS) throw new Error('the screen never held still');
    await sleep(SETTLE_POLL_MS);
    const now = await count();
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

async function centreOf(page, testId) {
  const box = await page
    .locator(`${byTestId(testId)}:visible`)
    .first()
    .boundingBox();
  if (box === null) throw new Error(`${testId} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A tap as input from outside the page: it does not wait for the page to be free. */
async function tapAt(page, { x, y }) {
  await page.mouse.click(x, y);
}

/** Taps, waits for `shown` without `gone`, lets the screen hold still; its longest task and next paint. */
async function timedTap(page, point, { shown, gone = '[data-never]' }) {
  await arm(page, { downs: 1, shown, gone });
  await tapAt(page, point);
  const { ms, at } = await waitArmed(page);
  await holdsStill(page);
  const since = await page.evaluate((from) => window.__responsive.since(from), at);
  return { shownMs: ms, ...since };
}

/** Opens a report, waits for it to be complete and still; then Back to the menu, timed. */
async function visitReport(page, report, back) {
  const item = await centreOf(page, `report-item-${report.item}`);
  await arm(page, { downs: 1, shown: report.present, gone: report.absent.join(', ') });
  await tapAt(page, item);
  const { at, ms: completeMs } = await waitArmed(page);
  await holdsStill(page);
  const since = await page.evaluate((from) => window.__responsive.since(from), at);
  const backPoint = back ?? (await centreOf(page, 'main-app-bar-back'));
  await arm(page, { downs: 1, shown: byTestId('reports-view'), gone: byTestId(report.root) });
  await tapAt(page, backPoint);
  const { ms: backMs } = await waitArmed(page);
  return { completeMs, backMs, backPoint, ...since };
}

/**
 * Opens the progress report and taps Back `delayMs` after the tap (while its answer is read and
 * parsed); the time to the menu, the longest task from Back on, and whether the report's chart was
 * drawn after Back.
 */
async function backWhileLoading(page, backPoint, delayMs) {
  const report = REPORTS[0];
  const item = await centreOf(page, `report-item-${report.item}`);
  await arm(page, {
    downs: 2,
    shown: byTestId('reports-view'),
    gone: byTestId(report.root),
    drawn: byTestId('projects-progress-chart'),
  });
  await tapAt(page, item);
  await sleep(delayMs);
  await tapAt(page, backPoint);
  const { ms, at, drewAfter } = await waitArmed(page);
  // What the abandoned work still costs once the menu is back.
  await holdsStill(page);
  const since = await page.evaluate((from) => window.__responsive.since(from), at);
  return { backMs: ms, drewAfterBack: drewAfter, ...since };
}

/** The other taps: the reports tab, the projects tab, each status tab, and a search typed. */
async function otherTaps(page) {
  const tab = (i) => centreOf(page, `home-tab-${i}`);
  const result = {};
  result.projectsTab = await timedTap(page, await tab(1), { shown: byTestId('projects-view') });
  const statusKeys = await page
    .locator('[data-testid^="status-tab-"]:visible')
    .evaluateAll((elements) =>
      elements
        .map((e) => e.getAttribute('data-testid'))
        .filter((id) => /^status-tab-[^-]+$/.test(id) && id !== 'status-tab-bar'),
    );
  result.statusTabs = [];
  for (const id of statusKeys) {
    result.statusTabs.push(await timedTap(page, await centreOf(page, id), { shown: byTestId(id) }));
  }
  // Typing: each key is an input of its own; the search runs after the typing stops.
  const search = page.getByTestId('projects-search');
  await search.click();
  await holdsStill(page);
  const from = await page.evaluate(() => performance.now());
  await page.keyboard.type('water', { delay: 120 });
  await holdsStill(page);
  result.search = { shownMs: null, ...(await page.evaluate((at) => window.__responsive.since(at), from)) };
  result.reportsTab = await timedTap(page, await tab(2), { shown: byTestId('reports-view') });
  return result;
}

/** `measure` on a page at CPU /RESPONSIVE_CPU with input watched, once its dashboard holds still. */
async function onDashboard(browser, { baseUrl, session }, measure) {
  const { context, page } = await openPage(browser, { session, cpuSlowdown: RESPONSIVE_CPU });
  await context.addInitScript(watchInput);
  try {
    await page.goto(`${baseUrl}/`);
    await page.locator(`${byTestId('dashboard-view')}:visible`).waitFor({ timeout: SETTLE_LIMIT_MS });
    await holdsStill(page);
    return await measure(page);
  } finally {
    await context.close();
  }
}

/** One portfolio size: each report opened and left `rounds` times, Back while loading, the other taps. */
export async function measureResponsive(browser, { baseUrl, session, rounds = RESPONSIVE_ROUNDS }) {
  return onDashboard(browser, { baseUrl, session }, async (page) => {
    const others = await otherTaps(page);
    // Warm-up: every report's code loaded once, and where Back is.
    let back = null;
    for (const report of REPORTS) back = (await visitReport(page, report, back)).backPoint;
    const visits = Object.fromEntries(REPORTS.map((r) => [r.key, []]));
    const loadingBacks = [];
    for (let round = 0; round < rounds; round++) {
      for (const report of REPORTS) visits[report.key].push(await visitReport(page, report, back));
      // Back at about the time the answer has come and is being read.
      const delayMs = Math.max(50, median(visits.progress.map((v) => v.completeMs)) * 0.6);
      loadingBacks.push({ delayMs, ...(await backWhileLoading(page, back, delayMs)) });
    }
    const of = (samples, key) => median(samples.map((s) => s[key]));
    const reports = Object.fromEntries(
      Object.entries(visits).map(([key, samples]) => [
        key,
        {
          longestTaskMs: of(samples, 'longestTaskMs'),
          nextPaintMs: of(samples, 'nextPaintMs'),
          completeMs: of(samples, 'completeMs'),
          backMs: of(samples, 'backMs'),
          samples,
        },
      ]),
    );
    const worst = (samples, key) => Math.max(...samples.map((s) => s[key]));
    const taps = [others.projectsTab, ...others.statusTabs, others.search, others.reportsTab];
    return {
      cpuSlowdown: RESPONSIVE_CPU,
      rounds,
      reports,
      backWhileLoading: {
        backMs: of(loadingBacks, 'backMs'),
        longestTaskMs: of(loadingBacks, 'longestTaskMs'),
        drewAfterBack: loadingBacks.some((s) => s.drewAfterBack),
        samples: loadingBacks,
      },
      others: {
        ...others,
        statusTabsLongestTaskMs: Math.max(0, ...others.statusTabs.map((s) => s.longestTaskMs)),
        longestTaskMs: worst(taps, 'longestTaskMs'),
        nextPaintMs: worst(taps, 'nextPaintMs'),
      },
    };
  });
}

/** Only the chosen reports, opened `rounds` times each after one warm-up visit (for a look at one). */
export async function measureReportsOnly(browser, { baseUrl, session, keys, rounds }) {
  return onDashboard(browser, { baseUrl, session }, async (page) => {
    await tapAt(page, await centreOf(page, 'home-tab-2'));
    await page.locator(`${byTestId('reports-view')}:visible`).waitFor();
    const chosen = REPORTS.filter((r) => keys.includes(r.key));
    let back = null;
    for (const report of chosen) back = (await visitReport(page, report, back)).backPoint;
    const visits = Object.fromEntries(chosen.map((r) => [r.key, []]));
    for (let round = 0; round < rounds; round++) {
      for (const report of chosen) visits[report.key].push(await visitReport(page, report, back));
    }
    return visits;
  });
}
