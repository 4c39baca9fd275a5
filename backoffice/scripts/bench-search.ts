// Median latency of the project search on a 10,000-project database.
//
// Seeds a fresh database in a temporary folder, starts the back office in its own process (so that the
// load generator does not share its event loop), signs in, and measures each query two ways: autocannon
// with one connection for a fixed time, and a plain sequential loop of fetch calls timed one by one.
//
//   npx tsx backoffice/scripts/bench-search.ts [--projects N] [--seconds S]
import autocannon from 'autocannon';

import { median, startBenchBackOffice } from './bench_back_office.js';

const args = process.argv.slice(2);
const option = (name: string, fallback: number): number => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const projects = option('--projects', 10_000);
const seconds = option('--seconds', 5);
const TARGET_MS = 20;

const password = 'Bench@1234';
const backOffice = await startBenchBackOffice(projects, password);

try {
  console.log(/Seeded .*/.exec(backOffice.started)?.[0] ?? '');

  const api = `${backOffice.origin}/velto_mobile/api/`;
  const signIn = await fetch(`${api}userAccess/account/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'demo@corvane.example', password }),
  });
  const { token } = (await signIn.json()) as { token: string };
  // Project routes answer 401 without a valid bearer token, so both measurements send these
  // headers.
  const headers = { Authorization: `Bearer ${token}`, Accept: 'application/json' };

  const scenarios: [string, string][] = [
    ['first page, no filter', 'PageSize=10&PageIndex=1'],
    ['English keyword', 'PageSize=10&PageIndex=1&keyword=water'],
    ['Arabic keyword', `PageSize=10&PageIndex=1&keyword=${encodeURIComponent('تطوير')}`],
    ['keyword without match', 'PageSize=10&PageIndex=1&keyword=no-such-project'],
    ['status and keyword, page 3', 'PageSize=10&PageIndex=3&StatusId=13&keyword=phase'],
    ['delayed projects (100 per page)', 'PageSize=100&PageIndex=1&StatusId=13'],
  ];

  const rows: string[] = [];
  let worst = 0;
  for (const [label, query] of scenarios) {
    const url = `${api}projects/search?${query}`;
    const timings: number[] = [];
    // The first 30 of the 330 rounds are warm-up and are not recorded.
    for (let i = 0; i < 330; i++) {
      const started = performance.now();
      const response = await fetch(url, { headers });
      // The body is read to its end so that the timing covers the whole transfer, not just the
      // headers.
      await response.arrayBuffer();
      if (!response.ok) throw new Error(`${label}: status ${response.status}`);
      if (i >= 30) timings.push(performance.now() - started);
    }
    const loop = median(timings);
    const cannon = await autocannon({ url, connections: 1, duration: seconds, headers });
    // Error answers can be quicker than real ones, so a single one voids the run instead of
    // flattering the figures.
    if (cannon.non2xx > 0 || cannon.errors > 0)
      throw new Error(`${label}: ${cannon.non2xx} non-2xx, ${cannon.errors} errors`);
    // Takes the slower of the two medians over all queries; p99 is printed but does not count
    // towards the target.
    worst = Math.max(worst, loop, cannon.latency.p50);
    rows.push(
      `${label.padEnd(34)} ${loop.toFixed(2).padStart(7)} ms ${String(cannon.latency.p50).padStart(6)} ms ` +
        `${String(cannon.latency.p99).padStart(6)} ms ${String(Math.round(cannon.requests.average)).padStart(7)}/s`,
    );
  }
  console.log(`\nprojects/search on ${projects} projects (one connection)`);
  console.log(
    `${'query'.padEnd(34)} ${'loop p50'.padStart(10)} ${'ac p50'.padStart(9)} ${'ac p99'.padStart(9)} ${'req/s'.padStart(9)}`,
  );
  for (const row of rows) console.log(row);
  console.log(
    `\nslowest median ${worst.toFixed(2)} ms; target under ${TARGET_MS} ms: ${worst < TARGET_MS ? 'met' : 'NOT met'}`,
  );
  // Setting exitCode, rather than calling process.exit, lets the cleanup below run. The comparison
  // is strict: exactly 20 ms counts as not met.
  process.exitCode = worst < TARGET_MS ? 0 : 1;
} finally {
  await backOffice.stop();
}
