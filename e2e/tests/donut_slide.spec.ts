// The overview's donut keeps the section under a finger that slides along it: the details tabs'
// sideways swipe does not take a touch that started on the chart.
import type { APIRequestContext, CDPSession, Page } from '@playwright/test';

import { backOfficeSession, expect, signInToHome, test, type Locale } from '../support/app';
import { stillBox } from '../support/still';

interface ApiMilestone {
  readonly status: { readonly id: number };
}

/** A project of the first page whose largest milestone status spans at least a third of the ring. */
async function projectWithWideSection(request: APIRequestContext) {
  // The value function of the session is renamed here; it takes a path and resolves to the answer
  // typed as the caller asks.
  const { value: get } = await backOfficeSession(request);
  const projects = await get<{ id: number }[]>('projects/search?PageSize=10&PageIndex=1');
  for (const project of projects) {
    const milestones = await get<ApiMilestone[]>(`projects/${project.id}/milestones`);
    // A Map keeps the order in which keys first came in, so the sections are numbered by the first
    // appearance of their status. The test uses that number both to place the finger and to pick
    // the title's test id, so the chart has to number its sections the same way.
    const counts = new Map<number, number>();
    for (const m of milestones) counts.set(m.status.id, (counts.get(m.status.id) ?? 0) + 1);
    const values = [...counts.values()];
    const total = values.reduce((a, b) => a + b, 0);
    const widest = values.indexOf(Math.max(...values));
    // The length check comes first: a project without milestones gives an empty list, a widest of
    // -1 and a total of 0, and is passed over before the division. Counts of 2, 3 and 1 give
    // widest 1 and 3 / 6, which is enough.
    if (values.length >= 2 && values[widest] / total >= 1 / 3)
      return { id: project.id, values, widest, total };
  }
  throw new Error('No project of the first page has a wide enough section of two or more');
}

/** Points along the middle of the ring across a section, from the top clockwise as the chart draws it. */
function alongSection(values: readonly number[], index: number, total: number, cx: number, cy: number) {
  const before = values.slice(0, index).reduce((a, b) => a + b, 0);
  const start = (before / total) * 2 * Math.PI;
  const end = ((before + values[index]) / total) * 2 * Math.PI;
  // The path stays 15% of the section away from both of its edges. With values 2, 3, 1 and index 1
  // the section runs from 120 to 300 degrees, and the 17 points go from 147 to 273 degrees.
  const margin = 0.15 * (end - start);
  const steps = 16;
  return Array.from({ length: steps + 1 }, (_, i) => {
    const angle = start + margin + ((end - start - 2 * margin) * i) / steps;
    // Sine goes to x and minus cosine to y because the angle starts at the top and y grows
    // downwards: 0 degrees is 72 px above the centre, 90 degrees is 72 px to its right.
    return { x: cx + 72 * Math.sin(angle), y: cy - 72 * Math.cos(angle) };
  });
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
  });
}

async function openOverview(page: Page, locale: Locale, id: number) {
  await signInToHome(page, locale);
  await page.getByTestId('home-tab-1').click();
  const card = page.getByTestId(`project-card-${id}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const details = page.getByTestId('project-details-view').last();
  const donut = details.getByTestId('milestones-statuses-donut');
  await expect(donut).toBeVisible();
  await donut.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  return { details, donut };
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  for (const by of ['finger', 'mouse'] as const) {
    test(`a ${by} sliding along a donut section keeps it highlighted and changes no tab (${locale})`, async ({
      page,
      request,
    }) => {
      const { id, values, widest, total } = await projectWithWideSection(request);
      const { details, donut } = await openOverview(page, locale, id);
      const area = await stillBox(donut);
      const path = alongSection(values, widest, total, area.x + area.width / 2, area.y + area.height / 2);
      const sideways = Math.max(...path.map((p) => p.x)) - Math.min(...path.map((p) => p.x));
      // The path must really go sideways, or the tabs' swipe would not be put to the test. A third
      // of the ring centred on the right spans only about 18 px across and would stop here.
      expect(sideways).toBeGreaterThan(40);
      const title = details.getByTestId(`milestones-statuses-donut-title-${widest}`);
      const titles = donut.locator('text');
      const selectedTab = details.getByRole('tab', { selected: true });
      const tabBefore = await selectedTab.textContent();

      const cdp = by === 'finger' ? await page.context().newCDPSession(page) : null;
      // The mouse has to be moved to the point before the button goes down, since a press lands
      // where the pointer is; a touch carries its own coordinates.
      const press = async (x: number, y: number) =>
        cdp ? touch(cdp, 'touchStart', x, y) : (await page.mouse.move(x, y), await page.mouse.down());
      const move = async (x: number, y: number) =>
        cdp ? touch(cdp, 'touchMove', x, y) : page.mouse.move(x, y);
      const lift = async () => (cdp ? touch(cdp, 'touchEnd') : page.mouse.up());

      await press(path[0].x, path[0].y);
      await expect(title).toHaveCount(1);
      for (const point of path.slice(1)) {
        await move(point.x, point.y);
        await page.waitForTimeout(20);
        // The first check rules out a second highlighted section, the next one that the single
        // title belongs to another section.
        await expect(titles).toHaveCount(1);
        await expect(title).toHaveCount(1);
      }
      await lift();
      await expect(titles).toHaveCount(0);
      expect(await selectedTab.textContent()).toBe(tabBefore);
      await expect(details.getByTestId('project-overview')).toBeVisible();
    });
  }
}
