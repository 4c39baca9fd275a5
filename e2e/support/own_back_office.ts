// A journey file's own back office, over a copy of the web export (which other runs may rebuild
// in place meanwhile): for journeys that change what the others rely on, need a larger seed or
// replace the release on disk. The harness's base URL fixture reads E2E_BASE_URL; the shared back
// office's address is put back afterwards.
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { demoPassword, test } from './app';
import { type RunningBackOffice, startBackOffice } from './back_office';
import { WEB_BUILD_DIR } from './web_build';

export interface OwnBackOffice {
  /** The running back office; read inside a test or hook. */
  readonly running: RunningBackOffice;
  /** The folder of the export's copy that it serves. */
  readonly webRoot: string;
}

/** Starts a back office of its own before the file's journeys and stops it after them. */
export function ownBackOffice(name: string, projects = 24): OwnBackOffice {
  let running: RunningBackOffice | undefined;
  let webRoot = '';
  let sharedBaseUrl: string | undefined;

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    for (
      let waited = 0;
      !existsSync(path.join(WEB_BUILD_DIR, 'index.html')) && waited < 120_000;
      waited += 500
    ) {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    webRoot = mkdtempSync(path.join(os.tmpdir(), `corvane-${name}-web-`));
    cpSync(WEB_BUILD_DIR, webRoot, { recursive: true });
    running = await startBackOffice({ webRoot, demoPassword: demoPassword(), projects });
    sharedBaseUrl = process.env.E2E_BASE_URL;
    process.env.E2E_BASE_URL = running.baseUrl;
  });

  test.afterAll(async () => {
    process.env.E2E_BASE_URL = sharedBaseUrl;
    await running?.stop();
    if (webRoot) rmSync(webRoot, { recursive: true, force: true });
  });

  return {
    get running() {
      if (!running) throw new Error(`the ${name} journeys' back office has not started`);
      return running;
    },
    get webRoot() {
      return webRoot;
    },
  };
}
