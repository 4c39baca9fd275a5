import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { readSettings, SettingsError } from '../src/settings.ts';
import { get, signIn, startHarness, tokenFor, EMAIL, PASSWORD, type Harness } from './helpers.ts';

// Long beside a busy machine's own delays, so that waiting in turn stands out from them.
const DELAY_MS = 400;

/**
 * Returns the result together with the elapsed milliseconds, taken from a clock that system time
 * changes do not affect. A rejection passes through without a time.
 */
async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const started = performance.now();
  const result = await work();
  return [result, performance.now() - started];
}

describe('the GET delay setting', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    h = await startHarness({ projects: 3, getDelayMs: DELAY_MS });
    token = await tokenFor(h.app);
  });
  after(() => h.close());

  it('holds every API GET, side by side rather than one after another', async () => {
    // The three requests start together. Held side by side they take about 150 ms, in turn they
    // would take at least 450; the limit of 300 separates the two.
    const [answers, elapsed] = await timed(() =>
      Promise.all(
        ['lookups/project/statuses', 'projects/1', 'projects/search?PageSize=10&PageIndex=1'].map((path) =>
          get(h.app, token, path),
        ),
      ),
    );
    assert.deepEqual(
      answers.map((answer) => answer.status),
      [200, 200, 200],
    );
    // Timers and this clock may disagree slightly, hence the 5 ms.
    assert.ok(elapsed >= DELAY_MS - 5, `answered after ${elapsed} ms`);
    // One after another would take three times the delay.
    assert.ok(elapsed < 2 * DELAY_MS, `three GETs took ${elapsed} ms: they waited in turn`);
  });

  it('leaves sign-in alone', async () => {
    const [response, elapsed] = await timed(() => signIn(h.app, EMAIL, PASSWORD));
    assert.equal(response.statusCode, 200);
    assert.ok(elapsed < DELAY_MS, `sign-in took ${elapsed} ms`);
  });

  it('is off unless set, and refuses values that are not milliseconds', () => {
    assert.equal(readSettings({}, { reset: false }).getDelayMs, 0);
    assert.equal(readSettings({ BACKOFFICE_GET_DELAY_MS: '150' }, { reset: false }).getDelayMs, 150);
    // A negative number, a fraction, a word and a number that is too large: the highest value
    // allowed lies below 10001.
    for (const bad of ['-1', '1.5', 'soon', '10001']) {
      assert.throws(
        () => readSettings({ BACKOFFICE_GET_DELAY_MS: bad }, { reset: false }),
        SettingsError,
        bad,
      );
    }
  });
});

describe('without the GET delay', () => {
  it('answers a GET at once', async () => {
    const h = await startHarness({ projects: 3 });
    try {
      // The token is fetched before the timing starts, so sign-in does not count towards the GET.
      const token = await tokenFor(h.app);
      const [answer, elapsed] = await timed(() => get(h.app, token, 'lookups/project/statuses'));
      assert.equal(answer.status, 200);
      assert.ok(elapsed < DELAY_MS, `took ${elapsed} ms`);
    } finally {
      await h.close();
    }
  });
});
