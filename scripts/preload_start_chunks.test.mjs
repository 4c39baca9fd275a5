/*
 * Checks how a built page gains its preload links, first on HTML strings and then on real folders.
 * The string cases pass the page through withStartChunksPreloaded and then
 * withStartScriptsRetried, the order preloadStartChunks uses, with a small reader function
 * standing in for the disk. The folder cases write a tiny export to a temporary directory, run
 * preloadStartChunks on it and read index.html back. Several cases repeat a step on its own
 * output, since a finished page must come through unchanged.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, test } from 'node:test';

import {
  preloadStartChunks,
  withStartChunksPreloaded,
  withStartScriptsRetried,
} from './preload_start_chunks.mjs';

/**
 * The leading slash makes this an address from the site's root; path.join still keeps it under the
 * temporary folder, where path.resolve would leave it.
 */
const WEB = '/_expo/static/js/web';
const page = (scripts) =>
  `<html><head><meta charset="utf-8" /></head><body>${scripts
    .map((src) => `<script src="${src}" defer></script>`)
    .join('')}</body></html>`;

describe('the start-up chunks preloaded beside the entry', () => {
  // A chain of imports: the runtime names nothing, index-2 names main-3, and main-3 names
  // reports_view-4. Only the page's own scripts are read, so the search stops at main-3.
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

  // Both pages leave no link to add: in the first main-3 is linked already, in the second no chunk
  // is named. These pages are built while the suite is being declared, before its tests run.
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

  // A build with a base path or relative addresses names its scripts and chunks another way.
  for (const [name, base] of [
    ['relative to the page', '_expo/static/js/web'],
    ['relative, from "./"', './_expo/static/js/web'],
    ['under a base path', '/app/_expo/static/js/web'],
  ])
    test(`chunks named ${name} are preloaded as they are named, the start scripts not`, () => {
      // The entry also names itself under "8". That address matches one of the page's own scripts,
      // so it must not come back as a chunk.
      const relative = {
        [`${base}/__expo-metro-runtime-1.js`]: 'var runtime;',
        [`${base}/index-2.js`]: `__d(function(){},0,{paths:{"7":"${base}/main-3.js","8":"${base}/index-2.js"}});`,
      };
      const html = withStartChunksPreloaded(page(Object.keys(relative)), (src) => relative[src]);
      const links = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script" \/>/g)].map(
        (m) => m[1],
      );
      // Addresses are compared in a normalized form, "./_expo/…" as "/_expo/…", but the link keeps
      // the spelling found in the script.
      assert.deepEqual(links, [`${base}/main-3.js`]);
    });
});

describe("the page's start scripts, run by its start loader", () => {
  const LOADER = '/_expo/static/js/start_loader-5.js';
  const start = [`${WEB}/__expo-metro-runtime-1.js`, `${WEB}/index-2.js`];
  // Only the entry's text names a chunk, so this page holds one plain preload, main-3, ahead of
  // its two script tags.
  const withChunk = withStartChunksPreloaded(page(start), (src) =>
    src.includes('index-') ? `x("${WEB}/main-3.js")` : '',
  );

  test('become preload links in their order, asked for before the other preloaded scripts, and the loader is the one script', () => {
    const html = withStartScriptsRetried(withChunk, LOADER);
    const preloads = [
      ...html.matchAll(/<link rel="preload" href="([^"]+)" as="script"( data-start-script)? \/>/g),
    ];
    assert.deepEqual(
      preloads.map((m) => [m[1], Boolean(m[2])]),
      [
        [start[0], true],
        [start[1], true],
        [`${WEB}/main-3.js`, false],
      ],
    );
    assert.deepEqual(
      [...html.matchAll(/<script[^>]*src="([^"]+)"[^>]*><\/script>/g)].map((m) => m[1]),
      [LOADER],
    );
    // The new links and the loader go in at the earlier of the first script preload and the first
    // script tag, here the main-3 link.
    assert.ok(html.indexOf(LOADER) < html.indexOf(`${WEB}/main-3.js`));
  });

  test('a page done already is left as it is, and its start scripts still found', () => {
    const html = withStartScriptsRetried(withChunk, LOADER);
    assert.equal(withStartScriptsRetried(html, LOADER), html);
    // The start scripts are now found through their data-start-script links. The loader's own tag
    // is read too, and the reader answers it with an empty text.
    assert.equal(
      withStartChunksPreloaded(html, (src) => (src.includes('index-') ? `x("${WEB}/main-3.js")` : '')),
      html,
    );
  });
});

describe('the export folder', () => {
  let folder = null;
  // The guard covers a first test that fails before it has made its folder.
  afterEach(() => folder && rmSync(folder, { recursive: true, force: true }));

  test('its index.html gains the link to the chunk its entry imports', () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'preload-'));
    mkdirSync(path.join(folder, WEB), { recursive: true });
    writeFileSync(path.join(folder, WEB, 'index-2.js'), `x("${WEB}/main-3.js")`);
    writeFileSync(path.join(folder, WEB, 'main-3.js'), '');
    writeFileSync(path.join(folder, 'index.html'), page([`${WEB}/index-2.js`]));
    // The count takes in chunk links only. With no start_loader.js in this folder, the entry stays
    // a script tag.
    assert.equal(preloadStartChunks(folder), 1);
    assert.match(
      readFileSync(path.join(folder, 'index.html'), 'utf8'),
      /href="\/_expo\/static\/js\/web\/main-3\.js"/,
    );
  });

  test('its start loader gets a content-hashed name, which the page loads, and a second run changes nothing', () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'preload-'));
    mkdirSync(path.join(folder, WEB), { recursive: true });
    // An empty entry names no chunk, so every change to this page comes from the loader step.
    writeFileSync(path.join(folder, WEB, 'index-2.js'), '');
    writeFileSync(path.join(folder, 'start_loader.js'), '(function () {})();');
    writeFileSync(path.join(folder, 'index.html'), page([`${WEB}/index-2.js`]));
    preloadStartChunks(folder);
    const html = readFileSync(path.join(folder, 'index.html'), 'utf8');
    // The 32 hex digits are the MD5 digest of the loader's content.
    const loader = /<script src="(\/_expo\/static\/js\/start_loader-[0-9a-f]{32}\.js)" defer><\/script>/.exec(
      html,
    );
    assert.ok(loader, html);
    assert.equal(readFileSync(path.join(folder, loader[1]), 'utf8'), '(function () {})();');
    assert.equal(existsSync(path.join(folder, 'start_loader.js')), false);
    assert.match(
      html,
      /<link rel="preload" href="\/_expo\/static\/js\/web\/index-2\.js" as="script" data-start-script \/>/,
    );
    // The plain loader file is gone by now, so the second run skips the loader step. It still
    // reads each script the page names, the hashed loader included, from the folder.
    preloadStartChunks(folder);
    assert.equal(readFileSync(path.join(folder, 'index.html'), 'utf8'), html);
  });
});
