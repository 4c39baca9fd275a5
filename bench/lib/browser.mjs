// Debian's Chromium driven over the DevTools protocol: phone-sized pages with the bench's probe.
/* global window */
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

import { probe } from './probe.mjs';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

export function launch() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true });
}

/**
 * A fresh context (empty cache and storage) and page the size of a phone, as the end-to-end tests
 * use; `session` is planted as the stored sign-in, `watch` names elements whose first appearance
 * the probe times.
 */
export async function openPage(
  browser,
  { session = null, watch = {}, cpuSlowdown = 1, ignoreHTTPSErrors = false } = {},
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    // Only for the back office's own self-signed certificate on the loopback interface.
    ignoreHTTPSErrors,
  });
  await context.addInitScript(probe, { session, watch });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/** JS heap in use, DOM nodes and event listeners after two forced collections. */
export async function heapAfterGc(cdp) {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? Number.NaN;
  return {
    heapBytes: metric('JSHeapUsedSize'),
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
}

/** Waits for the probe to have timed `name`, and answers that time since navigation start. */
export async function markOf(page, name, timeout = 60_000) {
  const handle = await page.waitForFunction((key) => window.__bench.marks[key], name, {
    timeout,
    polling: 100,
  });
  return handle.jsonValue();
}

/** Waits for `count` requests matching `pattern` since the last press; their timings relative to it. */
export async function afterPress(page, pattern, count) {
  const since = await page.evaluate(() => window.__bench.lastPress);
  const { entries, frameAt } = await page.evaluate(
    ([source, n, from]) => window.__bench.whenRequestsDone(source, n, from),
    [pattern, count, since],
  );
  const starts = entries.map((entry) => entry.start);
  const ends = entries.map((entry) => entry.end);
  return {
    requests: entries.length,
    doneMs: frameAt - since,
    lastAnswerMs: Math.max(...ends) - since,
    firstAnswerMs: Math.min(...ends) - since,
    startSpreadMs: Math.max(...starts) - Math.min(...starts),
    entries,
    since,
  };
}
