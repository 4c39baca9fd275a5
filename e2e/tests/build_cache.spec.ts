// Two web exports in a row for different API roots and time-outs, sharing one Metro cache and
// without --clear, as the README's commands run them: each bundle must name its own values. Expo
// varies its cached modules by inlined EXPO_PUBLIC_ values too, but that can be switched off
// (EXPO_NO_CACHE_VARY); it is off here, so the check holds on the app's own Metro configuration,
// under which the second export used to keep the first one's root.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '../support/app';

const mobileRoot = path.resolve(__dirname, '..', '..', 'mobile');

function bundleText(outputDir: string): string {
  const scripts = path.join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
}

test('each export names the API root and time-out it was built with', async () => {
  test.setTimeout(420_000);
  const work = mkdtempSync(path.join(os.tmpdir(), 'corvane-build-cache-'));
  try {
    const builds = [
      { root: 'http://127.0.0.1:18432/velto_mobile/api/', timeout: '17171' },
      { root: 'http://127.0.0.1:19999/velto_mobile/api/', timeout: '27272' },
    ];
    const texts: string[] = [];
    for (const [index, build] of builds.entries()) {
      const outputDir = path.join(work, `out-${index}`);
      const env = Object.fromEntries(
        Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
      );
      const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
        cwd: mobileRoot,
        env: {
          ...env,
          EXPO_PUBLIC_API_ROOT: build.root,
          EXPO_PUBLIC_REQUEST_TIMEOUT_MS: build.timeout,
          EXPO_NO_CACHE_VARY: '1',
          CI: '1',
          // A Metro cache of this test's own, shared by its two exports.
          TMPDIR: work,
        },
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
        timeout: 180_000,
      });
      expect(result.status, `${result.stdout}\n${result.stderr}`).toBe(0);
      texts.push(bundleText(outputDir));
    }
    // What each bundle names, rather than the bundles themselves in a failure.
    const named = texts.map((text) =>
      builds.flatMap((build) => [build.root, `"${build.timeout}"`]).filter((value) => text.includes(value)),
    );
    expect(named).toEqual(builds.map((build) => [build.root, `"${build.timeout}"`]));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
