/*
 * Tests the preload step at two levels: the pure function that rewrites HTML, fed from an
 * in-memory map of scripts, and the wrapper that reads and writes a real export folder in a
 * temporary directory.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, test } from 'node:test';

import { preloadStartChunks, withStartChunksPreloaded } from './preload_start_chunks.mjs';

const WEB = '/_expo/static/js/web';
const page = (scripts) =>
  `<html><head><meta charset="utf-8" /></head><body>${scripts
    .map((src) => `<script src="${src}" defer></script>`)
    .join('')}</body></html>`;

describe('the start-up chunks preloaded beside the entry', () => {
  // A chain of imports: index-2 names main-3, which names reports_view-4. Only scripts with a tag
  // in the page are read, so the search stops at main-3 and the reports chunk stays out of the
  // links.
  const scripts = {
    [`${WEB}/__expo-metro-runtime-1.js`]: 'var runtime;',
    [`${WEB}/index-2.js`]: `__d(function(){},0,{paths:{"7":"${WEB}/main-3.js"}});`,
    [`${WEB}/main-3.js`]: `__d(function(){},7,{paths:{"9":"${WEB}/reports_view-4.js"}});`,
  };
  const read = (src) => scripts[src];
  const start = [`${WEB}/__expo-metro-runtime-1.js`, `${WEB}/index-2.js`];

  test('the chunk a start script imports is preloaded before the first script, the chunks it imports are not', () => {
    const html = withStartChunksPreloaded(page(start), read);
    const links = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script" \/>/g)].map((m) => m[1]);
    assert.deepEqual(links, [`${WEB}/main-3.js`]);
    assert.ok(html.indexOf('rel="preload"') < html.indexOf('<script'));
  });

  // The first page is already the function's own output, so this proves a second run adds no
  // duplicate link: main-3 is found again, but its href is already present.
  for (const [name, html] of [
    ['a page preloaded already', withStartChunksPreloaded(page(start), read)],
    ['a page whose scripts import nothing', page([`${WEB}/__expo-metro-runtime-1.js`])],
  ])
    test(`${name} is left as it is`, () => {
      assert.equal(withStartChunksPreloaded(html, read), html);
    });

  test('a page without a script is refused', () => {
    assert.throws(() => withStartChunksPreloaded('<html></html>', read), /loads no script/);
  });
});

describe('the export folder', () => {
  let folder = null;
  // Runs even when an assertion fails, so no temporary folder is left behind.
  afterEach(() => folder && rmSync(folder, { recursive: true, force: true }));

  test('its index.html gains the link to the chunk its entry imports', () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'preload-'));
    mkdirSync(path.join(folder, WEB), { recursive: true });
    writeFileSync(path.join(folder, WEB, 'index-2.js'), `x("${WEB}/main-3.js")`);
    // Can be empty, because only the scripts index.html loads are read for chunk paths.
    writeFileSync(path.join(folder, WEB, 'main-3.js'), '');
    writeFileSync(path.join(folder, 'index.html'), page([`${WEB}/index-2.js`]));
    // The count is taken from the links in the finished page, so it includes any that were there
    // before.
    assert.equal(preloadStartChunks(folder), 1);
    assert.match(
      readFileSync(path.join(folder, 'index.html'), 'utf8'),
      /href="\/_expo\/static\/js\/web\/main-3\.js"/,
    );
  });
});
