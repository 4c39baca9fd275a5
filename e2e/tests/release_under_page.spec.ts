// A newer release put up while a page is open: the old release's content-hashed scripts are gone
// from the host (404), so code the page had not fetched yet can no longer be had. The page loads
// itself again once, at the same address, and the screen opens from the new release.
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Route } from '@playwright/test';

import { allowConsoleError, expect, signInToHome, test } from '../support/app';
import { ownBackOffice } from '../support/own_back_office';

test.describe.configure({ mode: 'serial' });

// Its own back office over a copy of the export: the journey replaces the release on disk.
const backOffice = ownBackOffice('release');

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');

/**
 * Puts up "a newer release": every script under a new content-hashed name, the page and the
 * scripts naming the new names, the old names gone (as a host that keeps only the last release).
 * The compressed copies go with them; the back office then sends the files as they are.
 */
function deployNewRelease(root: string): void {
  const folder = path.join(root, SCRIPTS);
  const renamed = new Map<string, string>();
  for (const file of readdirSync(folder)) {
    if (/\.(br|gz)$/.test(file)) rmSync(path.join(folder, file));
    else
      renamed.set(
        file,
        file.replace(/-([0-9a-f]{32})\.js$/, (_all, hash: string) => `-${[...hash].reverse().join('')}.js`),
      );
  }
  const rewrite = (file: string) => {
    let text = readFileSync(file, 'utf8');
    for (const [old, next] of renamed) text = text.replaceAll(old, next);
    writeFileSync(file, text);
  };
  for (const [old, next] of renamed) {
    rewrite(path.join(folder, old));
    renameSync(path.join(folder, old), path.join(folder, next));
  }
  rewrite(path.join(root, 'index.html'));
  for (const copy of ['index.html.br', 'index.html.gz'])
    if (existsSync(path.join(root, copy))) rmSync(path.join(root, copy));
}

test('the reports tab and a report open from a release put up under the open page', async ({ page }) => {
  test.setTimeout(120_000);
  // The old names' 404s, and the loads they lead to.
  allowConsoleError(
    page,
    /status of 404|Failed to load resource|could not be downloaded|no longer on the server|Refused to execute script .* MIME type \('text\/plain'\)/,
  );
  // The code fetched ahead is held until the release is up, as on a page opened just before it.
  const held: Route[] = [];
  let holding = true;
  await page.route(/\/_expo\/static\/js\/web\/(?!index-|main-|__)[^/?]+\.js(\?|$)/, (route) => {
    if (!holding) return route.fallback();
    held.push(route);
  });
  let loads = 0;
  page.on('load', () => loads++);
  await signInToHome(page, 'en');
  await expect.poll(() => held.length, { timeout: 15_000 }).toBeGreaterThan(0);
  const loadsBefore = loads;

  deployNewRelease(backOffice.webRoot);
  holding = false;
  for (const route of held.splice(0)) await route.fallback();

  await page.getByTestId('home-tab-2').click();
  await expect(page.getByTestId('reports-view')).toBeVisible({ timeout: 30_000 });
  // Loaded again once, by itself, at the tab's address, and still signed in.
  expect(loads - loadsBefore).toBe(1);
  await expect(page).toHaveURL(/\/home-view\?tab=reports/);
  await page.getByTestId('report-item-0').click();
  await expect(page.getByTestId('projects-progress-report-view').last()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('error-page')).toHaveCount(0);
  // The history is the tab's: back leads to it.
  await page.goBack();
  await expect(page.getByTestId('reports-view')).toBeVisible();
});
