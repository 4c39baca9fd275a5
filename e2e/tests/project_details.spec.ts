import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';

import {
  API,
  backOfficeSession,
  expect,
  saveScreenshot,
  signInToHome,
  test,
  type Locale,
} from '../support/app';
import { stillBox } from '../support/still';

interface ApiStatus {
  readonly id: number;
}
interface ApiMilestone {
  readonly id: number;
  readonly name: string;
  readonly status: ApiStatus;
}
interface ApiProject {
  readonly id: number;
  readonly name: string;
}

const tabNames = {
  ar: { overview: 'لمحة عامة', milestones: 'المهام و النشاطات', info: 'معلومات المشروع' },
  en: { overview: 'Overview', milestones: 'Milestones & Tasks', info: 'Project Info' },
} as const;

/** A project of the list's first page with at least two milestones of two statuses, read from the back office. */
async function projectWithMilestones(request: APIRequestContext) {
  const { value: get } = await backOfficeSession(request);
  const projects = await get<ApiProject[]>('projects/search?PageSize=10&PageIndex=1');
  for (const project of projects) {
    const milestones = await get<ApiMilestone[]>(`projects/${project.id}/milestones`);
    if (milestones.length >= 2 && new Set(milestones.map((m) => m.status.id)).size >= 2) {
      return { project, milestones };
    }
  }
  throw new Error('No project of the first page has milestones of two statuses');
}

/** The counts by status id in order of first appearance, as the chart draws them. */
function sectionCounts(milestones: readonly ApiMilestone[]): number[] {
  const counts = new Map<number, number>();
  for (const m of milestones) counts.set(m.status.id, (counts.get(m.status.id) ?? 0) + 1);
  return [...counts.values()];
}

/** Requests of the details screen, counted by kind. */
function detailRequests(page: Page, projectId: number) {
  const counts = { milestones: 0, delayed: 0, challenges: 0, tasks: 0 };
  page.on('request', (request: Request) => {
    const url = request.url();
    if (url.endsWith(`${API}projects/${projectId}/milestones`)) counts.milestones++;
    else if (url.includes(`projects/${projectId}/milestones/`) && url.endsWith('/tasks')) counts.tasks++;
    else if (url.includes('delayed-milestones-report') && url.includes(`ProjectId=${projectId}`))
      counts.delayed++;
    else if (url.includes('task-challenges-report') && url.includes(`ProjectId=${projectId}`))
      counts.challenges++;
  });
  return counts;
}

async function openDetailsFromList(page: Page, locale: Locale, projectId: number): Promise<Locator> {
  await signInToHome(page, locale);
  await page.getByTestId('home-tab-1').click();
  const card = page.getByTestId(`project-card-${projectId}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page).toHaveURL(new RegExp(`/project-details-view\\?id=${projectId}$`));
  const details = page.getByTestId('project-details-view').last();
  await expect(details).toBeVisible();
  return details;
}

/** Scrolls the page with the mouse wheel over its middle and waits for the header to settle. */
async function wheel(page: Page, dy: number): Promise<void> {
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(400);
}

/** A sideways mouse drag over the content, `direction` -1 leftwards or 1 rightwards. */
async function swipe(page: Page, direction: -1 | 1): Promise<void> {
  const [from, to] = direction < 0 ? [340, 50] : [50, 340];
  await page.mouse.move(from, 700);
  await page.mouse.down();
  await page.mouse.move(to, 705, { steps: 12 });
  await page.mouse.up();
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  test.describe(`project details (${locale})`, () => {
    test('opens from its card, collapses and expands, follows the finger on the donut, opens milestones and remakes tabs', async ({
      page,
      request,
    }) => {
      const { project, milestones } = await projectWithMilestones(request);
      const loads = detailRequests(page, project.id);
      const details = await openDetailsFromList(page, locale, project.id);
      const tabs = tabNames[locale];
      const tab = (name: string) => details.getByRole('tab', { name, exact: true });
      const nameCard = details.getByTestId('project-name-card');

      // The header shows the record the list handed over; the overview's three cards load at once.
      await expect(nameCard).toContainText(project.name);
      await expect(details.getByTestId('progress-ring-text')).toHaveText(/^\d+%$/);
      const donut = details.getByTestId('milestones-statuses-donut');
      await expect(donut).toBeVisible();
      // Until the chart is first touched (or hovered), its first section is highlighted.
      const titles = donut.locator('text');
      await expect(titles).toHaveCount(1);
      await expect.poll(() => loads).toMatchObject({ milestones: 1, delayed: 1, challenges: 1 });
      await saveScreenshot(page, 'project-details', 'overview-expanded', locale);

      // Down: the header collapses to the bar with the tabs pinned under the title.
      await wheel(page, 700);
      await expect(nameCard).toHaveCount(0);
      await expect(details.getByTestId('project-progress-row')).toHaveCount(0);
      await expect(tab(tabs.overview)).toBeVisible();
      await saveScreenshot(page, 'project-details', 'overview-collapsed', locale);
      // Up again: everything is back.
      await wheel(page, -2000);
      await expect(nameCard).toBeVisible();
      await expect(details.getByTestId('project-progress-row')).toBeVisible();

      // The donut: the first section is highlighted until touched; a press follows the finger and
      // the release clears the highlight.
      await donut.scrollIntoViewIfNeeded();
      const counts = sectionCounts(milestones);
      const total = counts.reduce((a, b) => a + b, 0);
      const midAngle = ((counts[0] + counts[1] / 2) / total) * 2 * Math.PI;
      const area = await stillBox(donut);
      const cx = area.x + area.width / 2;
      const cy = area.y + area.height / 2;
      const second = { x: cx + 70 * Math.sin(midAngle), y: cy - 70 * Math.cos(midAngle) };
      const expected = `${(Math.floor((2000 * counts[1] + total) / (2 * total)) / 10).toFixed(1)}%`;
      await page.mouse.move(second.x, second.y);
      await page.mouse.down();
      await expect(titles).toHaveCount(1);
      await expect(titles.first()).toHaveText(expected);
      await saveScreenshot(page, 'project-details', 'overview-donut-touched', locale);
      await page.mouse.move(cx, cy);
      await expect(titles).toHaveCount(0);
      await page.mouse.move(second.x, second.y);
      await expect(titles).toHaveCount(1);
      await page.mouse.up();
      await page.mouse.move(5, 5);
      await expect(titles).toHaveCount(0);

      // The milestones tab asks for every milestone's tasks before any panel is opened.
      await wheel(page, -2000);
      await tab(tabs.milestones).click();
      await expect(details.getByTestId('project-overview')).toHaveCount(0);
      const accordion = details.getByTestId('milestones-accordion');
      await expect(accordion).toBeVisible();
      await expect.poll(() => loads.tasks).toBe(milestones.length);
      expect(loads.milestones).toBe(2);
      await saveScreenshot(page, 'project-details', 'milestones-expanded', locale);

      const header = (i: number) => details.getByTestId(`milestones-accordion-panel-${i}-header`);
      const body = (i: number) => details.getByTestId(`milestones-accordion-panel-${i}-body`);
      await header(0).click();
      await expect(header(0)).toHaveAttribute('aria-expanded', 'true');
      await expect(body(0)).toBeVisible();
      await header(1).click();
      await expect(header(1)).toHaveAttribute('aria-expanded', 'true');
      await expect(header(0)).toHaveAttribute('aria-expanded', 'false');
      await expect(body(0)).toBeHidden();
      await expect(body(1)).toBeVisible();
      await page.waitForTimeout(300);
      expect(loads.tasks).toBe(milestones.length);
      await wheel(page, 500);
      await saveScreenshot(page, 'project-details', 'milestones-collapsed', locale);

      // A sideways swipe forward (leftwards in English, rightwards in Arabic) shows the information
      // tab; coming back remakes the tab that was left, with its requests.
      await swipe(page, locale === 'ar' ? 1 : -1);
      await expect(tab(tabs.info)).toHaveAttribute('aria-selected', 'true');
      await expect(accordion).toHaveCount(0);
      await page.waitForTimeout(500);
      await saveScreenshot(page, 'project-details', 'info-collapsed', locale);
      await wheel(page, -2000);
      await saveScreenshot(page, 'project-details', 'info-expanded', locale);

      await tab(tabs.overview).click();
      await expect(details.getByTestId('milestones-statuses-donut')).toBeVisible();
      await expect.poll(() => loads).toMatchObject({ milestones: 3, delayed: 2, challenges: 2 });
      await tab(tabs.milestones).click();
      await expect(details.getByTestId('milestones-accordion')).toBeVisible();
      await expect.poll(() => loads.tasks).toBe(2 * milestones.length);
      // Remade, so every panel starts closed.
      await expect(header(1)).toHaveAttribute('aria-expanded', 'false');
    });
  });
}
