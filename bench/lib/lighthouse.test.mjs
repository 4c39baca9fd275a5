/*
 * Checks how Lighthouse reports become bench figures, without starting a browser. A fixture builds
 * a small report object, `summarize` turns it into one run's figures, and `medianSummary` combines
 * several such runs. Tests vary the fixture through its options or by editing the object it
 * returns, which is built anew on every call, so no change leaks into another test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { chromeFlags, medianSummary, summarize } from './lighthouse.mjs';

// The parts of a Lighthouse report the bench reads, shaped as Lighthouse 13 writes them.
function report({ performance = 0.61, lcp = 7400, errors = [] } = {}) {
  // The default mode is `binary` because `summarize` counts a failure only for a binary audit with
  // score 0; `extra` carries the metric value or the details.
  const audit = (id, score, scoreDisplayMode = 'binary', extra = {}) => ({
    id,
    score,
    scoreDisplayMode,
    ...extra,
  });
  // An `auditRefs` id must also be a key of `audits`: `summarize` looks it up there and silently
  // drops an id it cannot find.
  return {
    categories: {
      performance: { score: performance, auditRefs: [{ id: 'largest-contentful-paint' }] },
      accessibility: {
        score: 0.895,
        auditRefs: [{ id: 'color-contrast' }, { id: 'button-name' }, { id: 'image-alt' }, { id: 'tabindex' }],
      },
      'best-practices': { score: errors.length ? 0.96 : 1, auditRefs: [{ id: 'errors-in-console' }] },
    },
    audits: {
      'largest-contentful-paint': audit('largest-contentful-paint', 0.1, 'numeric', { numericValue: lcp }),
      'total-blocking-time': audit('total-blocking-time', 0.3, 'numeric', { numericValue: 533.5 }),
      'cumulative-layout-shift': audit('cumulative-layout-shift', 0.5, 'numeric', { numericValue: 0.29 }),
      'total-byte-weight': audit('total-byte-weight', 0.9, 'numeric', { numericValue: 1_250_000 }),
      'color-contrast': audit('color-contrast', 0),
      'button-name': audit('button-name', 0),
      'image-alt': audit('image-alt', null, 'notApplicable'),
      tabindex: audit('tabindex', 1),
      'errors-in-console': audit('errors-in-console', errors.length ? 0 : 1, 'binary', {
        details: { items: errors.map((description) => ({ source: 'console.error', description })) },
      }),
    },
  };
}

describe('summarize', () => {
  it('reads the scores out of 100 and the metrics in their units', () => {
    const summary = summarize(report());
    // The accessibility score sits on a rounding edge: 0.895 becomes 89.5, which rounds up to 90.
    assert.deepEqual([summary.performance, summary.accessibility, summary.bestPractices], [61, 90, 100]);
    assert.deepEqual(
      [summary.lcpMs, summary.tbtMs, summary.cls, summary.bytes],
      [7400, 533.5, 0.29, 1_250_000],
    );
  });

  it('counts failed accessibility audits but colour contrast, and not those that did not apply', () => {
    const summary = summarize(report());
    // The order follows `auditRefs`. `image-alt` has a null score and `tabindex` passed, so two
    // failures stay listed, and dropping the accepted `color-contrast` leaves a count of 1.
    assert.deepEqual(summary.a11yFailures, ['color-contrast', 'button-name']);
    assert.equal(summary.a11yFailing, 1);
  });

  it('names the console errors that cost best practices', () => {
    const summary = summarize(report({ errors: ['BackHandler is not supported on web'] }));
    assert.equal(summary.bestPractices, 96);
    assert.deepEqual(summary.bestPracticeFailures, ['errors-in-console']);
    assert.deepEqual(summary.consoleErrors, ['BackHandler is not supported on web']);
  });

  it('refuses a run that failed rather than reading its empty figures', () => {
    // The rest of the report is valid, so only `runtimeError` can cause the throw.
    const failed = { ...report(), runtimeError: { code: 'NO_FCP', message: 'The page did not paint' } };
    assert.throws(() => summarize(failed), /NO_FCP/);
  });

  it('reads a missing score or metric as no figure, not as zero', () => {
    const partial = report();
    // Null needs its own check in the code, since `null * 100` is 0 and would pass for a real
    // score.
    partial.categories.performance.score = null;
    delete partial.audits['total-blocking-time'];
    const summary = summarize(partial);
    assert.ok(Number.isNaN(summary.performance));
    assert.ok(Number.isNaN(summary.tbtMs));
  });
});

describe('medianSummary', () => {
  it('takes each figure median of the runs and keeps every finding', () => {
    const runs = [
      summarize(report({ performance: 0.43, lcp: 8500 })),
      summarize(report({ performance: 0.61, lcp: 7000, errors: ['BackHandler is not supported on web'] })),
      summarize(report({ performance: 0.5, lcp: 9000 })),
    ];
    const summary = medianSummary(runs);
    assert.equal(summary.performance, 50);
    assert.equal(summary.lcpMs, 8500);
    // The runs score 100, 96 and 100, so the median hides the one bad run, while its console error
    // still shows in the union.
    assert.equal(summary.bestPractices, 100);
    assert.deepEqual(summary.consoleErrors, ['BackHandler is not supported on web']);
    // Samples keep the order of the runs, not the sorted order used for the median.
    assert.deepEqual(
      summary.samples.map((sample) => sample.performance),
      [43, 61, 50],
    );
  });

  it('has nothing to take a median of without runs', () => {
    assert.throws(() => medianSummary([]), /no Lighthouse run/);
  });
});

describe('chromeFlags', () => {
  it('runs headless, and without the sandbox only as root', () => {
    // Passing the flag explicitly keeps the result independent of the user running the tests.
    assert.ok(chromeFlags(false).includes('--headless'));
    assert.ok(!chromeFlags(false).includes('--no-sandbox'));
    assert.ok(chromeFlags(true).includes('--no-sandbox'));
  });
});
