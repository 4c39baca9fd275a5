// A phone's network: Lighthouse's mobile preset on the cold sign-in page and the cold signed-in
// dashboard beside the blank app; then, under Chromium's own slow-4G emulation with the CPU slowed
// 4 times, the progress report at 10,000 projects opened from the reports menu: the time to its
// complete chart and the bytes on the wire, beside fetching and parsing its answer in the same page.
/* global window, document */
import { setTimeout as delay } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';

import { BLANK_TEXT_ID } from '../lib/builds.mjs';
import { openPage } from '../lib/browser.mjs';
import { lighthouseRun, medianSummary } from '../lib/lighthouse.mjs';
import { watchTransfers } from '../lib/transfers.mjs';
import { fetchAndParse, SCREENS } from './portfolio.mjs';

export const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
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
