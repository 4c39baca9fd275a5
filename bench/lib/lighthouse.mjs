// Lighthouse's mobile preset (simulated slow 4G, CPU /4) on one page load in a browser of its own,
// and the figures the bench prints from its report.
/* global window */
import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { chromiumPath } from './browser.mjs';
import { median } from './stats.mjs';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
// The palette is the product's own: its contrast is reported, not held against the page.
export const ACCEPTED_A11Y_FAILURES = new Set(['color-contrast']);

const score = (category) => (category?.score == null ? Number.NaN : Math.round(category.score * 100));
const numeric = (audit) => (typeof audit?.numericValue === 'number' ? audit.numericValue : Number.NaN);

/** The figures of one Lighthouse report (a `lhr`), and what it found wrong. */
export function summarize(lhr) {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const { categories, audits } = lhr;
  const failed = (category) =>
    (categories[category]?.auditRefs ?? [])
      .map((ref) => audits[ref.id])
      .filter((audit) => audit && audit.scoreDisplayMode === 'binary' && audit.score === 0)
      .map((audit) => audit.id);
  const a11yFailures = failed('accessibility');
  return {
    performance: score(categories.performance),
    accessibility: score(categories.accessibility),
    bestPractices: score(categories['best-practices']),
    lcpMs: numeric(audits['largest-contentful-paint']),
    tbtMs: numeric(audits['total-blocking-time']),
    cls: numeric(audits['cumulative-layout-shift']),
    bytes: numeric(audits['total-byte-weight']),
    a11yFailures,
    a11yFailing: a11yFailures.filter((id) => !ACCEPTED_A11Y_FAILURES.has(id)).length,
    bestPracticeFailures: failed('best-practices'),
    consoleErrors: (audits['errors-in-console']?.details?.items ?? []).map((item) =>
      String(item.description ?? item.source ?? ''),
    ),
  };
}

const FIGURES = [
  'performance',
  'accessibility',
  'bestPractices',
  'lcpMs',
  'tbtMs',
  'cls',
  'bytes',
  'a11yFailing',
];

/** Each figure's median over the runs; what was found wrong, over all of them. */
export function medianSummary(runs) {
  if (runs.length === 0) throw new Error('no Lighthouse run to take a median of');
  const figures = Object.fromEntries(FIGURES.map((key) => [key, median(runs.map((run) => run[key]))]));
  const union = (key) => [...new Set(runs.flatMap((run) => run[key]))].sort();
  return {
    ...figures,
    runs: runs.length,
    a11yFailures: union('a11yFailures'),
    bestPracticeFailures: union('bestPracticeFailures'),
    consoleErrors: union('consoleErrors'),
    samples: runs.map((run) => Object.fromEntries(FIGURES.map((key) => [key, run[key]]))),
  };
}

/** Headless Debian Chromium; without its sandbox only when it must run as root. */
export function chromeFlags(isRoot = process.getuid?.() === 0) {
  return ['--headless', '--disable-gpu', '--disable-dev-shm-usage', ...(isRoot ? ['--no-sandbox'] : [])];
}

/**
 * One cold load of `url` under Lighthouse's mobile preset, in a browser started for it (an empty
 * profile: nothing cached). With `session`, the stored sign-in is planted before the page's
 * scripts run, as the start-up measure plants it; `expect` is a selector the loaded page must show.
 */
export async function lighthouseRun(url, { session = null, expect = null } = {}) {
  const chrome = await launchChrome({
    chromePath: chromiumPath(),
    chromeFlags: chromeFlags(),
    logLevel: 'error',
  });
  let browser = null;
  try {
    browser = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${chrome.port}`,
      defaultViewport: null,
    });
    const page = await browser.newPage();
    if (session !== null) {
      await page.evaluateOnNewDocument((text) => {
        try {
          window.localStorage.setItem('jwt', text);
        } catch {
          // a page without storage of its own (about:blank)
        }
      }, session);
    }
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES },
      undefined,
      page,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    // The page Lighthouse loaded stays open: it must be the screen meant (a session that did not
    // take would measure the sign-in page twice).
    if (expect !== null) await page.waitForSelector(expect, { timeout: 10_000 });
    return summarize(result.lhr);
  } finally {
    await browser?.disconnect();
    await chrome.kill();
  }
}
