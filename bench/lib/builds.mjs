// The two web exports the bench compares: the app's (built as the end-to-end tests build it) and a
// blank app of one screen with one text, generated here and exported with the same toolchain.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { requireE2eSupport } from './e2e_support.mjs';

const { ensureWebBuild } = requireE2eSupport('web_build.ts');

export const benchRoot = path.resolve(import.meta.dirname, '..');
const repoRoot = path.resolve(benchRoot, '..');
const mobileRoot = path.join(repoRoot, 'mobile');
const BUILD_WEB = path.join(repoRoot, 'scripts', 'build_web.mjs');
// Generated at run time; "dist" keeps it out of git, ESLint and Prettier.
export const workRoot = path.join(benchRoot, 'dist');

// The app is served by the back office it calls, so a root without a host works on any port.
export const API_ROOT = '/velto_mobile/api/';
export const BLANK_TEXT_ID = 'blank-text';

export async function buildApp() {
  const outputDir = path.join(workRoot, 'web-build');
  await ensureWebBuild(outputDir, API_ROOT);
  return outputDir;
}

const blankEntry = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View>
      <Text testID="${BLANK_TEXT_ID}">Blank</Text>
    </View>
  );
}

registerRootComponent(App);
`;

// A second blank app, of a plain list of text rows: the floor the projects list is scrolled
// against. An app of its own, so that the list's code stays out of the bundle floor.
export const BLANK_ROWS_ID = 'blank-rows';
export const BLANK_ROWS = 5000;

const blankRowsEntry = `import { registerRootComponent } from 'expo';
import { FlatList, Text } from 'react-native';

const rows = Array.from({ length: ${BLANK_ROWS} }, (_, i) => 'Row ' + (i + 1));

function App() {
  return (
    <FlatList
      testID="${BLANK_ROWS_ID}"
      style={{ flex: 1 }}
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text style={{ padding: 24 }}>{item}</Text>}
    />
  );
}

registerRootComponent(App);
`;

/** Runs \`expo export\` for the web in \`projectDir\` the way the app's build runs it. */
export function exportWeb(projectDir, outputDir, options = {}) {
  return exportFor('web', projectDir, outputDir, options);
}

/** Runs \`expo export\` for \`platform\` ("web" or "android") in \`projectDir\`. */
export function exportFor(platform, projectDir, outputDir, { sourceMaps = false, env = {} } = {}) {
  rmSync(outputDir, { recursive: true, force: true });
  const cacheParent = path.join(os.tmpdir(), 'corvane-bench-metro');
  mkdirSync(cacheParent, { recursive: true });
  const buildEnv = { ...process.env, EXPO_PUBLIC_API_ROOT: API_ROOT, CI: '1', TMPDIR: cacheParent, ...env };
  const options = { cwd: projectDir, env: buildEnv, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] };
  // The web's is the documented build (`npm run build:web`), for the blank apps too.
  const buildArgs = ['--project', projectDir, '--output-dir', outputDir];
  if (sourceMaps) buildArgs.push('--source-maps');
  const result =
    platform === 'web'
      ? spawnSync(process.execPath, [BUILD_WEB, ...buildArgs], options)
      : spawnSync(
          'npx',
          ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'],
          options,
        );
  if (result.status !== 0) {
    throw new Error(
      `expo export in ${projectDir} failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`,
    );
  }
  return outputDir;
}

/** Writes the blank app beside the app's workspace, with the app's own Metro configuration, and exports it. */
export function buildBlank() {
  return exportWeb(writeBlankApp('blank-app', blankEntry), path.join(workRoot, 'blank-web'));
}

/** The blank app of text rows, exported for the web. */
export function buildBlankRows() {
  return exportWeb(writeBlankApp('blank-rows-app', blankRowsEntry), path.join(workRoot, 'blank-rows-web'));
}

/** The app and the blank app exported for Android: their Hermes bytecode bundles. */
export function buildPhoneBundles() {
  return {
    app: exportFor('android', mobileRoot, path.join(workRoot, 'android-app')),
    blank: exportFor('android', writeBlankApp('blank-app', blankEntry), path.join(workRoot, 'android-blank')),
  };
}

function writeBlankApp(name, entry) {
  const projectDir = path.join(workRoot, name);
  rmSync(projectDir, { recursive: true, force: true });
  mkdirSync(projectDir, { recursive: true });
  writeFileSync(
    path.join(projectDir, 'package.json'),
    `${JSON.stringify({ name: 'bench-blank', version: '1.0.0', private: true, main: 'index.tsx' }, null, 2)}\n`,
  );
  writeFileSync(
    path.join(projectDir, 'app.json'),
    `${JSON.stringify({ expo: { name: 'blank', slug: 'blank', version: '1.0.0', web: {} } }, null, 2)}\n`,
  );
  writeFileSync(path.join(projectDir, 'index.tsx'), entry);
  copyFileSync(path.join(mobileRoot, 'metro.config.js'), path.join(projectDir, 'metro.config.js'));
  return projectDir;
}

/** The app exported once more with source maps, for reading what weighs. */
export function buildAppWithMaps() {
  return exportWeb(mobileRoot, path.join(workRoot, 'web-build-maps'), { sourceMaps: true });
}

function filesUnder(dir, into = []) {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) filesUnder(file, into);
    else into.push(file);
  }
  return into;
}

const gzipped = (file) => gzipSync(readFileSync(file)).length;

/** Bytes of an Android export's Hermes bytecode bundles, and gzipped. */
export function bytecodeSizes(exportDir) {
  const bundles = filesUnder(exportDir).filter((file) => file.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`${exportDir} holds no Hermes bytecode bundle`);
  return {
    bundles: bundles.length,
    bytes: bundles.reduce((sum, file) => sum + statSync(file).size, 0),
    gzip: bundles.reduce((sum, file) => sum + gzipped(file), 0),
  };
}

/** The scripts index.html loads at start. */
export function initialScripts(exportDir) {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  // The scripts the page names, and those it preloads (the start-up's own and its libraries').
  const tags = [
    ...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g),
    ...html.matchAll(/<link rel="preload" href="\/?([^"]+\.js)" as="script"/g),
  ];
  return [...new Set(tags.map((match) => path.join(exportDir, match[1])))];
}

/**
 * Gzip sizes of an export's scripts: those index.html loads at start, and all of them (the start
 * ones plus chunks loaded later).
 */
export function scriptSizes(exportDir) {
  const initial = new Set(initialScripts(exportDir));
  if (initial.size === 0) throw new Error(`index.html of ${exportDir} loads no script`);
  const scripts = filesUnder(exportDir).filter((file) => file.endsWith('.js'));
  const sizes = { initial: 0, all: 0, scripts: scripts.length };
  for (const file of scripts) {
    const size = gzipped(file);
    sizes.all += size;
    if (initial.has(file)) sizes.initial += size;
  }
  return sizes;
}
