/*
 * Checks that answers holding a whole portfolio are given out a few at a time per account. Most
 * suites send real requests to a harness server, and two of them wrap
 * `SearchPool.prototype.search` to record how many searches overlap under each keyword. That
 * prototype is shared by every pool in the process, so a suite that wraps it must put the original
 * back when it ends. The later suites use a bare fastify app to see which URLs take a turn, and
 * read the setting's default and bounds.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { connect as http2Connect, constants as http2Constants } from 'node:http2';
import { Worker } from 'node:worker_threads';

import fastify from 'fastify';

import { SearchPool } from '../src/search_pool.ts';
import { selfSignedCertificate } from '../src/self_signed.ts';
import { defaultConnectionLimits, readSettings, SettingsError } from '../src/settings.ts';
import { shareWholeAnswers } from '../src/whole_answers.ts';
import { API_PREFIX } from '../src/server.ts';
import { EMPLOYEE_NUMBER, listenLocally, overHttp, startHarness, tokenFor, type Harness } from './helpers.ts';
import { converse, portOf } from './raw_http.ts';

// Big enough that one whole-portfolio answer takes the server's thread for tens of milliseconds,
// so that forty of them one after another take well over a second.
const PROJECTS = 1_000;

/**
 * `count` GETs at once from a thread of their own, so that reading forty big answers does not take
 * the thread the server and the other user share; answers their statuses.
 */
function floodFromThread(url: string, token: string, count: number): Promise<number[]> {
  // With `eval` the source runs as a CommonJS script, hence `require`. A failed fetch, or one past
  // 20 seconds, counts as status 0, so one failure neither rejects the batch nor hides the other
  // statuses.
  const worker = new Worker(
    `const { workerData: { url, token, count }, parentPort } = require('node:worker_threads');
    const one = () => fetch(url, { headers: { authorization: 'Bearer ' + token }, signal: AbortSignal.timeout(20000) })
      .then(async (response) => { await response.arrayBuffer(); return response.status; }, () => 0);
    Promise.all(Array.from({ length: count }, one)).then((statuses) => parentPort.postMessage(statuses));`,
    { eval: true, workerData: { url, token, count } },
  );
  // The worker is terminated whether it posted its statuses or failed, so it cannot keep the test
  // process alive.
  return new Promise<number[]>((resolve, reject) => {
    worker.once('message', (statuses: number[]) => resolve(statuses));
    worker.once('error', reject);
  }).finally(() => worker.terminate());
}

describe('whole-portfolio answers, taken in turns per account', () => {
  let h: Harness;
  let root: string;
  let heavy: string;
  let light: string;
  before(async () => {
    h = await startHarness({ projects: PROJECTS, searchWorkers: 0 });
    // Two different accounts, because turns are counted per account: `heavy` sends the floods and
    // `light` is the bystander.
    heavy = await tokenFor(h.app);
    light = await tokenFor(h.app, EMPLOYEE_NUMBER);
    root = await listenLocally(h.app);
  });
  after(() => h.close());

  for (const path of [
    'projects/search?PageSize=0&PageIndex=0',
    'projects/search?PageSize=0&PageIndex=0&keyword=a',
    'reports/projects/task-challenges-report?PageSize=0&PageIndex=0',
  ]) {
    it(`keeps another user's GET within a second while one user asks for ${path} 40 times at once`, async () => {
      const flood = floodFromThread(root + path, heavy, 40);
      // Gives the flood 50 ms to get under way. The clock starts after this pause, so it times the
      // other user's request alone.
      await new Promise((done) => setTimeout(done, 50));
      const started = performance.now();
      const other = await overHttp(root, 'GET', 'lookups/project/statuses', { token: light });
      const waited = performance.now() - started;
      assert.equal(other.status, 200, other.body);
      // The flood is awaited before the time is judged, so no worker is left running when that
      // check fails. All forty requests must be answered in the end: taking turns delays them but
      // refuses none.
      const statuses = await flood;
      assert.deepEqual(
        statuses,
        statuses.map(() => 200),
      );
      assert.ok(waited < 1_000, `the other user waited ${Math.round(waited)} ms`);
    });
  }

  it('gives the turn of a request whose caller left back, so that the user is served again', async () => {
    const path = 'reports/projects/task-challenges-report?PageSize=0&PageIndex=0';
    // The `catch` is attached at once, so an aborted fetch settles as undefined and `Promise.all`
    // below does not reject.
    const left = Array.from({ length: 10 }, () => {
      const controller = new AbortController();
      const request = fetch(root + path, {
        headers: { authorization: `Bearer ${heavy}` },
        signal: controller.signal,
      }).catch(() => undefined);
      return { controller, request };
    });
    await new Promise((done) => setTimeout(done, 20));
    for (const one of left) one.controller.abort();
    await Promise.all(left.map((one) => one.request));
    // The same account asks again. If the ten abandoned requests had kept their turns, this one
    // would find none free.
    const again = await overHttp(root, 'GET', path, { token: heavy });
    assert.equal(again.status, 200);
  });
});

describe('whole-portfolio searches under way at once', () => {
  let h: Harness;
  let root: string;
  const underWay = new Map<string, number>();
  const started: string[] = [];
  // The highest overlap seen per keyword. It never goes down: when the count under way goes 1, 2,
  // 1, this stays at 2.
  const most = new Map<string, number>();
  // The original method, kept both for the wrapper to call and for `after` to put back.
  const search = SearchPool.prototype.search;
  before(async () => {
    // Counts the searches the pool runs at once, each labelled with its keyword.
    SearchPool.prototype.search = async function (this: SearchPool, filter, paging) {
      const keyword = filter.keyword ?? '';
      started.push(keyword);
      underWay.set(keyword, (underWay.get(keyword) ?? 0) + 1);
      most.set(keyword, Math.max(most.get(keyword) ?? 0, underWay.get(keyword) ?? 0));
      try {
        // The `await` is needed here: without it `finally` would run as soon as the search had
        // begun, and the count would fall while the search was still under way.
        return await search.call(this, filter, paging);
      } finally {
        underWay.set(keyword, (underWay.get(keyword) ?? 1) - 1);
      }
    };
    h = await startHarness({ projects: PROJECTS, searchWorkers: 2, wholeAnswersPerAccount: 2 });
    root = await listenLocally(h.app);
  });
  after(async () => {
    SearchPool.prototype.search = search;
    await h.close();
  });

  it("are a few per user, the rest of that user's waiting while another user's goes ahead", async () => {
    const [first, second] = [await tokenFor(h.app), await tokenFor(h.app, EMPLOYEE_NUMBER)];
    const whole = (token: string, keyword: string) =>
      overHttp(root, 'GET', `projects/search?PageSize=0&PageIndex=0&keyword=${keyword}`, { token });
    // Twenty searches with keyword "a" against a limit of two leave a long queue for the first
    // account before the second one asks for "e".
    const flood = Array.from({ length: 20 }, () => whole(first, 'a'));
    await new Promise((done) => setTimeout(done, 20));
    const other = whole(second, 'e');
    const answers = await Promise.all([...flood, other]);
    assert.deepEqual(
      answers.map((answer) => answer.status),
      answers.map(() => 200),
    );
    // Exactly 2 shows that the limit is reached as well as kept; a server running one search at a
    // time would fail here.
    assert.equal(most.get('a'), 2, 'searches of the first user under way at once');
    // In one queue common to both accounts, "e" would start after all twenty "a" searches.
    // Starting before the last "a" shows that it did not wait for the first user's backlog.
    assert.ok(started.indexOf('e') < started.lastIndexOf('a'), started.join(''));
  });
});

/**
 * Counts the searches the pool runs at once, each labelled with its keyword; a keyword that starts
 * with "slow" keeps its search under way `slowMs` longer, as a big portfolio would.
 */
function countSearches(slowMs: number) {
  const underWay = new Map<string, number>();
  const most = new Map<string, number>();
  // Takes whatever method is in place at the time of the call, so an earlier wrapper has to be
  // removed first or the two would be stacked.
  const search = SearchPool.prototype.search;
  SearchPool.prototype.search = async function (this: SearchPool, filter, paging) {
    const keyword = filter.keyword ?? '';
    underWay.set(keyword, (underWay.get(keyword) ?? 0) + 1);
    most.set(keyword, Math.max(most.get(keyword) ?? 0, underWay.get(keyword) ?? 0));
    try {
      // The pause comes after the search is counted and inside the `try`, so a slow search counts
      // as under way for all of it.
      if (keyword.startsWith('slow')) await new Promise((done) => setTimeout(done, slowMs));
      return await search.call(this, filter, paging);
    } finally {
      underWay.set(keyword, (underWay.get(keyword) ?? 1) - 1);
    }
  };
  return {
    // A keyword that never reached the pool reads as 0, which is what the refused page sizes
    // expect.
    most: (keyword: string) => most.get(keyword) ?? 0,
    underWay: (keyword: string) => underWay.get(keyword) ?? 0,
    restore: () => void (SearchPool.prototype.search = search),
  };
}

describe('whole-portfolio searches, however asked for and whoever stays', () => {
  let h: Harness;
  let root: string;
  let token: string;
  let searches: ReturnType<typeof countSearches>;
  // Shorter than the 600 ms added to slow searches, so a request queued behind them runs out of
  // time before a turn comes free.
  const WAIT_MS = 400;
  before(async () => {
    searches = countSearches(600);
    h = await startHarness({
      projects: 100,
      searchWorkers: 2,
      wholeAnswersPerAccount: 2,
      limits: { ...defaultConnectionLimits, requestTimeoutMs: WAIT_MS, headersTimeoutMs: WAIT_MS },
    });
    root = await listenLocally(h.app);
    token = await tokenFor(h.app);
  });
  after(async () => {
    searches.restore();
    await h.close();
  });

  // Every spelling of a page size the schema takes is read as the handler reads it.
  for (const [spelling, admitted] of [
    ['0', true],
    ['00', true],
    ['000', true],
    ['+0', false],
    [' 0', false],
    ['0.0', false],
    ['0e0', false],
    ['-0', false],
    ['0x0', false],
  ] as const) {
    it(`PageSize "${spelling}": ${admitted ? 'every record, in turns' : 'refused'}`, async () => {
      const keyword = `spelt${encodeURIComponent(spelling)}`;
      // The spelling has to be encoded: a bare `+` in a query is commonly read as a space, so "+0"
      // travels as `%2B0`.
      const path =
        `projects/search?PageSize=${encodeURIComponent(spelling)}&PageIndex=${encodeURIComponent(spelling)}` +
        `&keyword=${keyword}`;
      // Six at once is three times the limit, so an admitted spelling must peak at exactly 2,
      // while ignoring the limit would let the peak go higher.
      const answers = await Promise.all(
        Array.from({ length: 6 }, () => overHttp(root, 'GET', path, { token })),
      );
      for (const answer of answers) assert.equal(answer.status, admitted ? 200 : 400, answer.body);
      assert.equal(searches.most(keyword), admitted ? 2 : 0);
    });
  }

  it('keeps the turn of a search whose caller left over HTTP/1.1 until the search is over', async () => {
    const path = `${API_PREFIX}/projects/search?PageSize=00&PageIndex=0&keyword=slowleft`;
    const request = `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n\r\n`;
    const port = portOf(h.app);
    // Each caller sends its request and hangs up 20 ms later.
    await Promise.all(
      Array.from({ length: 10 }, () =>
        converse(port, async (socket) => {
          socket.write(request);
          await new Promise((done) => setTimeout(done, 20));
          socket.destroy();
        }),
      ),
    );
    // The two turns' searches run on; the eight that waited find their callers gone.
    const until = Date.now() + 5_000;
    // Waits for the searches that outlived their callers. The deadline turns a search that never
    // ends into an ordinary end of the wait instead of a hung test.
    while (searches.underWay('slowleft') > 0 && Date.now() < until) {
      await new Promise((done) => setTimeout(done, 20));
    }
    // Callers leave after about 20 ms, but a slow search lasts over 600 ms. Had leaving freed the
    // turn, queued searches would have started beside the first two and pushed the peak above 2.
    assert.equal(searches.most('slowleft'), 2);
    const again = await overHttp(root, 'GET', 'projects/search?PageSize=0&PageIndex=0', { token });
    assert.equal(again.status, 200);
  });

  it('keeps the turn of a search whose stream was reset over HTTP/2 until the search is over', async () => {
    const certificate = selfSignedCertificate('127.0.0.1');
    const secure = await startHarness({
      projects: 100,
      searchWorkers: 2,
      wholeAnswersPerAccount: 2,
      tls: certificate,
    });
    try {
      await secure.app.listen({ host: '127.0.0.1', port: 0 });
      // The self-signed certificate is passed as its own authority, so the client verifies the
      // connection without turning checks off.
      const session = http2Connect(`https://127.0.0.1:${portOf(secure.app)}`, { ca: certificate.cert });
      // An `error` event without a listener is thrown in Node, so the session and each stream get
      // one that ignores it.
      session.on('error', () => undefined);
      try {
        const own = await tokenFor(secure.app);
        const streams = Array.from({ length: 10 }, () => {
          const stream = session.request({
            ':path': `${API_PREFIX}/projects/search?PageSize=00&PageIndex=0&keyword=slowreset`,
            authorization: `Bearer ${own}`,
          });
          stream.on('error', () => undefined);
          return stream;
        });
        await new Promise((done) => setTimeout(done, 20));
        // Resets each stream while the session stays open, so the server sees single requests
        // cancelled and not a lost connection.
        for (const stream of streams) stream.close(http2Constants.NGHTTP2_CANCEL);
        const until = Date.now() + 5_000;
        // The pause comes before the first check, so the server has at least 50 ms to act on the
        // resets before the count is read.
        do await new Promise((done) => setTimeout(done, 50));
        while (searches.underWay('slowreset') > 0 && Date.now() < until);
        assert.equal(searches.most('slowreset'), 2);
      } finally {
        session.destroy();
      }
    } finally {
      await secure.close();
    }
  });

  it('refuses a request that waited its turn longer than the request time-out, with 503 and the envelope', async () => {
    const path = 'projects/search?PageSize=0&PageIndex=0&keyword=slowwait';
    const started = performance.now();
    // With two turns, two requests start and hold them for at least 600 ms. The third gives up
    // after 400 ms, which makes the outcome two 200s and one 503.
    const answers = await Promise.all(
      Array.from({ length: 3 }, () => overHttp(root, 'GET', path, { token })),
    );
    // Which of the three is refused depends on arrival, so the statuses are sorted. The default
    // sort compares them as text, which gives the same order for three-digit numbers.
    const statuses = answers.map((answer) => answer.status).sort();
    assert.deepEqual(statuses, [200, 200, 503]);
    const refused = answers.find((answer) => answer.status === 503);
    assert.ok(refused !== undefined);
    const body = JSON.parse(refused.body) as { hasErrors: boolean; errors: string; value: unknown };
    assert.equal(body.hasErrors, true);
    assert.match(body.errors, /try again later/);
    assert.equal(refused.headers.get('retry-after'), '1');
    assert.equal(refused.headers.get('x-content-type-options'), 'nosniff');
    assert.ok(performance.now() - started < 5_000);
  });
});

describe('which answers take a turn', () => {
  // One turn an account; each handler stays under way until it is let go.
  async function serverOfOneTurn() {
    const app = fastify();
    let running = 0;
    let most = 0;
    const waiting: (() => void)[] = [];
    // The callback names the same account for every request, so all of them compete for a single
    // turn.
    shareWholeAnswers(app, 1, () => 'one account', 10_000);
    const handler = async () => {
      most = Math.max(most, ++running);
      // Parks the request until `letGo` calls its resolver, so requests admitted together are
      // certain to overlap and `most` does not depend on timing.
      await new Promise<void>((done) => waiting.push(done));
      running -= 1;
      return { ok: true };
    };
    app.get('/whole-by-default', { config: { wholeByDefault: true } }, handler);
    app.get('/paged', handler);
    await app.ready();
    // `splice(0)` empties the list before the resolvers run, so each is called once and handlers
    // that start later wait for the next round.
    return { app, most: () => most, letGo: () => waiting.splice(0).forEach((done) => done()) };
  }

  // A route marked `wholeByDefault` takes a turn when no page size is given, but not once the
  // query asks for pages of 10. An unmarked route takes one only for `PageSize=0`.
  for (const [url, takesTurns] of [
    ['/whole-by-default', true],
    ['/whole-by-default?PageSize=10&PageIndex=1', false],
    ['/paged?PageSize=0&PageIndex=0', true],
    ['/paged?PageSize=10&PageIndex=1', false],
    ['/paged', false],
  ] as const) {
    it(`${url}: ${takesTurns ? 'one at a time' : 'all at once'}`, async () => {
      const server = await serverOfOneTurn();
      try {
        const answers = Array.from({ length: 3 }, () => server.app.inject({ method: 'GET', url }));
        // Let go of whatever is under way until all three have answered.
        const letting = setInterval(server.letGo, 20);
        // Three requests sharing one turn need three releases, since the next handler starts only
        // after the one before it ends. That is why the letting go repeats.
        const statuses = (await Promise.all(answers)).map((answer) => answer.statusCode);
        clearInterval(letting);
        assert.deepEqual(statuses, [200, 200, 200]);
        assert.equal(server.most(), takesTurns ? 1 : 3);
      } finally {
        await server.app.close();
      }
    });
  }
});

describe('the whole-answers setting', () => {
  it('is 2 by default, a whole number from 1 to 64', () => {
    assert.equal(readSettings({}, { reset: false }).wholeAnswersPerAccount, 2);
    assert.equal(
      readSettings({ BACKOFFICE_WHOLE_ANSWERS_PER_USER: '5' }, { reset: false }).wholeAnswersPerAccount,
      5,
    );
    // 0 and 65 lie just outside the two ends of the range, and "many" is no number at all. Each
    // must throw `SettingsError` rather than fall back to the default.
    for (const bad of ['0', '65', 'many']) {
      assert.throws(
        () => readSettings({ BACKOFFICE_WHOLE_ANSWERS_PER_USER: bad }, { reset: false }),
        SettingsError,
        bad,
      );
    }
  });
});
