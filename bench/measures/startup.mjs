// Start-up under a 4x CPU slow-down: navigation start to the signed-in dashboard showing its bars and
// its delayed projects, and to the login screen, against the blank app's first paint.
import { BLANK_TEXT_ID } from '../lib/builds.mjs';
import { markOf, openPage } from '../lib/browser.mjs';
import { median } from '../lib/stats.mjs';

export const CPU_SLOWDOWN = 4;
// Loads of each page; the figures are their medians.
const RUNS = 7;

const byTestId = (id) => `[data-testid="${id}"]`;

async function timeLoad(browser, url, { session = null, selectors }) {
  const { context, page } = await openPage(browser, {
    session,
    watch: { shown: selectors },
    cpuSlowdown: CPU_SLOWDOWN,
  });
  try {
    await page.goto(url);
    const shown = await markOf(page, 'shown');
    const firstPaint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    );
    return { shown, firstPaint };
  } finally {
    await context.close();
  }
}

export async function measureStartup(browser, { appUrl, blankUrl, session, runs = RUNS }) {
  const blank = [];
  const login = [];
  const dashboard = [];
  // Interleaved, so a slower stretch of the machine weighs on all three alike.
  for (let run = 0; run < runs; run++) {
    blank.push(await timeLoad(browser, blankUrl, { selectors: [byTestId(BLANK_TEXT_ID)] }));
    login.push(await timeLoad(browser, appUrl, { selectors: [byTestId('login-submit')] }));
    dashboard.push(
      await timeLoad(browser, appUrl, {
        session,
        selectors: [byTestId('progress-fill'), '[data-testid^="delayed-card-"]'],
      }),
    );
  }
  const shown = (samples) => median(samples.map((sample) => sample.shown));
  return {
    runs,
    blankShownMs: shown(blank),
    blankFirstPaintMs: median(blank.map((sample) => sample.firstPaint ?? Number.NaN)),
    loginShownMs: shown(login),
    dashboardShownMs: shown(dashboard),
    samples: { blank, login, dashboard },
  };
}
