import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

/** Debian's Chromium: CHROMIUM_PATH when set, else the `chromium` on PATH. Browsers are never downloaded. */
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

// Runs started side by side (say, by two developers' watch scripts) must not clear each other's
// artefacts; the workers inherit the id from the runner that loaded this file first.
process.env.E2E_RUN_ID ??= `run-${process.pid}`;

export default defineConfig({
  testDir: './tests',
  globalSetup: './support/global_setup.ts',
  outputDir: `./test-results/${process.env.E2E_RUN_ID}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: 'list',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'journeys', testIgnore: /change_password\.spec\.ts$/ },
    // Journeys that change what the others rely on (an account's password) run last.
    { name: 'account changes', testMatch: /change_password\.spec\.ts$/, dependencies: ['journeys'] },
  ],
});
