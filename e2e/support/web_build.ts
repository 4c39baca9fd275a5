// Builds the app's web export once and reuses it while neither the sources nor the API root change.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The same inputs and fingerprint as `npm start` reads.
import { webBuildFingerprint } from '../../scripts/web_build_inputs.cjs';

const repoRoot = path.resolve(__dirname, '..', '..');

/** The web export the journeys run against (git-ignored); a journey with its own back office serves a copy. */
export const WEB_BUILD_DIR = path.resolve(__dirname, '..', 'web-build');

/** What a build is compiled with besides the sources: the EXPO_PUBLIC_* values it is given. */
export interface BuildSettings {
  /** EXPO_PUBLIC_REQUEST_TIMEOUT_MS; the app's own default when absent. */
  readonly requestTimeoutMs?: number;
}

function publicEnv(apiRoot: string, settings: BuildSettings): Record<string, string> {
  const env: Record<string, string> = { EXPO_PUBLIC_API_ROOT: apiRoot };
  if (settings.requestTimeoutMs !== undefined)
    env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = String(settings.requestTimeoutMs);
  return env;
}

const LOCK_STALE_MS = 10 * 60 * 1000;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs `work` while holding a lock folder, so test runs started side by side build one at a time. */
async function withBuildLock<T>(lockDir: string, work: () => T): Promise<T> {
  for (;;) {
    try {
      mkdirSync(lockDir);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      // A run that died while building leaves its lock behind.
      const age = Date.now() - (statSync(lockDir, { throwIfNoEntry: false })?.mtimeMs ?? Date.now());
      if (age > LOCK_STALE_MS) rmSync(lockDir, { recursive: true, force: true });
      else await sleep(500);
    }
  }
  try {
    return work();
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}

function isCurrent(outputDir: string, fingerprint: string): boolean {
  const stampFile = path.join(outputDir, STAMP);
  return existsSync(stampFile) && readFileSync(stampFile, 'utf8') === fingerprint;
}

const STAMP = '.build-stamp';

/**
 * Where builds in progress, the one being replaced and the lock live. Each is a folder named
 * like the build itself, which lint, formatting and git already leave alone.
 */
function workPlace(outputDir: string, kind: string): string {
  return path.join(path.dirname(outputDir), '.web-build-work', kind, path.basename(outputDir));
}

function exportWeb(outputDir: string, env: Record<string, string>, fingerprint: string): void {
  // Built elsewhere and swapped in whole, so a back office of another run that is serving the
  // current build never sees a half-written folder.
  const staging = workPlace(outputDir, `staging-${process.pid}`);
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(path.dirname(staging), { recursive: true });
  // Metro keeps transformed modules, with the API root already inlined, in a cache under the
  // temporary folder that other builds share; the journeys' builds get a cache of their own, kept
  // from one build to the next (it is keyed by those values, mobile/metro.config.js).
  const cacheParent = path.join(os.tmpdir(), 'corvane-e2e-metro');
  mkdirSync(cacheParent, { recursive: true });
  // The documented build (`npm run build:web`): the export, its faces, preloads and compressed copies.
  const result = spawnSync(
    process.execPath,
    [path.join(repoRoot, 'scripts', 'build_web.mjs'), '--output-dir', staging],
    {
      cwd: repoRoot,
      env: { ...withoutPublicEnv(process.env), ...env, TMPDIR: cacheParent },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  if (result.status !== 0) {
    rmSync(path.dirname(staging), { recursive: true, force: true });
    throw new Error(`The web build failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
  writeFileSync(path.join(staging, STAMP), fingerprint);
  const retired = workPlace(outputDir, `retired-${process.pid}`);
  mkdirSync(path.dirname(retired), { recursive: true });
  if (existsSync(outputDir)) renameSync(outputDir, retired);
  renameSync(staging, outputDir);
  rmSync(path.dirname(staging), { recursive: true, force: true });
  rmSync(path.dirname(retired), { recursive: true, force: true });
}

/** The environment without EXPO_PUBLIC_* values, so that only the build's own reach the bundle. */
function withoutPublicEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
}

/** Exports the web build into `outputDir` unless the build there was made from the same inputs. */
export async function ensureWebBuild(
  outputDir: string,
  apiRoot: string,
  settings: BuildSettings = {},
): Promise<void> {
  const env = publicEnv(apiRoot, settings);
  const fingerprint = webBuildFingerprint(env);
  if (isCurrent(outputDir, fingerprint)) return;
  const lock = workPlace(outputDir, 'lock');
  mkdirSync(path.dirname(lock), { recursive: true });
  await withBuildLock(lock, () => {
    // Another run may have built it while this one waited.
    if (!isCurrent(outputDir, fingerprint)) exportWeb(outputDir, env, fingerprint);
  });
}
