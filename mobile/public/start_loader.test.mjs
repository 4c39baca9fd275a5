// The page's start loader in Debian's Chromium, against a server that holds a start script back.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright';

/* global window */

const here = path.dirname(fileURLToPath(import.meta.url));
const WAIT_MS = 300;
const source = readFileSync(path.join(here, 'start_loader.js'), 'utf8');
// The first attempt's wait, short enough for a test.
const loader = source.replace(/FIRST_WAIT_MS = \d+/, `FIRST_WAIT_MS = ${WAIT_MS}`);
assert.notEqual(loader, source, 'the loader names its first wait FIRST_WAIT_MS');

const page = `<!doctype html><html><head>
<link rel="preload" href="/start.js" as="script" data-start-script />
</head><body><div id="page-shell"></div><script src="/loader.js" defer></script></body></html>`;
// Each run of the start script says which address it came from.
const script = 'window.runs = (window.runs || []).concat(document.currentScript.src);';

let server;
let port;
let browser;
/** Called once the held-back first answer has been sent. */
let firstSent;

before(async () => {
  let asked = 0;
  server = http.createServer((request, response) => {
    if (request.url === '/') return response.end(page);
    response.setHeader('Content-Type', 'text/javascript');
    if (request.url === '/loader.js') return response.end(loader);
    if (!request.url.startsWith('/start.js')) {
      response.statusCode = 404;
      return response.end();
    }
    asked += 1;
    // The first answer (the preload's and the first attempt's) stalls past the wait, then comes.
    if (asked > 1) return response.end(script);
    setTimeout(() => {
      response.end(script);
      firstSent();
    }, WAIT_MS * 4);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = server.address().port;
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
});

after(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

test('a stalled start script asked for again runs once, even when its first answer comes late', async () => {
  const sent = new Promise((resolve) => (firstSent = resolve));
  const tab = await browser.newPage();
  await tab.goto(`http://127.0.0.1:${port}/`);
  await tab.waitForFunction(() => (window.runs || []).length > 0, null, { timeout: 10000 });
  await sent;
  // The late answer has had its time to arrive and run.
  await tab.waitForTimeout(WAIT_MS * 2);
  const runs = await tab.evaluate(() => window.runs);
  assert.deepEqual(runs, [`http://127.0.0.1:${port}/start.js?attempt=2`]);
  await tab.close();
});
