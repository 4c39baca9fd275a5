// The web build as the README documents it: the command its hosting section gives, run as it is
// written (into a folder of the test's own), yields the page with its faces and the start-up's
// preloads, and a compressed copy beside each text file.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

const root = path.resolve(import.meta.dirname, '..');

/** The build command of the README's hosting section (the one line that runs it). */
function documentedCommand() {
  const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
  const section = readme.split(/^## /m).find((part) => part.startsWith('Hosting the web app'));
  assert.ok(section, 'the README has a hosting section');
  const blocks = [...section.matchAll(/```sh\n([\s\S]*?)```/g)].map((match) => match[1]);
  const lines = blocks.flatMap((block) => block.split('\n')).filter((line) => line.includes('build:web'));
  assert.equal(lines.length, 1, 'one build command');
  return lines[0].trim();
}

describe('the documented web build', () => {
  const command = documentedCommand();
  let work;
  let out;
  let built;
  before(() => {
    work = mkdtempSync(path.join(os.tmpdir(), 'build-web-'));
    out = path.join(work, 'site');
    // Its own output folder and Metro cache, so nothing of the repository's or another build's is touched.
    const ours = command.replace(/--output-dir \S+/, `--output-dir ${out}`);
    assert.notEqual(ours, command, 'the command names its output folder');
    built = spawnSync('sh', ['-c', ours], {
      cwd: root,
      env: { ...process.env, TMPDIR: work },
      encoding: 'utf8',
      timeout: 600_000,
    });
  });
  after(() => rmSync(work, { recursive: true, force: true }));

  test('is the package script that runs the build', () => {
    const scripts = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).scripts;
    assert.match(command, /^EXPO_PUBLIC_API_ROOT=https:\/\/\S+ npm run build:web -- --output-dir \S+$/);
    assert.equal(scripts['build:web'], 'node scripts/build_web.mjs');
  });

  test('exports the app for the API root it is given', () => {
    assert.equal(built.status, 0, `${built.stdout}\n${built.stderr}`);
    const root = command.match(/EXPO_PUBLIC_API_ROOT=(\S+)/)[1];
    const scripts = readdirSync(path.join(out, '_expo', 'static', 'js', 'web')).filter((f) =>
      f.endsWith('.js'),
    );
    assert.ok(
      scripts.some((file) =>
        readFileSync(path.join(out, '_expo', 'static', 'js', 'web', file), 'utf8').includes(root),
      ),
      'the API root is compiled in',
    );
  });

  test("preloads the start-up's scripts and declares the subset faces", () => {
    const page = readFileSync(path.join(out, 'index.html'), 'utf8');
    const preloads = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g)].map((m) => m[1]);
    assert.ok(preloads.length >= 1, 'script preloads');
    for (const src of preloads) assert.ok(existsSync(path.join(out, src)), src);
    const faces = [...page.matchAll(/url\('(\/fonts\/[^']+\.woff2)'\)/g)].map((m) => m[1]);
    assert.equal(faces.length, 8);
    for (const url of faces) assert.ok(existsSync(path.join(out, url)), url);
  });

  test('writes a brotli and a gzip copy beside the page and every script', () => {
    const scriptsDir = path.join('_expo', 'static', 'js', 'web');
    const files = [
      'index.html',
      ...readdirSync(path.join(out, scriptsDir))
        .filter((file) => file.endsWith('.js'))
        .map((file) => path.join(scriptsDir, file)),
    ];
    const large = files.filter((file) => readFileSync(path.join(out, file)).length >= 1024);
    assert.ok(large.length > 5);
    for (const file of large)
      for (const suffix of ['.br', '.gz'])
        assert.ok(existsSync(path.join(out, file + suffix)), file + suffix);
  });
});
