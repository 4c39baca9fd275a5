// axe-core, the standard accessibility engine, run inside the page the journeys are looking at.
import { appendFileSync, readFileSync } from 'node:fs';

import { expect, type Page } from '@playwright/test';
import type { AxeResults, ImpactValue, Result } from 'axe-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// The palette is the system's own: contrast findings are listed, not failed.
const listedOnly = new Set(['color-contrast']);
const failing = new Set<ImpactValue>(['serious', 'critical']);

export interface A11yFinding {
  readonly rule: string;
  readonly impact: ImpactValue;
  readonly help: string;
  readonly targets: string[];
  readonly details: string[];
}

function findings(results: readonly Result[]): A11yFinding[] {
  return results.map((result) => ({
    rule: result.id,
    impact: result.impact ?? null,
    help: result.help,
    targets: result.nodes.map((node) => node.target.join(' ')),
    details: result.nodes.map((node) => node.failureSummary ?? ''),
  }));
}

/** Runs axe-core over the whole page as it is now. */
export async function axeFindings(page: Page): Promise<A11yFinding[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.evaluate(axeSource);
  const results = await page.evaluate(
    // axe is a global of the page once its source has run there.
    async () =>
      (window as unknown as { axe: { run: (...a: unknown[]) => Promise<AxeResults> } }).axe.run(document, {
        resultTypes: ['violations'],
      }),
  );
  return findings(results.violations);
}

/**
 * Drawings a screen reader would meet as unnamed images: every svg must be hidden (itself or
 * within a hidden part) or carry a name.
 */
export async function exposedDrawings(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('svg'))
      .filter((svg) => svg.closest('[aria-hidden="true"]') === null)
      .filter((svg) => !svg.getAttribute('aria-label') && !svg.getAttribute('aria-labelledby'))
      .map((svg) => svg.outerHTML.slice(0, 120)),
  );
}

/**
 * The screen as it is has no serious or critical violation, and no drawing exposed unnamed. With E2E_A11Y_LOG naming a file,
 * every finding (contrast included) is also appended there, one JSON line per check.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const all = await axeFindings(page);
  const log = process.env.E2E_A11Y_LOG;
  if (log) appendFileSync(log, `${JSON.stringify({ where, findings: all })}\n`);
  const serious = all.filter((f) => failing.has(f.impact) && !listedOnly.has(f.rule));
  expect(serious, `accessibility violations on ${where}`).toEqual([]);
  expect(await exposedDrawings(page), `unnamed drawings on ${where}`).toEqual([]);
}
