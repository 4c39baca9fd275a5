// A phone's network, under Chromium's own slow-4G emulation with the CPU slowed 4 times: the user's
// moments of a cold load (a usable sign-in form, the signed-in dashboard's data) and the bytes on
// the wire before each, beside the blank app's text; Lighthouse's mobile preset on the same two
// pages beside the blank app; then the progress report at 10,000 projects opened from the reports menu: the time to its
// complete chart and the bytes on the wire, beside fetching and parsing its answer in the same page.
/* global window, document, requestAnimationFrame */
import { setTimeout as delay } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';

import { BLANK_TEXT_ID } from '../lib/builds.mjs';
import { openPage } from '../lib/browser.mjs';
import { lighthouseRun, medianSummary } from '../lib/lighthouse.mjs';
import { median } from '../lib/stats.mjs';
import { watchTransfers } from '../lib/transfers.mjs';
import { fetchAndParse, SCREENS } from './portfolio.mjs';

export const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
// Cold loads of each page for the user's moments; the figures are their medians.
export const MOMENT_RUNS = Number(process.env.BENCH_MOMENT_RUNS ?? 5);
export const REPORT_PROJECTS = 10_000;
export const SLOW_CPU = 4;
// Lighthouse's slow 4G, as Chromium emulates it: bytes a second.
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
// However slow, a load, an opening and the floor's fetch each end within these; a failed answer
// leaves the screen a few seconds to show what it read before it counts as never complete.
const LOAD_LIMIT_MS = 180_000;
const OPEN_LIMIT_MS = 240_000;
const QUIET_MS = 1_500;
const FAILED_GRACE_MS = 5_000;

const byTestId = (id) => `[data-testid="${id}"]`;

/** Lighthouse runs of the blank app, the sign-in page and the signed-in dashboard, interleaved. */
export async function measureLighthouse({
  appUrl,
  blankUrl,
  session,
  runs = LIGHTHOUSE_RUNS,
  log = () => {},
}) {
  const samples = { blank: [], signIn: [], dashboard: [] };
  for (let run = 0; run < runs; run++) {
    log(`Lighthouse, round ${run + 1} of ${runs}`);
    samples.blank.push(await lighthouseRun(blankUrl, { expect: byTestId(BLANK_TEXT_ID) }));
    samples.signIn.push(await lighthouseRun(appUrl, { expect: byTestId('login-submit') }));
    samples.dashboard.push(await lighthouseRun(appUrl, { session, expect: byTestId('dashboard-view') }));
  }
  return Object.fromEntries(Object.entries(samples).map(([page, runs]) => [page, medianSummary(runs)]));
}

const LOGIN_FIELD = '[data-testid="login-view"] input';
/** What the signed-in dashboard shows once its data is in: the bars and the delayed projects. */
export const DASHBOARD_DATA = [byTestId('progress-fill'), '[data-testid^="delayed-card-"]'];

/**
 * The frame (since navigation start) at which a key typed into the sign-in form's first field
 * shows in it: the form is there and answers. Typed again until it lands.
 */
async function formUsable(page, limitMs) {
  await page.evaluate(
    (selectors) => window.__bench.nextAppearance(selectors),
    [LOGIN_FIELD, byTestId('login-submit')],
  );
  const started = Date.now();
  while (Date.now() - started < limitMs) {
    await page.focus(LOGIN_FIELD, { timeout: 1_000 }).catch(() => {});
    await page.keyboard.type('a');
    const landed = await page.evaluate(
      (selector) =>
        new Promise((resolve) =>
          requestAnimationFrame(() =>
            resolve(document.querySelector(selector)?.value.includes('a') ? performance.now() : null),
          ),
        ),
      LOGIN_FIELD,
    );
    if (landed !== null) return landed;
    await page.waitForTimeout(20);
  }
  return Number.NaN;
}

/** One cold load of `url` on slow 4G, CPU /4: the time to its moment and the bytes received before it. */
async function coldLoad(browser, url, { session = null, moment }) {
  const { context, page, cdp } = await openPage(browser, { session, cpuSlowdown: SLOW_CPU });
  try {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    const transfers = watchTransfers(cdp);
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_LIMIT_MS });
    const ms = await moment(page);
    const wireBytes = transfers.since(0).reduce((sum, transfer) => sum + transfer.wire, 0);
    return { ms, wireBytes };
  } finally {
    await context.close();
  }
}

const appears = (selectors) => (page) =>
  page.evaluate((wanted) => window.__bench.nextAppearance(wanted), selectors);

/**
 * The medians of cold loads' { ms, wireBytes }. A load whose moment never came (NaN) makes the
 * time NaN, not measured: sorted among numbers it would leave a plausible median.
 */
export function momentSummary(list) {
  const times = list.map((sample) => sample.ms);
  return {
    ms: times.every(Number.isFinite) ? median(times) : Number.NaN,
    wireBytes: median(list.map((sample) => sample.wireBytes)),
  };
}

/**
 * Cold loads on slow 4G with the CPU slowed 4 times, interleaved round by round: the blank app to
 * its text, the sign-in page to a usable form, a signed-in load to the dashboard's data.
 */
export async function measureColdMoments(
  browser,
  { appUrl, blankUrl, session, runs = MOMENT_RUNS, log = () => {} },
) {
  const samples = { blank: [], signIn: [], dashboard: [] };
  for (let run = 0; run < runs; run++) {
    log(`cold loads on slow 4G, round ${run + 1} of ${runs}`);
    samples.blank.push(await coldLoad(browser, blankUrl, { moment: appears([byTestId(BLANK_TEXT_ID)]) }));
    samples.signIn.push(
      await coldLoad(browser, appUrl, { moment: (page) => formUsable(page, LOAD_LIMIT_MS) }),
    );
    samples.dashboard.push(await coldLoad(browser, appUrl, { session, moment: appears(DASHBOARD_DATA) }));
  }
  const summary = momentSummary;
  return {
    runs,
    blank: summary(samples.blank),
    signIn: summary(samples.signIn),
    dashboard: summary(samples.dashboard),
    samples,
  };
}

async function quiet(page, transfers, limitMs) {
  const started = Date.now();
  let quietSince = Date.now();
  while (Date.now() - quietSince < QUIET_MS) {
    if (Date.now() - started > limitMs) return false;
    await page.waitForTimeout(100);
    if (transfers.inFlight() > 0) quietSince = Date.now();
  }
  return true;
}

/** Resolves with null a few seconds after the answer's request failed, or at once when stopped. */
async function answerFailed(transfers, from, pattern, signal) {
  const failed = () => transfers.since(from).some((t) => pattern.test(t.url) && t.failed !== null);
  while (!signal.aborted && !failed()) await delay(250);
  if (!signal.aborted) await delay(FAILED_GRACE_MS, null, { signal }).catch(() => null);
  return null;
}

const visible = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`);

/**
 * The progress report on a slow phone network: a cold signed-in load, the reports tab, the network
 * left to go quiet, then a tap on the report and the time to its complete chart (or what the
 * screen shows when it never completes), with every byte received from the tap on.
 */
export async function measureSlowReport(browser, { baseUrl, session, token }) {
  const screen = SCREENS.find(({ key }) => key === 'progress');
  const { context, page, cdp } = await openPage(browser, { session, cpuSlowdown: SLOW_CPU });
  try {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    const transfers = watchTransfers(cdp);
    const loadStarted = Date.now();
    await page.goto(`${baseUrl}/`, { timeout: LOAD_LIMIT_MS });
    await visible(page, 'dashboard-view').waitFor({ timeout: LOAD_LIMIT_MS });
    const dashboardMs = Date.now() - loadStarted;
    await page.getByTestId('home-tab-2').click();
    await visible(page, 'reports-view').waitFor({ timeout: LOAD_LIMIT_MS });
    // Code the app fetches ahead once it is idle is not the report's own cost.
    const wentQuiet = await quiet(page, transfers, LOAD_LIMIT_MS);

    const from = transfers.count();
    await page.evaluate(
      (complete) => {
        window.__bench.completing = window.__bench.nextComplete(complete);
      },
      { ...screen.complete, request: screen.answer },
    );
    await page.getByTestId(`report-item-${screen.open.report}`).click();
    const pattern = new RegExp(screen.answer);
    const completing = page
      .evaluate(
        (limit) => Promise.race([window.__bench.completing, new Promise((r) => setTimeout(r, limit, null))]),
        OPEN_LIMIT_MS,
      )
      .catch(() => null);
    const stop = new AbortController();
    const completeMs = await Promise.race([completing, answerFailed(transfers, from, pattern, stop.signal)]);
    stop.abort();
    // What the screen shows at the end, complete or not.
    const shows = await page.evaluate(
      (ids) =>
        Object.fromEntries(ids.map((id) => [id, document.querySelector(`[data-testid="${id}"]`) !== null])),
      ['projects-progress-chart', 'projects-progress-chart-waiting', 'report-loading', 'progress-project-0'],
    );
    await quiet(page, transfers, 30_000);
    const afterTap = transfers.since(from);
    const answer = afterTap.find((transfer) => pattern.test(transfer.url)) ?? null;
    if (answer === null) throw new Error('the progress report sent no request for its answer');

    const floor = await fetchAndParse(page, answer.url, token, OPEN_LIMIT_MS).catch((error) => ({
      tookMs: Number.NaN,
      error: String(error),
    }));
    const floorTransfer = transfers.since(from + afterTap.length).find((t) => pattern.test(t.url)) ?? null;
    return {
      dashboardMs,
      wentQuiet,
      completeMs: completeMs ?? Number.NaN,
      opened: completeMs !== null,
      shows,
      wireBytes: afterTap.reduce((sum, transfer) => sum + transfer.wire, 0),
      requests: afterTap.map(({ url, wire, body, done, failed }) => ({ url, wire, body, done, failed })),
      answer: {
        url: answer.url,
        wire: answer.wire,
        body: answer.body,
        done: answer.done,
        failed: answer.failed,
      },
      floorMs: floor.tookMs,
      floor: { ...floor, wire: floorTransfer?.wire ?? null },
      answerBytes: await answerSizes(answer.url, token),
    };
  } finally {
    await context.close();
  }
}

/** The answer's JSON as gzip at its default level makes it: the floor of its bytes on the wire. */
async function answerSizes(url, token) {
  const response = await fetch(url, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  const body = Buffer.from(await response.arrayBuffer());
  return { json: body.length, gzip: gzipSync(body).length };
}
