// Runs in the page before any of its scripts (an init script): it must stay self-contained.

/* global window, document, requestAnimationFrame, MutationObserver */
export function probe({ session, watch }) {
  if (session !== null) window.localStorage.setItem('jwt', session);
  performance.setResourceTimingBufferSize(100_000);

  const bench = {
    marks: {},
    longTasks: [],
    pending: new Map(),
    // Time (since navigation start) of the last press on the page.
    lastPress: null,
  };
  window.__bench = bench;

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }

  window.addEventListener('pointerdown', () => (bench.lastPress = performance.now()), true);

  // First appearance of every selector of a set, taken at the frame that follows it.
  const waiting = Object.entries(watch);
  if (waiting.length > 0) {
    const observer = new MutationObserver(() => {
      for (let i = waiting.length - 1; i >= 0; i--) {
        const [name, selectors] = waiting[i];
        if (selectors.every((selector) => document.querySelector(selector) !== null)) {
          waiting.splice(i, 1);
          requestAnimationFrame(() => (bench.marks[name] = performance.now()));
        }
      }
      if (waiting.length === 0) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  }

  /**
   * Resolves, at the frame after every selector of `selectors` matches an element, with that
   * frame's time since navigation start. Armed before the action that shows them.
   */
  bench.nextAppearance = (selectors) =>
    new Promise((resolve) => {
      const shown = () => selectors.every((selector) => document.querySelector(selector) !== null);
      const done = () => requestAnimationFrame(() => resolve(performance.now()));
      if (shown()) return done();
      const observer = new MutationObserver(() => {
        if (!shown()) return;
        observer.disconnect();
        done();
      });
      observer.observe(document, { childList: true, subtree: true });
    });

  /**
   * Resolves, at the frame after a press made once it was armed is followed by a complete screen:
   * every `present` selector matching, no `absent` one, and (with `request`) a request matching
   * that pattern, started after arming, ended. Checked on every change and every 20 ms, since the
   * last byte of an answer need not change the page. Answers that frame's time since the press.
   */
  bench.nextComplete = ({ present, absent = [], request = null }) =>
    new Promise((resolve) => {
      const armedAt = performance.now();
      const complete = () =>
        bench.lastPress !== null &&
        bench.lastPress >= armedAt &&
        present.every((selector) => document.querySelector(selector) !== null) &&
        absent.every((selector) => document.querySelector(selector) === null) &&
        (request === null || bench.requests(request, armedAt).length > 0);
      let timer = null;
      const observer = new MutationObserver(() => check());
      const check = () => {
        if (!complete()) return;
        observer.disconnect();
        clearInterval.call(window, timer);
        requestAnimationFrame(() => resolve(performance.now() - bench.lastPress));
      };
      observer.observe(document, { childList: true, subtree: true, attributes: true });
      timer = setInterval.call(window, check, 20);
    });

  bench.recordFrames = () => {
    const deltas = [];
    let last = null;
    let running = true;
    const tick = (time) => {
      if (!running) return;
      if (last !== null) deltas.push(time - last);
      last = time;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    return () => {
      running = false;
      return deltas;
    };
  };

  // Timers still to fire: every timeout until it runs or is cleared, every interval until cleared.
  const { setTimeout, clearTimeout, setInterval, clearInterval } = window;
  window.setTimeout = function (handler, delay, ...args) {
    const id = setTimeout.call(
      window,
      (...inner) => {
        bench.pending.delete(id);
        return typeof handler === 'function' ? handler(...inner) : undefined;
      },
      delay,
      ...args,
    );
    bench.pending.set(id, { kind: 'timeout', delay: Number(delay) || 0 });
    return id;
  };
  window.clearTimeout = function (id) {
    bench.pending.delete(id);
    return clearTimeout.call(window, id);
  };
  window.setInterval = function (handler, delay, ...args) {
    const id = setInterval.call(window, handler, delay, ...args);
    bench.pending.set(id, { kind: 'interval', delay: Number(delay) || 0 });
    return id;
  };
  window.clearInterval = function (id) {
    bench.pending.delete(id);
    return clearInterval.call(window, id);
  };
  bench.pendingTimers = () => [...bench.pending.values()].map(({ kind, delay }) => ({ kind, delay }));

  /** Resource timings of the requests whose URL matches `pattern`, started at or after `since`. */
  bench.requests = (pattern, since = 0) =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime >= since && new RegExp(pattern).test(entry.name))
      .map((entry) => ({ url: entry.name, start: entry.startTime, end: entry.responseEnd }));

  /**
   * Resolves once `count` requests matching `pattern` started at or after `since` have completed, at
   * the frame after that, with their timings and that frame's time.
   */
  bench.whenRequestsDone = (pattern, count, since) =>
    new Promise((resolve) => {
      const check = () => {
        const entries = bench.requests(pattern, since);
        if (entries.length >= count)
          requestAnimationFrame(() => resolve({ entries, frameAt: performance.now() }));
        else setTimeout.call(window, check, 5);
      };
      check();
    });
}
