/*
 * Checks which changes to a source tree alter the web build's fingerprint and which leave it
 * alone. Before each test a small tree is written to a temporary folder, and its path is passed as
 * the root, so the repository's own files play no part. Two tables of changes drive most tests:
 * take the fingerprint, apply one change, take it again and compare. The last test varies only the
 * compiled-in values.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, renameSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { webBuildFingerprint } from './web_build_inputs.cjs';

describe('webBuildFingerprint', () => {
  // Set anew by beforeEach. The tables below hold functions because root is still undefined while
  // the suite is being declared; they read it only when a test runs.
  let root;
  const write = (file, text) => {
    const at = path.join(root, file);
    mkdirSync(path.dirname(at), { recursive: true });
    writeFileSync(at, text);
    // Every file keeps one old time, so only names and contents can tell builds apart.
    utimesSync(at, 1_000_000, 1_000_000);
  };
  // Rebuilt for each test, since the changes edit, rename and delete these files.
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'web-build-inputs-'));
    write('mobile/src/a.ts', 'export const a = 1;\n');
    write('mobile/src/b.ts', 'export const b = 2;\n');
    write('mobile/src/a.test.ts', 'test;\n');
    write('mobile/app.json', '{}\n');
    write('scripts/build_web.mjs', '// build\n');
    write('package-lock.json', '{}\n');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const changes = [
    ['a source edited, its time kept', () => write('mobile/src/a.ts', 'export const a = 3;\n')],
    ['a source removed', () => rmSync(path.join(root, 'mobile/src/b.ts'))],
    [
      'a source renamed',
      () => renameSync(path.join(root, 'mobile/src/b.ts'), path.join(root, 'mobile/src/c.ts')),
    ],
    ['a source added', () => write('mobile/src/d.ts', 'export {};\n')],
    ['the app config edited', () => write('mobile/app.json', '{"x":1}\n')],
    ['the dynamic app config edited', () => write('mobile/app.config.js', 'module.exports = {};\n')],
    ['the import aliases edited', () => write('mobile/tsconfig.json', '{"paths":{}}\n')],
    ['a build step edited', () => write('scripts/build_web.mjs', '// build 2\n')],
    ['the lock file edited', () => write('package-lock.json', '{"a":1}\n')],
  ];
  for (const [name, change] of changes) {
    it(`changes when ${name}`, () => {
      const before = webBuildFingerprint({}, root);
      change();
      assert.notEqual(webBuildFingerprint({}, root), before);
    });
  }

  // These paths are left out for different reasons: a.test.ts by its file name, dist, node_modules
  // and .cache by their folder names, and backoffice because it is not among the inputs.
  const kept = [
    ['a test edited', () => write('mobile/src/a.test.ts', 'test 2;\n')],
    ['an earlier export written', () => write('mobile/dist/index.html', '<html>\n')],
    ['a dependency installed', () => write('mobile/node_modules/x/index.js', 'x\n')],
    ['a tool cache written', () => write('mobile/src/.cache/x', 'x\n')],
    ['a file outside the inputs edited', () => write('backoffice/src/main.ts', 'x\n')],
  ];
  for (const [name, change] of kept) {
    it(`holds when ${name}`, () => {
      const before = webBuildFingerprint({}, root);
      change();
      assert.equal(webBuildFingerprint({}, root), before);
    });
  }

  // The values are sorted by name before hashing, so both key orders give one hash, while another
  // API root without the timeout gives a different one.
  it('tells the compiled-in values apart, in any order', () => {
    const one = { EXPO_PUBLIC_API_ROOT: '/a/', EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '10000' };
    const same = { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '10000', EXPO_PUBLIC_API_ROOT: '/a/' };
    assert.equal(webBuildFingerprint(one, root), webBuildFingerprint(same, root));
    assert.notEqual(
      webBuildFingerprint(one, root),
      webBuildFingerprint({ EXPO_PUBLIC_API_ROOT: '/b/' }, root),
    );
  });
});
