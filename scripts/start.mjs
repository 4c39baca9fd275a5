// `npm start`: the demo back office on 127.0.0.1 serving the app's web export, one URL to open.
//
// The web export is built when it is missing, when it was built for another API root or request
// time-out (EXPO_PUBLIC_* values are inlined at build time) or when the app's sources changed since;
// `npm start -- --rebuild` forces a build. Other arguments go to the back office (`--reset`, `--projects N`, `--port P`);
// they and the port are checked before anything is built.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build_web.mjs';
import { portFault, StartError, startArguments } from './start_args.mjs';
import { webBuildFingerprint } from './web_build_inputs.cjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const mobile = join(root, 'mobile');
const dist = join(mobile, 'dist');
const stampFile = join(dist, '.build-stamp.json');

let started;
try {
  started = startArguments(process.argv.slice(2), process.env);
} catch (error) {
  if (!(error instanceof StartError)) throw error;
  console.error(error.message);
  process.exit(2);
}
const { rebuild, backofficeArgs, port } = started;
const busy = await portFault(process.env.BACKOFFICE_HOST ?? '127.0.0.1', port);
if (busy !== null) {
  console.error(busy);
  process.exit(1);
}

const localOrigin = `http://127.0.0.1:${port}`;
const apiRoot = process.env.EXPO_PUBLIC_API_ROOT ?? `${localOrigin}/velto_mobile/api/`;
// Every value compiled into the export, so that a change of any of them builds it again.
const publicEnv = Object.fromEntries(
  [
    ...Object.entries(process.env).filter(([name]) => name.startsWith('EXPO_PUBLIC_')),
    ['EXPO_PUBLIC_API_ROOT', apiRoot],
  ].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
);

function readStamp() {
  try {
    return JSON.parse(readFileSync(stampFile, 'utf8'));
  } catch {
    return null;
  }
}

let current = null;
// Ends a web build under way.
const building = new AbortController();
let buildRunning = false;
const stop = (signal) => {
  if (current && current.exitCode === null) current.kill(signal);
  else if (buildRunning) building.abort();
  else process.exit(130);
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

function run(command, commandArgs, options) {
  return new Promise((done) => {
    current = spawn(command, commandArgs, { stdio: 'inherit', ...options });
    current.on('exit', (code, signal) => done({ code, signal }));
    current.on('error', (error) => {
      console.error(error.message);
      done({ code: 1, signal: null });
    });
  });
}

const sources = webBuildFingerprint();
const stamp = readStamp();
const reason = rebuild
  ? 'asked for'
  : !existsSync(join(dist, 'index.html'))
    ? 'no web export yet'
    : stamp === null
      ? 'the web export has no build stamp'
      : stamp.apiRoot !== apiRoot
        ? `it was built for ${stamp.apiRoot}`
        : JSON.stringify(stamp.publicEnv ?? null) !== JSON.stringify(publicEnv)
          ? 'it was built with other EXPO_PUBLIC_* settings'
          : stamp.sources !== sources
            ? "the app's sources changed"
            : null;

if (reason !== null) {
  console.log(`Building the app for the web (${reason}); this takes a little while...`);
  // The one web build (`npm run build:web`): the export, its faces, preloads and compressed copies.
  buildRunning = true;
  // The export writes into the folder in place: a build that fails half-way must not look current.
  rmSync(stampFile, { force: true });
  const built = await buildWeb({
    outputDir: dist,
    env: { ...process.env, ...publicEnv },
    signal: building.signal,
  }).then(
    () => true,
    (error) => {
      if (building.signal.aborted) process.exit(130);
      console.error(error.message);
      return false;
    },
  );
  buildRunning = false;
  if (built) {
    writeFileSync(
      stampFile,
      JSON.stringify({ apiRoot, publicEnv, sources, builtAt: new Date().toISOString() }, null, 2),
    );
  } else {
    console.error('The web export failed (see above); the back office starts without the app.');
  }
}

// An API root on another origin (a LAN address for a phone, say) still works from the local page:
// that origin allows the page by CORS, and the page's policy allows that origin.
const origins = new Set((process.env.BACKOFFICE_CORS_ORIGINS ?? '').split(',').filter(Boolean));
const apiOrigins = new Set((process.env.BACKOFFICE_API_ORIGINS ?? '').split(',').filter(Boolean));
if (new URL(apiRoot).origin !== localOrigin) {
  origins.add(localOrigin);
  origins.add(`http://localhost:${port}`);
  apiOrigins.add(new URL(apiRoot).origin);
}

const server = await run(
  process.execPath,
  ['--import', 'tsx', join(root, 'backoffice', 'src', 'main.ts'), ...backofficeArgs],
  {
    cwd: root,
    env: {
      ...process.env,
      BACKOFFICE_PORT: port,
      BACKOFFICE_CORS_ORIGINS: [...origins].join(','),
      BACKOFFICE_API_ORIGINS: [...apiOrigins].join(','),
    },
  },
);
process.exit(server.signal !== null ? 0 : (server.code ?? 0));
