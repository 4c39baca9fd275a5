// `npm run bench`: builds the app's web export and a blank app, starts demo back offices, drives
// Chromium, and prints one table of figures beside floors measured in the same run; the table and
// the raw samples go to bench/results/latest.json (and the table to latest.md, for the README).
//
//   npm run bench [-- --only bundle,phone,startup,list,parallel,portfolio,responsive,backoffice,leaks,network] [--weights]
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { benchRoot, buildApp, buildBlank, buildBlankRows } from './lib/builds.mjs';
import { launch } from './lib/browser.mjs';
import { atLeast, capped, row, taken } from './lib/goals.mjs';
import { mirrorPrecompressed } from './lib/precompressed.mjs';
import { API_PATH, backOffice, signIn } from './lib/servers.mjs';
import { tlsBackOffice } from './lib/tls_back_office.mjs';
import { markdownTable, textTable } from './lib/table.mjs';
import { CONNECTIONS, measureBackOffice, PROJECTS as SEARCH_PROJECTS } from './measures/back_office.mjs';
import { bundleWeights, measureBundle, measurePhoneBundle } from './measures/bundle.mjs';
import { CYCLES, measureLeaks } from './measures/leaks.mjs';
import { measureLongList, PAGES, PROJECTS as LIST_PROJECTS } from './measures/long_list.mjs';
import {
  LIGHTHOUSE_RUNS,
  measureColdMoments,
  measureLighthouse,
  MOMENT_RUNS,
  measureSlowReport,
  REPORT_PROJECTS,
  SLOW_CPU,
} from './measures/network.mjs';
import { GET_DELAY_ENV, GET_DELAY_MS, measureParallel } from './measures/parallel.mjs';
import { LARGE, measurePortfolio, SCREENS, SMALL } from './measures/portfolio.mjs';
import { measureResponsive, REPORTS as RESPONSIVE_REPORTS, RESPONSIVE_CPU } from './measures/responsive.mjs';
import { CPU_SLOWDOWN, measureStartup } from './measures/startup.mjs';

/**
 * The names `--only` accepts, and the full set that runs without it. Their order here decides
 * nothing: `main` tests for each name in its own sequence, so `leaks` is measured before `list`,
 * and `backoffice` after the browser has closed.
 */
const MEASURES = [
  'bundle',
  'phone',
  'startup',
  'list',
  'parallel',
  'portfolio',
  'responsive',
  'backoffice',
  'leaks',
  'network',
];

/**
 * Reads `--only a,b` as well as `--only=a,b`: the second form is split at its `=`, so
 * `--only=bundle,list` gives `bundle,list` and then the two names. A bare `--only` at the end of
 * the line leaves no list and falls back to all of MEASURES. Names are matched exactly, with no
 * trimming around the commas.
 */
function options(argv) {
  const at = argv.findIndex((arg) => arg === '--only' || arg.startsWith('--only='));
  const list = at < 0 ? null : argv[at].includes('=') ? argv[at].split('=')[1] : argv[at + 1];
  const chosen = list ? list.split(',') : MEASURES;
  // A misspelt name stops the run here, before the slow builds begin, instead of quietly measuring
  // nothing.
  const unknown = chosen.filter((name) => !MEASURES.includes(name));
  if (unknown.length > 0)
    throw new Error(`Unknown measure ${unknown.join(', ')}; known: ${MEASURES.join(', ')}`);
  // A Set, because `main` asks `has` for each measure; a name given twice still runs once.
  // `weights` takes effect only together with the `bundle` measure.
  return { chosen: new Set(chosen), weights: argv.includes('--weights') };
}

/**
 * Progress goes to stderr, so stdout holds just the table and the weights and can be piped or
 * saved without these lines.
 */
const log = (text) => process.stderr.write(`[bench] ${text}\n`);

/**
 * Both rows set the app beside the blank app, like for like: scripts loaded at start against the
 * same, then all scripts against all. Sizes are handed over as measured, and `unit` names how the
 * figure is to be read.
 */
const bundleRows = (bundle) => [
  row(
    {
      id: '1',
      label: 'web bundle, gzip, scripts loaded at start',
      value: bundle.app.initial,
      unit: 'kB',
      floor: bundle.blank.initial,
      floorLabel: 'blank app',
    },
    2,
  ),
  row({
    id: '1',
    label: `web bundle, gzip, all ${bundle.app.scripts} scripts`,
    value: bundle.app.all,
    unit: 'kB',
    floor: bundle.blank.all,
    floorLabel: 'blank app',
  }),
];

/**
 * Two views of one Android export: the size of the bytecode as it stands, then gzipped, each
 * against the same figure of the blank app.
 */
const phoneRows = (phone) => [
  row({
    id: '1',
    label: 'phone bundle: Android export, Hermes bytecode',
    value: phone.app.bytes,
    unit: 'kB',
    floor: phone.blank.bytes,
    floorLabel: 'blank app',
  }),
  row({
    id: '1',
    label: 'phone bundle: Hermes bytecode, gzip',
    value: phone.app.gzip,
    unit: 'kB',
    floor: phone.blank.gzip,
    floorLabel: 'blank app',
  }),
];

/**
 * The dashboard and the login screen share one floor, the median time at which the blank app's
 * text showed. All three were loaded in turn within the same loop, so the comparison holds even if
 * the machine's speed drifted.
 */
const startupRows = (startup) => [
  row(
    {
      id: '2',
      label: `start-up to dashboard bars and delayed projects, CPU /${CPU_SLOWDOWN}`,
      value: startup.dashboardShownMs,
      unit: 'ms',
      floor: startup.blankShownMs,
      floorLabel: 'blank app first paint',
    },
    2,
  ),
  row({
    id: '2',
    label: `start-up to the login screen, CPU /${CPU_SLOWDOWN}`,
    value: startup.loginShownMs,
    unit: 'ms',
    floor: startup.blankShownMs,
    floorLabel: 'blank app first paint',
  }),
];

/**
 * Most floors here come from the blank app's rows under the same wheel turns. The DOM node row
 * differs: its floor is the list's own count after one page, so it tells how far the document
 * grows with scrolling.
 */
const listRows = (list) => {
  // The two entries written as plain objects go through none of the goal helpers, so they are
  // figures to read beside their floor, with no goal passed along.
  return [
    row(
      {
        id: '3',
        label: `projects list, ${PAGES} pages scrolled: 95th percentile frame`,
        value: list.scrolling.p95FrameMs,
        unit: 'ms',
        floor: list.floor.p95FrameMs,
        floorLabel: "blank app's text rows, same wheel turns",
      },
      1.5,
    ),
    {
      id: '3',
      label: `projects list: frames that missed their refresh, of ${list.scrolling.frames}`,
      value: list.scrolling.missedFrames,
      unit: 'count',
      floor: list.floor.missedFrames,
      floorLabel: `blank app's rows, of ${list.floor.frames}`,
    },
    capped(
      {
        id: '3',
        label: 'projects list: longest task while scrolling (0: none over 50 ms)',
        value: list.scrolling.longestTaskMs,
        unit: 'ms',
        floor: list.floor.longestTaskMs,
        floorLabel: "blank app's rows",
      },
      100,
      '<= 100 ms',
    ),
    {
      id: '3',
      label: 'projects list: tasks over 50 ms while scrolling',
      value: list.scrolling.longTasksOver50,
      unit: 'count',
      floor: list.floor.longTasksOver50,
      floorLabel: "blank app's rows",
    },
    row(
      {
        id: '3',
        label: `projects list: DOM nodes after ${PAGES} pages`,
        value: list.lastPageNodes,
        unit: 'count',
        floor: list.firstPageNodes,
        floorLabel: 'after 1 page',
      },
      1.5,
    ),
  ];
};

/**
 * Takes the results of both protocols, since the HTTP/1.1 row is there to be compared with the
 * HTTP/2 row for the same tab. The request counts in the labels come from the measurement, so a
 * label follows the app when a section is added.
 */
const parallelRows = ({ http2, http1 }) => {
  // The floor is a single request measured over the same protocol, so the HTTP/1.1 row is held
  // against HTTP/1.1's own cost. Loads that truly run side by side stay near it; loads in sequence
  // come out near a multiple of it.
  const floor = (result) => ({ unit: 'ms', floor: result.oneRequestMs, floorLabel: 'one request' });
  return [
    row(
      {
        id: '4',
        label: `information tab, GET +${GET_DELAY_MS} ms, HTTP/2: tap to ${http2.information.requests} sections loaded`,
        value: http2.information.doneMs,
        ...floor(http2),
      },
      1.5,
    ),
    row(
      {
        id: '4',
        label: `overview, HTTP/2: tap to its ${http2.overview.requests} cards loaded`,
        value: http2.overview.doneMs,
        ...floor(http2),
      },
      1.5,
    ),
    row(
      {
        id: '4',
        label: `milestones, HTTP/2: their ${http2.taskLists.requests} task lists loaded`,
        value: http2.taskLists.doneMs,
        ...floor(http2),
      },
      1.5,
    ),
    row({
      id: '4',
      label: `information tab over HTTP/1.1 (6 connections a host)`,
      value: http1.information.doneMs,
      ...floor(http1),
    }),
  ];
};

/**
 * Expects `small` and `large` to hold the same screens under the keys of SCREENS; a key absent
 * from either fails when its figures are read.
 */
const portfolioRows = ({ small, large }) => {
  // The first row of each screen isolates the cost of the added projects: with 900 ms at the large
  // size and 250 ms at the small, its value is 650 ms. Its floor is the fetch and parse of the
  // large answer alone, so what lies above that is work the app does itself. The next row gives
  // the plain 900 ms against 250 ms.
  const rows = SCREENS.flatMap(({ key, label }) => {
    const [s, l] = [small.screens[key], large.screens[key]];
    const versus = { floorLabel: `${SMALL} projects` };
    return [
      row(
        {
          id: '7',
          label: `${label}, ${LARGE} projects: tap to complete, beyond the same at ${SMALL}`,
          value: l.completeMs - s.completeMs,
          unit: 'ms',
          floor: l.fetchParseMs,
          floorLabel: `fetch + JSON.parse of its answer, same page`,
        },
        1.5,
      ),
      row({
        id: '7',
        label: `${label}, ${LARGE} projects: tap to complete`,
        value: l.completeMs,
        unit: 'ms',
        floor: s.completeMs,
        ...versus,
      }),
      row(
        {
          id: '7',
          label: `${label}, ${LARGE} projects: its elements, settled`,
          value: l.screenElements,
          unit: 'count',
          floor: s.screenElements,
          ...versus,
        },
        1.5,
      ),
    ];
  });
  // The heap rows belong to no single screen, so they follow the per-screen ones. The large
  // portfolio's heap after the visits appears twice: against the small portfolio, for growth with
  // data, and against its own heap before the visits, for what the visits left behind.
  return rows.concat([
    row({
      id: '7',
      label: `JS heap, projects progress report open, ${LARGE} projects, forced GC`,
      value: large.screens.progress.heapOpenBytes,
      unit: 'MB',
      floor: small.screens.progress.heapOpenBytes,
      floorLabel: `${SMALL} projects`,
    }),
    row(
      {
        id: '7',
        label: `JS heap after ${large.rounds} visits of each, all closed, ${LARGE} projects, forced GC`,
        value: large.after.heapBytes,
        unit: 'MB',
        floor: small.after.heapBytes,
        floorLabel: `${SMALL} projects`,
      },
      1.1,
    ),
    row({
      id: '7',
      label: `JS heap, ${LARGE} projects: after the visits against before them`,
      value: large.after.heapBytes,
      unit: 'MB',
      floor: large.before.heapBytes,
      floorLabel: 'before',
    }),
  ]);
};

// Longest tasks and next paints count from the tap until the screen holds still, CPU slowed.
const TASK_LIMIT_MS = 200;
/**
 * Applies to one figure, the worst next paint over the reports and the other taps together, so a
 * single slow tap decides that row.
 */
const NEXT_PAINT_LIMIT_MS = 200;
/**
 * Counts from the Back tap's own time stamp to the frame after the menu is visible. It is a fixed
 * bound; the time of Back from a loaded report stands beside it as the floor and does not move it.
 */
const BACK_LIMIT_MS = 300;

/**
 * Judges the large portfolio against fixed limits and shows the small one mainly as the floor. The
 * last row has no floor: it counts the rounds whose chart was drawn after Back, and its limit is
 * 0, so one late drawing in any round already goes past it.
 */
const responsiveRows = ({ small, large }) => {
  const cpu = `CPU /${RESPONSIVE_CPU}`;
  const versus = { unit: 'ms', floorLabel: `${SMALL} projects` };
  // `versus` brings the unit and the floor's label; the limit is given twice, as the number to
  // compare and as the text to show, both built from TASK_LIMIT_MS so they cannot drift apart.
  const longest = (label, l, s) =>
    capped(
      {
        id: '10',
        label: `${label}, ${LARGE} projects, ${cpu}: longest task from the tap until it holds still`,
        value: l,
        floor: s,
        ...versus,
      },
      TASK_LIMIT_MS,
      `<= ${TASK_LIMIT_MS} ms`,
    );
  // Mixes two kinds of figure: a report's next paint is the median of its rounds, while
  // `others.nextPaintMs` is already the maximum over taps made once. With reports at 96 and 120 ms
  // and the other taps at 160 ms, the result is 160.
  const worstPaint = (result) =>
    Math.max(result.others.nextPaintMs, ...Object.values(result.reports).map((r) => r.nextPaintMs));
  return [
    ...RESPONSIVE_REPORTS.map(({ key, label }) =>
      longest(`${label}`, large.reports[key].longestTaskMs, small.reports[key].longestTaskMs),
    ),
    longest('projects tab', large.others.projectsTab.longestTaskMs, small.others.projectsTab.longestTaskMs),
    longest(
      'status tabs (the worst)',
      large.others.statusTabsLongestTaskMs,
      small.others.statusTabsLongestTaskMs,
    ),
    longest('a search typed', large.others.search.longestTaskMs, small.others.search.longestTaskMs),
    longest('reports tab', large.others.reportsTab.longestTaskMs, small.others.reportsTab.longestTaskMs),
    capped(
      {
        id: '10',
        label: `every tap above, ${LARGE} projects, ${cpu}: the slowest next paint`,
        value: worstPaint(large),
        floor: worstPaint(small),
        ...versus,
      },
      NEXT_PAINT_LIMIT_MS,
      `<= ${NEXT_PAINT_LIMIT_MS} ms`,
    ),
    capped(
      {
        id: '10',
        label: `Back while the progress report loads, ${LARGE} projects, ${cpu}: to the menu`,
        value: large.backWhileLoading.backMs,
        floor: large.reports.progress.backMs,
        unit: 'ms',
        floorLabel: 'Back from the loaded report',
      },
      BACK_LIMIT_MS,
      `<= ${BACK_LIMIT_MS} ms`,
    ),
    capped(
      {
        id: '10',
        label: `Back while the progress report loads: longest task after Back`,
        value: large.backWhileLoading.longestTaskMs,
        floor: small.backWhileLoading.longestTaskMs,
        ...versus,
      },
      TASK_LIMIT_MS,
      `<= ${TASK_LIMIT_MS} ms`,
    ),
    capped(
      {
        id: '10',
        label: 'Back while the progress report loads: visits whose report was drawn after Back',
        value: large.backWhileLoading.samples.filter((s) => s.drewAfterBack).length,
        unit: 'count',
      },
      0,
      '0',
    ),
  ];
};

/**
 * Each search figure is set against the same statistic of the trivial route, p99 with p99 and p50
 * with p50. Throughput reads the other way round from the latencies: more is better there.
 */
const backOfficeRows = (result) => {
  // Holds just the label, despite its name; the floor's value is given in each row, since it
  // differs from one to the next.
  const floor = { floorLabel: 'trivial route' };
  return [
    row(
      {
        id: '5',
        label: `back office: keyword search p99, ${SEARCH_PROJECTS} projects, ${CONNECTIONS} connections`,
        value: result.search.p99Ms,
        unit: 'ms',
        floor: result.trivial.p99Ms,
        ...floor,
      },
      3,
    ),
    row({
      id: '5',
      label: 'back office: keyword search p50',
      value: result.search.p50Ms,
      unit: 'ms',
      floor: result.trivial.p50Ms,
      ...floor,
    }),
    row({
      id: '5',
      label: 'back office: keyword search throughput',
      value: result.search.requestsPerSecond,
      unit: 'req/s',
      floor: result.trivial.requestsPerSecond,
      ...floor,
    }),
  ];
};

/**
 * Listeners and timers are capped at their own count from before the visits, so one left behind is
 * enough to exceed it. The timer row takes the worse of two moments: with 2 before, 2 after the
 * visits and 3 after the left search, it shows 3 against a limit of 2. The heap gets a factor of
 * 1.1 instead, as its size is not exact even after a forced collection.
 */
const leakRows = (leaks) => [
  row(
    {
      id: '6',
      label: `JS heap after ${CYCLES} details and ${CYCLES} reports, forced GC`,
      value: leaks.after.heapBytes,
      unit: 'MB',
      floor: leaks.before.heapBytes,
      floorLabel: 'before',
    },
    1.1,
  ),
  capped(
    {
      id: '6',
      label: 'event listeners in the page',
      value: leaks.after.listeners,
      unit: 'count',
      floor: leaks.before.listeners,
      floorLabel: 'before',
    },
    leaks.before.listeners,
    '<= before',
  ),
  capped(
    {
      id: '6',
      label: 'timers still to fire (details, reports, a left search)',
      value: Math.max(leaks.after.timers, leaks.afterSearch.timers),
      unit: 'count',
      floor: leaks.before.timers,
      floorLabel: 'before',
    },
    leaks.before.timers,
    '<= before',
  ),
  capped(
    {
      id: '6',
      label: 'search requests sent after leaving the tab within the 500 ms wait',
      value: leaks.searchesAfterLeaving,
      unit: 'count',
    },
    0,
    '0',
  ),
];

/**
 * Pairs of result key and label. The keys must match those `measureLighthouse` returns, as
 * `lighthouseRows` looks each page up by them; the order is that of the table.
 */
const LIGHTHOUSE_PAGES = [
  ['signIn', 'sign-in page'],
  ['dashboard', 'signed-in dashboard'],
];

/**
 * Splits the blank app off as the common floor and leaves the remaining pages in `pages`, to be
 * looked up by key.
 */
const lighthouseRows = ({ blank, ...pages }) => {
  const vs = { floorLabel: 'blank app' };
  const preset = `Lighthouse mobile, median of ${LIGHTHOUSE_RUNS}`;
  return LIGHTHOUSE_PAGES.flatMap(([key, name]) => {
    const page = pages[key];
    // Turns the four values that vary into a row's fields, with the page's name in front of the
    // label. The long preset text is put into the first label alone, to keep the others short.
    const fields = (label, value, unit, floor) => ({
      id: '8',
      label: `${name}: ${label}`,
      value,
      unit,
      floor,
      ...vs,
    });
    // Scores are better when higher and so use `atLeast`; times, shift and failing audits are
    // better when lower and use `capped`. The limits are in the unit of the value, 2500 ms for the
    // text `<= 2.5 s`, so a change must be made to both.
    return [
      atLeast(fields(`${preset}: performance`, page.performance, 'score', blank.performance), 90, '>= 90'),
      row(fields('accessibility', page.accessibility, 'score', blank.accessibility)),
      capped(
        fields(
          'accessibility audits failing, colour contrast aside',
          page.a11yFailing,
          'count',
          blank.a11yFailing,
        ),
        0,
        '0',
      ),
      atLeast(fields('best practices', page.bestPractices, 'score', blank.bestPractices), 100, '100'),
      capped(fields('largest contentful paint', page.lcpMs, 'ms', blank.lcpMs), 2500, '<= 2.5 s'),
      capped(fields('total blocking time', page.tbtMs, 'ms', blank.tbtMs), 200, '<= 200 ms'),
      capped(fields('cumulative layout shift', page.cls, 'shift', blank.cls), 0.1, '<= 0.1'),
      row(fields('bytes transferred', page.bytes, 'kB', blank.bytes)),
    ];
  });
};

// The user's moments on a phone network: the goal rows of the section.
const coldMomentRows = ({ blank, signIn, dashboard }) => {
  // The full conditions go into the labels of the timed rows; the byte rows say just `slow 4G`.
  const on = `slow 4G, CPU /${SLOW_CPU}, cold, median of ${MOMENT_RUNS}`;
  // Takes the floor as an argument because the rows need different ones: times are set against the
  // blank app's time, bytes against its bytes, under one label.
  const vs = (floor) => ({ floor, floorLabel: 'blank app: its text shown' });
  // Limits are compared in the raw measure, not the shown unit: `wireBytes` counts bytes, so 350
  // kB is written 350_000 although the row's unit is `kB`. The sign-in form and the dashboard have
  // separate limits, 2500 and 3000 ms, over the same floor.
  return [
    capped(
      {
        id: '8',
        label: `${on}: sign-in form usable (typing lands)`,
        value: signIn.ms,
        unit: 'ms',
        ...vs(blank.ms),
      },
      2500,
      '<= 2.5 s',
    ),
    capped(
      {
        id: '8',
        label: 'slow 4G: bytes on the wire before the usable form',
        value: signIn.wireBytes,
        unit: 'kB',
        ...vs(blank.wireBytes),
      },
      350_000,
      '<= 350 kB',
    ),
    capped(
      {
        id: '8',
        label: `${on}: signed-in load to the dashboard's bars and delayed projects`,
        value: dashboard.ms,
        unit: 'ms',
        ...vs(blank.ms),
      },
      3000,
      '<= 3.0 s',
    ),
    row({
      id: '8',
      label: "slow 4G: bytes on the wire before the dashboard's data",
      value: dashboard.wireBytes,
      unit: 'kB',
      ...vs(blank.wireBytes),
    }),
  ];
};

/**
 * The three rows go from the whole to its part: the time to the complete chart, all bytes from the
 * tap, then the share that was the report's answer. The byte floors differ on purpose of
 * comparison: the gzipped answer for the total, the plain JSON for the answer, which shows what
 * compression saves.
 */
const slowReportRows = (report) => {
  const name = `progress report, ${REPORT_PROJECTS} projects, slow 4G, CPU /${SLOW_CPU}`;
  return [
    taken(
      {
        id: '9',
        label: `${name}: tap to the complete chart`,
        value: report.completeMs,
        unit: 'ms',
        floor: report.floorMs,
        floorLabel: 'fetch + JSON.parse of its answer, same page',
      },
      'opens completely',
    ),
    capped(
      {
        id: '9',
        label: 'progress report, slow 4G: bytes on the wire from the tap',
        value: report.wireBytes,
        unit: 'MB',
        floor: report.answerBytes.gzip,
        floorLabel: 'its answer gzipped',
      },
      2e6,
      '<= 2 MB',
    ),
    row({
      id: '9',
      label: 'progress report, slow 4G: of which its answer',
      value: report.answer.wire,
      unit: 'MB',
      floor: report.answerBytes.json,
      floorLabel: 'its JSON',
    }),
  ];
};

/**
 * Gives the leaks measure a project that exists in this back office, as the first entry of the
 * first search page. It needs at least one project there: with an empty `value` the read of `id`
 * throws.
 */
async function firstProjectId(baseUrl, token) {
  const response = await fetch(`${baseUrl}${API_PATH}projects/search?PageSize=10&PageIndex=1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await response.json()).value[0].id;
}

/** Runs `work` against a back office started for it, then stops it. */
async function withBackOffice(settings, work) {
  // Started outside the `try`: if the start itself fails, there is no server to stop.
  const server = await backOffice(settings);
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and stop the
    // server while `work` is still using it. Signing in happens inside the `try` too, so a failed
    // sign-in also stops the server. `work` gets the server first and the sign-in's `session` and
    // `token` second.
    return await work(server, await signIn(server.baseUrl));
  } finally {
    // When calls are nested, the inner server stops before the outer one, whether the work
    // succeeded or threw.
    await server.stop();
  }
}

/**
 * Builds first, then runs the chosen measures one after another, never two at once, so they do not
 * compete for the processor. Raw results collect in `details` and table lines in `rows`, in the
 * order they are pushed. The result files are written at the very end, so a run that fails in a
 * measure leaves the previous ones as they were.
 */
async function main() {
  const { chosen, weights } = options(process.argv.slice(2));
  const started = Date.now();
  const rows = [];
  const details = {};

  log('building the web exports');
  // Built whatever was chosen, even for `--only phone`, which makes its own exports.
  const appDir = await buildApp();
  // The blank app is the floor for these three measures; for others its build is skipped and the
  // path stays null. A new measure that serves `blankDir` must be added to this list.
  const blankDir = ['bundle', 'startup', 'network'].some((name) => chosen.has(name)) ? buildBlank() : null;
  // Served as the app is: with the compressed copies its export holds, if any.
  if (blankDir !== null) mirrorPrecompressed(appDir, blankDir);
  // A separate blank export with text rows, which the long list alone is compared with.
  const blankRowsDir = chosen.has('list') ? buildBlankRows() : null;

  if (chosen.has('bundle')) {
    details.bundle = measureBundle({ appDir, blankDir });
    rows.push(...bundleRows(details.bundle));
    if (weights) {
      log('exporting the app again with source maps, to weigh its packages');
      // Kept under `details.bundle`, so it lands in latest.json as well as in the listing printed
      // after the table.
      details.bundle.weights = bundleWeights();
    }
  }

  if (chosen.has('phone')) {
    log('exporting the app and the blank app for Android (Hermes bytecode)');
    details.phone = measurePhoneBundle();
    rows.push(...phoneRows(details.phone));
  }

  // Decides solely whether Chromium is launched. A measure that uses `browser` but is absent from
  // this list would be handed null when chosen by itself.
  const browserMeasures = [
    'startup',
    'leaks',
    'list',
    'parallel',
    'portfolio',
    'responsive',
    'network',
  ].filter((name) => chosen.has(name));
  const browser = browserMeasures.length > 0 ? await launch() : null;
  try {
    // Start-up and leaks share one back office, so choosing both starts it and signs in once.
    if (chosen.has('startup') || chosen.has('leaks')) {
      await withBackOffice({ webRoot: appDir }, async (app, { session, token }) => {
        if (chosen.has('startup')) {
          log(`start-up, ${CPU_SLOWDOWN}x CPU slow-down`);
          // The blank app gets a back office of its own with a single project, and it stays up
          // beside the app's because the loads of the two alternate.
          await withBackOffice({ webRoot: blankDir, projects: 1 }, async (blank) => {
            details.startup = await measureStartup(browser, {
              appUrl: `${app.baseUrl}/`,
              blankUrl: `${blank.baseUrl}/`,
              session,
            });
          });
          rows.push(...startupRows(details.startup));
        }
        if (chosen.has('leaks')) {
          log(`leaks: ${CYCLES} details and reports opened and closed`);
          const projectId = await firstProjectId(app.baseUrl, token);
          details.leaks = await measureLeaks(browser, { baseUrl: app.baseUrl, session, projectId });
        }
      });
    }
    if (chosen.has('list')) {
      log(`long list: ${LIST_PROJECTS} projects, ${PAGES} pages`);
      await withBackOffice({ webRoot: appDir, projects: LIST_PROJECTS }, async (server, { session }) => {
        await withBackOffice({ webRoot: blankRowsDir, projects: 1 }, async (blank) => {
          details.list = await measureLongList(browser, {
            baseUrl: server.baseUrl,
            session,
            blankUrl: `${blank.baseUrl}/`,
          });
        });
      });
      rows.push(...listRows(details.list));
    }
    if (chosen.has('portfolio')) {
      details.portfolio = {};
      // The sizes run in turn, each server stopped before the next starts. The names become the
      // keys that `portfolioRows` takes apart, so the rows can be made only after both are done.
      for (const [name, projects] of [
        ['small', SMALL],
        ['large', LARGE],
      ]) {
        log(`portfolio screens: ${projects} projects`);
        await withBackOffice({ webRoot: appDir, projects }, async (server, { session, token }) => {
          details.portfolio[name] = await measurePortfolio(browser, {
            baseUrl: server.baseUrl,
            session,
            token,
          });
        });
      }
      rows.push(...portfolioRows(details.portfolio));
    }
    if (chosen.has('responsive')) {
      details.responsive = {};
      for (const [name, projects] of [
        ['small', SMALL],
        ['large', LARGE],
      ]) {
        log(`responsiveness: ${projects} projects, CPU /${RESPONSIVE_CPU}`);
        await withBackOffice({ webRoot: appDir, projects }, async (server, { session }) => {
          // Passes no `rounds`, so BENCH_RESPONSIVE_ROUNDS, or 3 without it, decides how often
          // each report is visited.
          details.responsive[name] = await measureResponsive(browser, { baseUrl: server.baseUrl, session });
        });
      }
      rows.push(...responsiveRows(details.responsive));
    }
    if (chosen.has('parallel')) {
      log(`parallel loads, every GET held ${GET_DELAY_MS} ms, over HTTP/2 and HTTP/1.1`);
      // Not started through `withBackOffice`, hence the `try` and `finally` of its own. The object
      // it returns is passed whole to `measureParallel`, in the place of the `baseUrl`, `session`
      // and `token` of the second call.
      const tls = await tlsBackOffice({ webRoot: appDir, getDelayMs: GET_DELAY_MS });
      try {
        // Creates `details.parallel`; the HTTP/1.1 result is added to that object below, so this
        // step has to come first.
        details.parallel = { http2: await measureParallel(browser, tls) };
      } finally {
        await tls.stop();
      }
      // The same hold on GET requests is set through the environment here, where the TLS server
      // took it as `getDelayMs`.
      await withBackOffice({ webRoot: appDir, env: GET_DELAY_ENV }, async (server, { session, token }) => {
        details.parallel.http1 = await measureParallel(browser, { baseUrl: server.baseUrl, session, token });
      });
      rows.push(...parallelRows(details.parallel));
    }
    if (chosen.has('network')) {
      // The blank app from a back office started with the same settings as the app's.
      await withBackOffice({ webRoot: appDir }, async (app, { session }) => {
        await withBackOffice({ webRoot: blankDir }, async (blank) => {
          details.coldMoments = await measureColdMoments(browser, {
            appUrl: `${app.baseUrl}/`,
            blankUrl: `${blank.baseUrl}/`,
            session,
            log: (text) => log(`phone network: ${text}`),
          });
          log(`phone network: Lighthouse mobile preset, ${LIGHTHOUSE_RUNS} runs of each page`);
          // Does not use the shared `browser`, unlike the measures around it, but needs both
          // servers, so it stays inside their callbacks.
          details.lighthouse = await measureLighthouse({
            appUrl: `${app.baseUrl}/`,
            blankUrl: `${blank.baseUrl}/`,
            session,
            log,
          });
        });
      });
      rows.push(...coldMomentRows(details.coldMoments));
      rows.push(...lighthouseRows(details.lighthouse));
      log(`phone network: the progress report at ${REPORT_PROJECTS} projects on slow 4G, CPU /${SLOW_CPU}`);
      // The report needs a portfolio of another size, so it gets a fresh back office once the two
      // above have stopped.
      await withBackOffice(
        { webRoot: appDir, projects: REPORT_PROJECTS },
        async (server, { session, token }) => {
          details.slowReport = await measureSlowReport(browser, { baseUrl: server.baseUrl, session, token });
        },
      );
      rows.push(...slowReportRows(details.slowReport));
    }
  } finally {
    // `browser` is null when no chosen measure needed it. Closing in `finally` keeps Chromium from
    // outliving a failed measure.
    await browser?.close();
  }

  // Comes after the browser has closed, so Chromium takes no processor time from the load test.
  if (chosen.has('backoffice')) {
    log(`back office under load: ${SEARCH_PROJECTS} projects, ${CONNECTIONS} connections`);
    details.backOffice = await measureBackOffice({ webRoot: appDir });
    rows.push(...backOfficeRows(details.backOffice));
  }
  // Measured much earlier, but pushed here so that its rows follow those of the back office in the
  // table.
  if (details.leaks) rows.push(...leakRows(details.leaks));

  // Includes the builds and exports, as the clock started before them.
  const seconds = (Date.now() - started) / 1000;
  process.stdout.write(
    `\n${textTable(rows)}\n\n(${seconds.toFixed(0)} s; details in bench/results/latest.json)\n`,
  );
  if (details.bundle?.weights) {
    process.stdout.write('\nWhat weighs in the scripts loaded at start (bytes before gzip):\n');
    for (const { name, bytes } of details.bundle.weights) {
      process.stdout.write(`${String(bytes).padStart(9)}  ${name}\n`);
    }
  }

  const resultsDir = path.join(benchRoot, 'results');
  mkdirSync(resultsDir, { recursive: true });
  // Kept with the figures because timings from different machines cannot be compared directly. The
  // load average is read after the measures, so it partly reflects the bench's own work.
  const machine = {
    cpus: os.cpus().length,
    cpuModel: os.cpus()[0]?.model ?? '',
    node: process.version,
    platform: `${os.platform()} ${os.release()}`,
    loadAverage: os.loadavg(),
  };
  const finishedAt = new Date().toISOString();
  // JSON has no NaN, so a figure that could not be taken, such as a median over missing first
  // paints, is written as null. A run with `--only` replaces both files with just its own rows and
  // details.
  writeFileSync(
    path.join(resultsDir, 'latest.json'),
    `${JSON.stringify({ finishedAt, seconds, machine, rows, details }, null, 2)}\n`,
  );
  writeFileSync(path.join(resultsDir, 'latest.md'), `${markdownTable(rows)}\n`);
}

// Any failure ends here, an unknown measure name included. The exit code 1 makes `npm run bench`
// fail, and the explicit exit ends the process even if something still holds it open.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
