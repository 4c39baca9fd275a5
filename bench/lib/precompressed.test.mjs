/*
 * Checks which compressed copies get written beside an export's files. The first tests work on
 * plain lists of paths: one list yields the kinds of copies an export holds, and those kinds
 * decide what another list lacks. The last test runs the whole path on real directories, from
 * scanning to compressed files on disk.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { copiesToWrite, mirrorPrecompressed, precompressedKinds } from './precompressed.mjs';

describe('precompressedKinds and copiesToWrite', () => {
  it('reads the kinds from copies beside their originals only', () => {
    const kinds = precompressedKinds([
      'index.html',
      'index.html.gz',
      '_expo/static/js/web/entry-1.js',
      '_expo/static/js/web/entry-1.js.br',
      '_expo/static/js/web/entry-1.js.gz',
      // A download that happens to end in .gz, with nothing beside it.
      'assets/data.tar.gz',
    ]);
    // Sets keep insertion order, so the extensions are sorted before comparing. The lone archive
    // adds no `.tar` because `assets/data.tar` is not in the list.
    assert.deepEqual(Object.fromEntries([...kinds].map(([suffix, exts]) => [suffix, [...exts].sort()])), {
      '.gz': ['.html', '.js'],
      '.br': ['.js'],
    });
  });

  it('asks for the copies the other export lacks, of those kinds only', () => {
    const kinds = new Map([
      ['.br', new Set(['.js'])],
      ['.gz', new Set(['.js', '.html'])],
    ]);
    // `a.js` already has its `.gz` and lacks only `.br`; `.html` is a kind for `.gz` alone, and
    // `.png` for neither.
    const copies = copiesToWrite(['index.html', 'a.js', 'a.js.gz', 'logo.png'], kinds);
    assert.deepEqual(copies.sort(), [
      ['a.js', '.br'],
      ['index.html', '.gz'],
    ]);
  });

  it('asks for nothing when the app export holds no compressed copy', () => {
    assert.deepEqual(copiesToWrite(['index.html', 'a.js'], precompressedKinds(['index.html', 'a.js'])), []);
  });
});

describe('mirrorPrecompressed', () => {
  // Created while the suite is being set up, and removed with its contents once its tests end.
  const root = mkdtempSync(path.join(os.tmpdir(), 'bench-precompressed-'));
  after(() => rmSync(root, { recursive: true, force: true }));

  it('writes copies that decode to their originals', () => {
    const [app, blank] = ['app', 'blank'].map((name) => path.join(root, name));
    mkdirSync(path.join(app, 'js'), { recursive: true });
    mkdirSync(path.join(blank, 'js'), { recursive: true });
    // The content can be a dummy, even for the compressed names, because only the paths of the
    // source export are read.
    for (const file of ['js/a.js', 'js/a.js.br', 'js/a.js.gz']) writeFileSync(path.join(app, file), 'x');
    const script = 'console.log("blank");\n'.repeat(50);
    writeFileSync(path.join(blank, 'js/b.js'), script);
    writeFileSync(path.join(blank, 'index.html'), '<html></html>');

    // `b.js` gets both copies; `index.html` gets none, as this app export has compressed copies of
    // `.js` files only.
    assert.equal(mirrorPrecompressed(app, blank), 2);
    assert.deepEqual(readdirSync(path.join(blank, 'js')).sort(), ['b.js', 'b.js.br', 'b.js.gz']);
    assert.equal(brotliDecompressSync(readFileSync(path.join(blank, 'js/b.js.br'))).toString(), script);
    assert.equal(gunzipSync(readFileSync(path.join(blank, 'js/b.js.gz'))).toString(), script);
    assert.equal(mirrorPrecompressed(app, blank), 0, 'a second pass finds every copy written');
  });
});
