// `npm run build:web`: the app's web build, the one `npm start`, the journeys and the bench serve
// and the one to host. It exports the app with Expo, subsets and declares the typeface, preloads
// the start-up's scripts beside the entry and writes a brotli and a gzip copy beside each text file.
//
//   npm run build:web [-- --output-dir <folder>]     (default: mobile/dist)
//
// (`--project <folder>` builds another Expo project the same way, `--source-maps` adds maps.)
//
// EXPO_PUBLIC_* values in the environment are compiled into the build (the API root above all).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { precompress } from './precompress.mjs';
import { preloadStartChunks } from './preload_start_chunks.mjs';
import { addWebFonts } from './web_fonts.mjs';

const root = path.resolve(import.meta.dirname, '..');
export const MOBILE_ROOT = path.join(root, 'mobile');

/**
 * What follows the export, in order: the faces first (they add preloads to the page), then the
 * scripts' preloads, then the compressed copies of everything, the page included. The faces are
 * the app's own: a page without their style (another project's export) is left without them.
 */
export async function finishWebExport(folder) {
  const page = readFileSync(path.join(folder, 'index.html'), 'utf8');
  if (page.includes('id="app-fonts"')) await addWebFonts(folder);
  preloadStartChunks(folder);
  await precompress(folder);
}

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, options);
    child.on('error', (error) =>
      error.name === 'AbortError' ? resolve({ code: null, signal: 'SIGTERM' }) : reject(error),
    );
    child.on('exit', (code, signal) => resolve({ code, signal }));
  });
}

/**
 * Exports `projectDir` for the web into `outputDir` and finishes it. `env` is the build's own
 * environment (EXPO_PUBLIC_* values, the cache's TMPDIR); `signal` ends the export.
 */
export async function buildWeb({
  projectDir = MOBILE_ROOT,
  outputDir,
  env = process.env,
  sourceMaps = false,
  signal,
}) {
  const target = outputDir ?? path.join(projectDir, 'dist');
  // No --clear: the transform cache is keyed by the EXPO_PUBLIC_* values (mobile/metro.config.js)
  // and by Metro's own version and transform options, so a build reuses only what still holds and
  // a rebuild after a source change compiles just the changed modules.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', target];
  if (sourceMaps) args.push('--source-maps');
  const result = await run('npx', args, {
    cwd: projectDir,
    env: { ...env, CI: '1' },
    stdio: 'inherit',
    signal,
  });
  if (result.signal !== null) throw new Error(`The web export was stopped (${result.signal})`);
  if (result.code !== 0) throw new Error(`The web export failed (exit ${result.code}; see above)`);
  if (!existsSync(path.join(target, 'index.html')))
    throw new Error(`The web export wrote no ${target}/index.html`);
  await finishWebExport(target);
  return target;
}

/** The value of `--name value` or `--name=value` in `argv`, as a folder. */
function folderArgument(argv, name) {
  const at = argv.findIndex((arg) => arg === name || arg.startsWith(`${name}=`));
  if (at < 0) return undefined;
  const value = argv[at].includes('=') ? argv[at].split('=')[1] : argv[at + 1];
  if (!value) throw new Error(`${name} needs a folder`);
  // Under `npm run`, relative to the folder the command was typed in.
  const base = process.env.npm_lifecycle_event === 'build:web' ? process.env.INIT_CWD : undefined;
  return path.resolve(base ?? process.cwd(), value);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  try {
    const argv = process.argv.slice(2);
    const folder = await buildWeb({
      projectDir: folderArgument(argv, '--project') ?? MOBILE_ROOT,
      outputDir: folderArgument(argv, '--output-dir'),
      sourceMaps: argv.includes('--source-maps'),
    });
    console.log(`The web build is in ${path.relative(process.cwd(), folder) || '.'}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
