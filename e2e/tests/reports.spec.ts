/*
 * Checks the four project reports in a browser, in Arabic and in English, against the answers the
 * back office gives over its API. Each run reads the expected data first, then walks a single page
 * from the menu into one report after another, so the steps depend on their order: a report must
 * be left before the next can be opened from the menu. Counts, shares and panel states are worked
 * out here from the raw answers and compared with what is drawn. Panel checks scroll down through
 * a report and leave it at its top, where the following click is made.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  API,
  backOfficeSession,
  expect,
  saveScreenshot,
  signInToHome,
  test,
  type Locale,
} from '../support/app';
import { stillBox, stillBoxes } from '../support/still';

/**
 * A null progress counts as 0 when the projects are sorted into buckets.
 */
interface ApiProject {
  readonly id: number;
  readonly name: string;
  readonly progress: number | null;
}
interface ApiCategory {
  readonly name: string;
  readonly projects: readonly { readonly id: number; readonly name: string }[];
}
/**
 * Several milestones may name the same project; the test folds them into one panel per project.
 */
interface ApiMilestone {
  readonly project: { readonly id: number; readonly name: string };
}

const titles = {
  ar: {
    menu: 'التقارير',
    progress: 'نسبة إنجاز المشاريع',
    partners: 'شركاء التنفيذ',
    locations: 'المواقع الجغرافية',
    delayed: 'النشاطات المتأخرة',
  },
  en: {
    menu: 'reports',
    progress: 'Projects Progress',
    partners: 'Projects by Implementation Partners',
    locations: 'Projects by Geographical Locations',
    delayed: 'Delayed Milestones',
  },
} as const;

/** The four reports as the back office answers them to the demo account. */
async function reports(request: APIRequestContext) {
  const { value } = await backOfficeSession(request);
  // The type argument is a promise to the compiler only: nothing here checks the shape of the
  // answer at run time.
  const get = <T>(path: string) => value<T>(`reports/projects/${path}?PageSize=0&PageIndex=0`);
  return {
    progress: await get<ApiProject[]>('progress-report'),
    partners: await get<ApiCategory[]>('projects-by-implementation-partner-report'),
    locations: await get<ApiCategory[]>('projects-by-geographical-locations-report'),
    delayed: await get<ApiMilestone[]>('delayed-milestones-report'),
  };
}

/** Bucket counts as the chart sorts them: below 25, below 50, below 75, the rest. */
function bucketCounts(projects: readonly ApiProject[]): number[] {
  // Each project lands in exactly one bucket, so the counts add up to the number of projects. A
  // limit belongs to the bucket above it: null and 24.9 go to bucket 0, 25 to bucket 1, 75 and 100
  // to bucket 3.
  const counts = [0, 0, 0, 0];
  for (const { progress } of projects) {
    const p = progress ?? 0;
    counts[p < 25 ? 0 : p < 50 ? 1 : p < 75 ? 2 : 3]++;
  }
  return counts;
}

/**
 * Percentage to two decimals, halves rounded up, with whole numbers until the floor so no binary
 * fraction tips a half the wrong way. For 1 of 32 (3.125%): (20000 + 32) / 64 = 313, shown as
 * 3.13%. The total must be above 0, or the result is "NaN%".
 */
const share = (count: number, total: number) =>
  `${(Math.floor((20000 * count + total) / (2 * total)) / 100).toFixed(2)}%`;

/** The screen on top: earlier pages of the stack stay in the document, hidden. */
const top = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"]:visible`);

async function back(page: Page): Promise<void> {
  await top(page, 'main-app-bar-back').click();
}

async function openReportsTab(page: Page, locale: Locale): Promise<void> {
  await signInToHome(page, locale);
  await page.getByTestId('home-tab-2').click();
  await expect(page.getByTestId('reports-view')).toBeVisible();
}

/**
 * Needs the reports menu on screen, as it starts by clicking a card there. The title is awaited
 * before the loading sign's absence: a count of 0 would also hold before the report had appeared
 * at all.
 */
async function openReport(page: Page, index: number, url: RegExp, title: string): Promise<void> {
  await page.getByTestId(`report-item-${index}`).click();
  await expect(page).toHaveURL(url);
  await expect(top(page, 'main-app-bar-title')).toHaveText(title);
  await expect(top(page, 'report-loading')).toHaveCount(0);
}

const panelHeader = (page: Page, list: string, i: number) => top(page, `${list}-panel-${i}-header`);

// A report builds only the cells near the screen: what lies further down is drawn once the page
// is scrolled there.
async function scrollToTop(page: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it is put over the report first.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, -1_000_000);
  await page.waitForTimeout(100);
}

/** Scrolls down with the wheel until `target` is drawn. */
async function scrollUntilDrawn(page: Page, target: Locator): Promise<Locator> {
  await page.mouse.move(195, 500);
  // Goes down only, so a target above the current position is never reached: start from the top or
  // ask for ascending indexes. count() answers at once without waiting, hence the short pause
  // after each turn. The limit of 400 turns ends the search for a target that never comes, and the
  // expectation after the loop then fails.
  for (let turn = 0; turn < 400 && (await target.count()) === 0; turn++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(30);
  }
  await expect(target).toHaveCount(1);
  return target;
}

/** Every panel's open state, read from the top of the report down; the page is left at its top. */
async function expandedStates(page: Page, list: string, count: number): Promise<string[]> {
  await scrollToTop(page);
  const states: string[] = [];
  for (let i = 0; i < count; i++) {
    const header = await scrollUntilDrawn(page, panelHeader(page, list, i));
    // A missing attribute becomes an empty string, which equals neither 'true' nor 'false', so the
    // comparison fails instead of passing by chance.
    states.push((await header.getAttribute('aria-expanded')) ?? '');
  }
  await scrollToTop(page);
  return states;
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  test.describe(`reports (${locale})`, () => {
    test('opens each report from the menu, follows the finger on the donut, toggles panels and returns from a project', async ({
      page,
      request,
    }) => {
      // Read before the page opens any report; the comparisons rely on the data staying the same
      // for the whole run.
      const data = await reports(request);
      const t = titles[locale];
      await openReportsTab(page, locale);

      // The menu: four cards, two to a row.
      const cells = page.getByTestId(/^report-item-\d$/);
      await expect(cells).toHaveCount(4);
      await expect(cells.nth(0)).toContainText(t.progress);
      await expect(cells.nth(3)).toContainText(t.delayed);
      const [first, second, third] = await stillBoxes(cells.nth(0), cells.nth(1), cells.nth(2));
      expect(Math.abs(first.y - second.y)).toBeLessThan(1);
      expect(third.y).toBeGreaterThan(first.y + first.height);
      // Two digits of closeness allow a difference of less than 0.005 from 0.95.
      expect(first.width / first.height).toBeCloseTo(0.95, 2);
      await saveScreenshot(page, 'reports', 'menu', locale);

      // Projects progress: the donut of the four buckets, bucket 1 highlighted before any touch.
      await openReport(page, 0, /\/projects-progress-report-view$/, t.progress);
      const counts = bucketCounts(data.progress);
      const total = data.progress.length;
      const legend = top(page, 'projects-progress-legend');
      for (let i = 0; i < 4; i++) {
        const entry = legend.getByTestId(`progress-legend-${i}`);
        await expect(entry).toContainText(`${counts[i]} مشاريع`);
        await expect(entry).toContainText(share(counts[i], total));
      }
      const donut = top(page, 'projects-progress-donut');
      const sectionTitles = donut.locator('text');
      await expect(sectionTitles).toHaveCount(1);
      await expect(sectionTitles.first()).toHaveText(share(counts[0], total));
      // Every project, in the order received: the first card, and the last once scrolled to.
      await expect(top(page, 'progress-project-0')).toContainText(data.progress[0].name);
      await saveScreenshot(page, 'reports', 'progress', locale);

      // Press and hold on the fullest bucket: it alone shows its share; lifting clears it.
      const sizes = counts.map((c) => (c === 0 ? 0.1 : c));
      // An empty bucket is weighted 0.1 rather than 0, and that weight has to be in the sum too,
      // or the angle worked out below would drift from the drawn slices.
      const sum = sizes.reduce((a, b) => a + b, 0);
      const fullest = counts.indexOf(Math.max(...counts));
      const before = sizes.slice(0, fullest).reduce((a, b) => a + b, 0);
      // The middle of the fullest slice, as an angle from the top. With counts 2, 0, 5, 3 the
      // sizes add up to 10.1 and 2.1 lies before bucket 2, so the angle is 4.6 / 10.1 of a turn,
      // about 164 degrees.
      const angle = ((before + sizes[fullest] / 2) / sum) * 2 * Math.PI;
      const box = await stillBox(donut);
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height / 2;
      // Screen y grows downwards, so subtracting the cosine puts angle 0 at the top and turns
      // clockwise. At 164 degrees the press lands about 19 px right of the centre and 67 px below
      // it.
      await page.mouse.move(cx + 70 * Math.sin(angle), cy - 70 * Math.cos(angle));
      await page.mouse.down();
      await expect(sectionTitles).toHaveCount(1);
      await expect(sectionTitles.first()).toHaveText(share(counts[fullest], total));
      await saveScreenshot(page, 'reports', 'progress-touched', locale);
      await page.mouse.up();
      await page.mouse.move(5, 5);
      await expect(sectionTitles).toHaveCount(0);

      // Down to the last project and back: the chart keeps its state (no bucket highlighted).
      const last = await scrollUntilDrawn(page, top(page, `progress-project-${total - 1}`));
      await expect(last).toContainText(data.progress[total - 1].name);
      // With the last project drawn, a card at index `total` would mean the list holds more than
      // was received.
      await expect(top(page, `progress-project-${total}`)).toHaveCount(0);
      await scrollToTop(page);
      await expect(donut).toBeInViewport();
      await expect(sectionTitles).toHaveCount(0);
      await back(page);
      await expect(page.getByTestId('reports-view')).toBeVisible();

      // Projects by partners: every panel open at first; one open at most after a toggle.
      await openReport(page, 1, /\/projects-by-partners-report-view$/, t.partners);
      const partners = data.partners.length;
      // Panel 1 is clicked by its index below, so two panels are the least the data must give.
      expect(partners).toBeGreaterThanOrEqual(2);
      expect(await expandedStates(page, 'category-panels', partners)).toEqual(Array(partners).fill('true'));
      await expect(panelHeader(page, 'category-panels', 0)).toContainText(data.partners[0].name);
      await saveScreenshot(page, 'reports', 'partners', locale);
      await panelHeader(page, 'category-panels', 1).click();
      // While all panels are open, a click on one closes every panel, not just the one clicked.
      expect(await expandedStates(page, 'category-panels', partners)).toEqual(Array(partners).fill('false'));
      // The panel to open must hold a project, since its first card is clicked afterwards.
      const withProjects = data.partners.findIndex((c) => c.projects.length > 0);
      await panelHeader(page, 'category-panels', withProjects).click();
      const expected = Array(partners).fill('false');
      expected[withProjects] = 'true';
      expect(await expandedStates(page, 'category-panels', partners)).toEqual(expected);
      await page.waitForTimeout(300);
      await saveScreenshot(page, 'reports', 'partners-one-open', locale);

      // A project card fetches the whole project by its id, then opens its details.
      const summary = data.partners[withProjects].projects[0];
      const fetched = page.waitForRequest((r) => r.url().endsWith(`${API}projects/${summary.id}`));
      await top(page, `category-${withProjects}-project-0`).click();
      await fetched;
      await expect(page).toHaveURL(new RegExp(`/project-details-view\\?id=${summary.id}$`));
      await expect(top(page, 'project-name-card')).toContainText(summary.name);
      await back(page);
      await expect(page).toHaveURL(/\/projects-by-partners-report-view$/);
      // Coming back from the details must find the same single panel open.
      expect(await expandedStates(page, 'category-panels', partners)).toEqual(expected);
      await back(page);

      // Projects by locations: the same form, every panel open at first.
      await openReport(page, 2, /\/projects-by-locations-reports-view$/, t.locations);
      const locations = data.locations.length;
      expect(await expandedStates(page, 'category-panels', locations)).toEqual(Array(locations).fill('true'));
      await saveScreenshot(page, 'reports', 'locations', locale);
      await panelHeader(page, 'category-panels', 0).click();
      expect(await expandedStates(page, 'category-panels', locations)).toEqual(
        Array(locations).fill('false'),
      );
      await back(page);

      // Delayed milestones: one closed panel per project in order of first appearance.
      await openReport(page, 3, /\/delayed-milestones-report-view$/, t.delayed);
      // A Map keeps a key at the place where it was first inserted, even when a later entry sets
      // it again: milestones of projects 7, 3, 7 give the panels 7, 3.
      const projects = [...new Map(data.delayed.map((m) => [m.project.id, m.project])).values()];
      expect(projects.length).toBeGreaterThanOrEqual(2);
      expect(await expandedStates(page, 'delayed-panels', projects.length)).toEqual(
        Array(projects.length).fill('false'),
      );
      // The page is at its top here and the indexes ascend, as the downward search requires.
      for (let i = 0; i < projects.length; i++) {
        await expect(await scrollUntilDrawn(page, panelHeader(page, 'delayed-panels', i))).toContainText(
          projects[i].name,
        );
      }
      await scrollToTop(page);
      await saveScreenshot(page, 'reports', 'delayed', locale);
      await panelHeader(page, 'delayed-panels', 0).click();
      await panelHeader(page, 'delayed-panels', 1).click();
      // Panel 0 was opened first, so finding it closed shows that opening panel 1 shut it.
      const open = Array(projects.length).fill('false');
      open[1] = 'true';
      expect(await expandedStates(page, 'delayed-panels', projects.length)).toEqual(open);
      const rows = top(page, 'delayed-panels-panel-1-body').locator(
        '[data-testid="milestone-progress-text"]',
      );
      // The decimals are required: "12.5%" matches, "12%" does not.
      await expect(rows.first()).toHaveText(/^\d+\.\d+%$/);
      await page.waitForTimeout(300);
      await saveScreenshot(page, 'reports', 'delayed-open', locale);
    });
  });
}
