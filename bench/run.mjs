// `npm run bench`: builds the app's web export and a blank app, starts demo back offices, drives
// Chromium, and prints one table of figures beside floors measured in the same run; the table and
// the raw samples go to bench/results/latest.json (and latest.md, for the README).
//
//   npm run bench [-- --only bundle,startup,list,parallel,backoffice,leaks] [--weights]
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { benchRoot, buildApp, buildBlank } from './lib/builds.mjs';
import { launch } from './lib/browser.mjs';
import { backOffice, signIn } from './lib/servers.mjs';
import { ratio } from './lib/stats.mjs';
import { markdownTable, textTable } from './lib/table.mjs';
import { bundleWeights, measureBundle } from './measures/bundle.mjs';
import { CONNECTIONS, measureBackOffice, PROJECTS } from './measures/back_office.mjs';
import { CPU_SLOWDOWN, measureStartup } from './measures/startup.mjs';

const MEASURES = ['bundle', 'startup', 'backoffice'];

function options(argv) {
  const only = argv.find((arg) => arg.startsWith('--only'));
  const chosen = only
    ? (only.includes('=') ? only.split('=')[1] : argv[argv.indexOf(only) + 1]).split(',')
    : MEASURES;
  const unknown = chosen.filter((name) => !MEASURES.includes(name));
  if (unknown.length > 0)
    throw new Error(`Unknown measure ${unknown.join(', ')}; known: ${MEASURES.join(', ')}`);
  return { chosen: new Set(chosen), weights: argv.includes('--weights') };
}

const log = (text) => process.stderr.write(`[bench] ${text}\n`);

/** A row whose goal is a ratio of at most `limit` to its floor. */
function ratioRow(fields, limit) {
  const r = ratio(fields.value, fields.floor);
  return { ...fields, ratio: r, goal: `<= ${limit}x`, met: Number.isNaN(r) ? null : r <= limit };
}

async function main() {
  const { chosen, weights } = options(process.argv.slice(2));
  const started = Date.now();
  const rows = [];
  const details = {};

  log('building the web exports');
  const appDir = await buildApp();
  const blankDir = chosen.has('bundle') || chosen.has('startup') ? buildBlank() : null;

  if (chosen.has('bundle')) {
    const bundle = measureBundle({ appDir, blankDir });
    details.bundle = bundle;
    rows.push(
      ratioRow(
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
      {
        id: '1',
        label: `web bundle, gzip, all ${bundle.app.scripts} scripts`,
        value: bundle.app.all,
        unit: 'kB',
        floor: bundle.blank.all,
        floorLabel: 'blank app',
        ratio: ratio(bundle.app.all, bundle.blank.all),
      },
    );
    if (weights) {
      log('exporting again with source maps to weigh the packages');
      details.bundle.weights = bundleWeights();
    }
  }

  const browser = chosen.has('startup') ? await launch() : null;
  try {
    if (chosen.has('startup')) {
      log(`start-up, ${CPU_SLOWDOWN}x CPU slow-down`);
      const app = await backOffice({ webRoot: appDir });
      const blank = await backOffice({ webRoot: blankDir, projects: 1 });
      try {
        const { session } = await signIn(app.baseUrl);
        const startup = await measureStartup(browser, {
          appUrl: `${app.baseUrl}/`,
          blankUrl: `${blank.baseUrl}/`,
          session,
        });
        details.startup = startup;
        rows.push(
          ratioRow(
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
          {
            id: '2',
            label: `start-up to the login screen, CPU /${CPU_SLOWDOWN}`,
            value: startup.loginShownMs,
            unit: 'ms',
            floor: startup.blankShownMs,
            floorLabel: 'blank app first paint',
            ratio: ratio(startup.loginShownMs, startup.blankShownMs),
          },
        );
      } finally {
        await app.stop();
        await blank.stop();
      }
    }
  } finally {
    await browser?.close();
  }

  if (chosen.has('backoffice')) {
    log(`back office under load, ${PROJECTS} projects, ${CONNECTIONS} connections`);
    const result = await measureBackOffice({ webRoot: appDir });
    details.backOffice = result;
    rows.push(
      ratioRow(
        {
          id: '5',
          label: `back office: keyword search p99, ${PROJECTS} projects, ${CONNECTIONS} connections`,
          value: result.search.p99Ms,
          unit: 'ms',
          floor: result.trivial.p99Ms,
          floorLabel: 'trivial route',
        },
        3,
      ),
      {
        id: '5',
        label: 'back office: keyword search p50',
        value: result.search.p50Ms,
        unit: 'ms',
        floor: result.trivial.p50Ms,
        floorLabel: 'trivial route',
        ratio: ratio(result.search.p50Ms, result.trivial.p50Ms),
      },
      {
        id: '5',
        label: 'back office: keyword search throughput',
        value: result.search.requestsPerSecond,
        unit: 'req/s',
        floor: result.trivial.requestsPerSecond,
        floorLabel: 'trivial route',
        ratio: ratio(result.search.requestsPerSecond, result.trivial.requestsPerSecond),
      },
    );
  }

  const seconds = (Date.now() - started) / 1000;
  const table = textTable(rows);
  process.stdout.write(`\n${table}\n\n(${seconds.toFixed(0)} s; details in bench/results/latest.json)\n`);
  if (details.bundle?.weights) {
    process.stdout.write('\nWhat weighs in the start scripts (uncompressed bytes):\n');
    for (const { name, bytes } of details.bundle.weights)
      process.stdout.write(`${String(bytes).padStart(9)}  ${name}\n`);
  }

  const resultsDir = path.join(benchRoot, 'results');
  mkdirSync(resultsDir, { recursive: true });
  const machine = {
    cpus: os.cpus().length,
    cpuModel: os.cpus()[0]?.model ?? '',
    node: process.version,
    platform: `${os.platform()} ${os.release()}`,
  };
  writeFileSync(
    path.join(resultsDir, 'latest.json'),
    `${JSON.stringify({ finishedAt: new Date().toISOString(), seconds, machine, rows, details }, null, 2)}\n`,
  );
  writeFileSync(path.join(resultsDir, 'latest.md'), `${markdownTable(rows)}\n`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
