// Builds the web export once and starts a demo back office serving it; the returned function stops it.
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { startBackOffice } from './back_office';
import { ensureWebBuild, WEB_BUILD_DIR } from './web_build';

// The app is served by the back office it talks to, so a root without a host reaches it on any port
// and one build serves every run.
const API_ROOT = '/velto_mobile/api/';

/**
 * The journeys' build gives up on a request after 10 s rather than the app's 30 s, so that a
 * journey against a back office that never answers sees the time-out in bounded time; every
 * answer of the demo back office comes far sooner.
 */
export const E2E_REQUEST_TIMEOUT_MS = 10_000;

const TEST_RESULTS = path.resolve(__dirname, '..', 'test-results');
const DAY_MS = 24 * 60 * 60 * 1000;

/** Artefacts of earlier runs, each in a folder of its own, are kept for a day. */
function pruneOldRuns(): void {
  if (!existsSync(TEST_RESULTS)) return;
  for (const name of readdirSync(TEST_RESULTS)) {
    const folder = path.join(TEST_RESULTS, name);
    if (name !== process.env.E2E_RUN_ID && Date.now() - statSync(folder).mtimeMs > DAY_MS) {
      rmSync(folder, { recursive: true, force: true });
    }
  }
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  pruneOldRuns();
  await ensureWebBuild(WEB_BUILD_DIR, API_ROOT, { requestTimeoutMs: E2E_REQUEST_TIMEOUT_MS });
  const demoPassword = process.env.E2E_DEMO_PASSWORD ?? 'Demo@1234';
  const backOffice = await startBackOffice({ webRoot: WEB_BUILD_DIR, demoPassword, projects: 24 });
  process.env.E2E_BASE_URL = backOffice.baseUrl;
  process.env.E2E_DEMO_PASSWORD = demoPassword;
  return () => backOffice.stop();
}
