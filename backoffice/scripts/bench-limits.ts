// How long another account's small GET waits while one account tries to get round the limits, at
// 10,000 projects and the default settings: many whole lists at once in any spelling of "every
// record", whole lists abandoned as soon as they are sent, and a thousand connections that never
// read their answers.
//
// Starts the back office in its own process; the floods run in worker threads of this one.
//
//   npx tsx backoffice/scripts/bench-limits.ts [--projects N] [--src DIR] [--skip-unread]
import { connect, type Socket } from 'node:net';
import { Worker } from 'node:worker_threads';

import { median, startBenchBackOffice } from './bench_back_office.js';

const args = process.argv.slice(2);
const option = (name: string, fallback: string): string => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
};
const projects = Number(option('--projects', '10000'));
const srcDir = option('--src', 'src');
const PASSWORD = 'Bench@1234';
const REQUEST_TIMEOUT_MS = 30_000;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

const backOffice = await startBenchBackOffice(projects, PASSWORD, srcDir);
const { port } = backOffice;
const api = `${backOffice.origin}/velto_mobile/api/`;
const apiPath = '/velto_mobile/api/';

async function tokenOf(username: string): Promise<string> {
  const response = await fetch(`${api}userAccess/account/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: PASSWORD }),
  });
  return ((await response.json()) as { token: string }).token;
}

/** `count` GETs of `path` at once from a thread of their own; answers their statuses. */
function flood(path: string, token: string, count: number): Promise<number[]> {
  const worker = new Worker(
    `const { workerData: { url, token, count }, parentPort } = require('node:worker_threads');
    const one = () => fetch(url, { headers: { authorization: 'Bearer ' + token }, signal: AbortSignal.timeout(120000) })
      .then(async (response) => { await response.arrayBuffer(); return response.status; }, () => 0);
    Promise.all(Array.from({ length: count }, one)).then((statuses) => parentPort.postMessage(statuses));`,
    { eval: true, workerData: { url: api + path, token, count } },
  );
  return new Promise<number[]>((done, fail) => {
    worker.once('message', done);
    worker.once('error', fail);
  }).finally(() => worker.terminate());
}

/** Another account's small GETs, one after another while `busy` lasts; answers their milliseconds. */
async function otherWaits(token: string, busy: Promise<unknown>): Promise<number[]> {
  let over = false;
  void busy.finally(() => (over = true));
  const waits: number[] = [];
  while (!over || waits.length < 3) {
    const started = performance.now();
    const response = await fetch(`${api}lookups/project/statuses`, {
      headers: { authorization: `Bearer ${token}` },
    });
    await response.arrayBuffer();
    waits.push(performance.now() - started);
    await sleep(100);
  }
  return waits;
}

const report = (label: string, waits: number[], extra = ''): void =>
  console.log(
    `${label.padEnd(58)} other GET: median ${median(waits).toFixed(0).padStart(5)} ms, ` +
      `max ${Math.max(...waits)
        .toFixed(0)
        .padStart(5)} ms (${waits.length}) ${extra}`,
  );

/** Opens a connection from `from` that sends `request` and reads nothing; resolves once connected. */
function unread(from: string, request: string): Promise<Socket> {
  return new Promise((done) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    socket.pause();
    socket.on('error', () => undefined);
    socket.once('connect', () => {
      socket.write(request);
      done(socket);
    });
  });
}

/** A newcomer's GET from `from` over a fresh connection: its milliseconds, or null when closed unanswered. */
function newcomer(from: string): Promise<number | null> {
  return new Promise((done) => {
    const started = performance.now();
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    let text = '';
    socket.setEncoding('latin1');
    socket.on('error', () => undefined);
    socket.on('data', (chunk: string) => (text += chunk));
    socket.once('connect', () =>
      socket.write(
        `GET ${apiPath}lookups/project/statuses HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
      ),
    );
    socket.once('close', () => done(text.startsWith('HTTP/1.1 ') ? performance.now() - started : null));
  });
}

try {
  const heavy = await tokenOf('demo@corvane.example');
  const light = await tokenOf('30002');
  console.log(`${projects} projects, default settings, back office from ${srcDir}/`);

  for (const spelling of ['0', '00']) {
    for (const path of [
      `projects/search?PageSize=${spelling}&PageIndex=${spelling}`,
      `reports/projects/task-challenges-report?PageSize=${spelling}&PageIndex=${spelling}`,
      `reports/projects/progress-report?PageSize=${spelling}&PageIndex=${spelling}`,
    ]) {
      const busy = flood(path, heavy, 40);
      await sleep(50);
      const waits = await otherWaits(light, busy);
      const statuses = await busy;
      report(
        `40 x ${path}`,
        waits,
        `(${statuses.filter((status) => status === 200).length} of 40 answered 200)`,
      );
    }
  }

  {
    const request = `GET ${apiPath}projects/search?PageSize=00&PageIndex=0 HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${heavy}\r\n\r\n`;
    const sockets = await Promise.all(Array.from({ length: 90 }, () => unread('127.0.0.1', request)));
    await sleep(20);
    for (const socket of sockets) socket.destroy();
    report('90 x projects/search?PageSize=00, abandoned after 20 ms', await otherWaits(light, sleep(3_000)));
  }

  if (!args.includes('--skip-unread')) {
    const request = `GET ${apiPath}reports/projects/progress-report HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${heavy}\r\n\r\n`;
    const holders: Socket[] = [];
    for (let address = 10; address < 20; address++) {
      for (let i = 0; i < 100; i++) holders.push(await unread(`127.0.0.${address}`, request));
    }
    const opened = performance.now();
    await sleep(2_000);
    const early = await newcomer('127.0.0.50');
    console.log(
      `1,000 unread connections: a newcomer 2 s after they opened: ${early === null ? 'closed unanswered' : `answered in ${early.toFixed(0)} ms`}`,
    );
    await sleep(Math.max(0, REQUEST_TIMEOUT_MS - (performance.now() - opened)));
    const late: (number | null)[] = [];
    for (let i = 0; i < 5; i++) {
      late.push(await newcomer(`127.0.0.${51 + i}`));
      await sleep(200);
    }
    console.log(
      `1,000 unread connections: newcomers once the request time-out has passed: ${late.map((ms) => (ms === null ? 'closed' : `${ms.toFixed(0)} ms`)).join(', ')}`,
    );
    for (const socket of holders) socket.destroy();
  }
} finally {
  await backOffice.stop();
}
