// The information tab of a project's details: thirteen sections, each loaded as soon as the tab
// is shown, opened one at a time.
import type { Locator, Page, Request, Response } from '@playwright/test';

import { expect, saveScreenshot, signInToHome, test, type Locale } from '../support/app';
import { sectionPaths } from '../support/sections';

const ui = {
  ar: {
    projectsTab: 'المشاريع',
    infoTab: 'معلومات المشروع',
    overviewTab: 'لمحة عامة',
    noData: 'لا يوجد معلومات',
    endDate: 'تاريخ النهاية',
    titles: [
      'معلومات عامة',
      'المديريات المعنية بالتنفيذ',
      'متطلبات المشروع',
      'أعضاء الفريق',
      'المواقع الجغرافية',
      'مصادر التمويل',
      'شركاء التنفيذ',
      'مؤشرات الأداء',
      'المخرجات',
      'الجهات المستفيدة',
      'الأهداف',
      'المخاطر',
      'ملاحظات',
    ],
  },
  en: {
    projectsTab: 'projects',
    infoTab: 'Project Info',
    overviewTab: 'Overview',
    noData: 'No Data',
    endDate: 'End Date',
    titles: [
      'General Information',
      'Departments',
      'Extra Requirements',
      'Team Members',
      'Geographical Locations',
      'Funding Sources',
      'شركاء التنفيذ',
      'KPIs',
      'Outcomes',
      'Beneficiaries',
      'Objectives',
      'Risks',
      'Notes',
    ],
  },
} as const;

// Seeded projects (the seed is fixed): one with an entry in every section, one with several
// sections empty and no actual end date yet.
const seeded = {
  filled: { name: 'Road Safety Awareness Campaign', journey: 'info-filled' },
  sparse: { name: 'Electronic Archive Digitisation', journey: 'info-sparse' },
} as const;

/** Everything the app asks the back office about one project, with the section answers. */
function watchProject(page: Page) {
  const state = {
    id: 0,
    requests: [] as string[],
    sizes: new Map<string, number>(),
    project: null as Record<string, unknown> | null,
  };
  const ofProject = (url: string) => {
    const match = /\/velto_mobile\/api\/projects\/(\d+)(?:\/([A-Za-z-]+))?$/.exec(new URL(url).pathname);
    if (!match || Number(match[1]) !== state.id) return null;
    // Only what the information tab asks for: the project itself and the twelve sections.
    const section = match[2] ?? '';
    return section === '' || (sectionPaths as readonly string[]).includes(section) ? section : null;
  };
  page.on('request', (request: Request) => {
    const section = ofProject(request.url());
    if (section !== null) state.requests.push(section);
  });
  page.on('response', async (response: Response) => {
    const section = ofProject(response.url());
    if (section === null) return;
    // The browser keeps no copy of an answer marked no-store once the app has read it: when it is
    // gone, the same request is sent again for the test's own reading.
    const body = (await response.json().catch(async () => {
      const again = await page.request.get(response.url(), {
        headers: await response.request().allHeaders(),
      });
      return again.json();
    })) as { value?: unknown };
    if (section === '') state.project = body.value as Record<string, unknown>;
    else state.sizes.set(section, Array.isArray(body.value) ? body.value.length : -1);
  });
  return state;
}

/** Signs in, finds the project by name on the projects tab and opens its details. */
async function openProject(page: Page, locale: Locale, name: string): Promise<number> {
  await signInToHome(page, locale);
  await page.getByRole('tab', { name: ui[locale].projectsTab, exact: true }).click();
  const search = page.getByTestId('projects-search');
  await search.fill(name);
  await search.press('Enter');
  // The status pages next to the shown one may hold the same card.
  const card = page
    .locator('[data-testid^="project-card-"]')
    .filter({ hasText: name, visible: true })
    .first();
  await expect(card).toBeVisible();
  const testId = (await card.getAttribute('data-testid')) ?? '';
  const id = Number(testId.replace('project-card-', ''));
  await card.click();
  await expect(page).toHaveURL(new RegExp(`/project-details-view\\?id=${id}$`));
  return id;
}

/** Scrolls the page so that `header` sits just under the pinned bar, for the picture. */
async function bringToTop(header: Locator): Promise<void> {
  await header.evaluate((element) => {
    element.scrollIntoView({ block: 'start' });
    let scroller = element.parentElement;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    scroller?.scrollBy(0, -110);
  });
}

const panel = (page: Page, index: number) => ({
  header: page.getByTestId(`project-information-accordion-panel-${index}-header`),
  body: page.getByTestId(`project-information-accordion-panel-${index}-body`),
});

for (const locale of ['ar', 'en'] as const) {
  for (const kind of ['filled', 'sparse'] as const) {
    test(`information tab of a project with ${kind} sections (${locale})`, async ({ page }) => {
      const t = ui[locale];
      const { name, journey } = seeded[kind];
      const watched = watchProject(page);
      watched.id = await openProject(page, locale, name);
      // the overview, shown first, asks for none of them
      await page.waitForTimeout(500);
      expect(watched.requests).toEqual([]);

      await page.getByRole('tab', { name: t.infoTab, exact: true }).click();
      // thirteen requests at once: the twelve sections and the project itself
      await expect.poll(() => watched.requests.length).toBe(13);
      expect(new Set(watched.requests)).toEqual(new Set(['', ...sectionPaths]));
      await expect.poll(() => watched.sizes.size).toBe(12);
      for (const [i, title] of t.titles.entries()) {
        await expect(panel(page, i).header).toContainText(title.trim());
        await expect(panel(page, i).body).toBeHidden();
      }
      await saveScreenshot(page, journey, 'closed', locale);

      if (kind === 'filled') {
        for (const path of sectionPaths) expect(watched.sizes.get(path), path).toBeGreaterThan(0);
      } else {
        expect([...watched.sizes.values()].filter((size) => size === 0).length).toBeGreaterThan(0);
      }

      // general information: nine rows, and the goal and plan of the fetched copy where it has them
      await expect.poll(() => watched.project).not.toBeNull();
      const fetched = watched.project ?? {};
      const general = panel(page, 0);
      await general.header.click();
      await expect(general.body).toBeVisible();
      await expect(general.body.getByTestId('list-item')).toHaveCount(
        9 + (fetched.strategicGoal ? 1 : 0) + (fetched.departmentPlan ? 1 : 0),
      );
      if (kind === 'sparse') {
        await expect(general.body.getByTestId('list-item').nth(6)).toContainText(t.endDate);
        await expect(general.body.getByTestId('list-item').nth(6)).toContainText('NA');
      }
      await bringToTop(general.header);
      await saveScreenshot(page, journey, '00-general', locale);

      for (const [i, path] of sectionPaths.entries()) {
        const previous = panel(page, i);
        const section = panel(page, i + 1);
        await section.header.click();
        await expect(section.body).toBeVisible();
        await expect(previous.body).toBeHidden();
        const size = watched.sizes.get(path) ?? -1;
        if (size > 0) {
          await expect(section.body.getByTestId('list-item')).toHaveCount(size);
          await expect(section.body.getByTestId('list-divider')).toHaveCount(size - 1);
        } else {
          await expect(section.body.getByText(t.noData, { exact: true })).toBeVisible();
        }
        await bringToTop(section.header);
        await saveScreenshot(
          page,
          journey,
          `${String(i + 1).padStart(2, '0')}-${path.toLowerCase()}`,
          locale,
        );
      }

      // closing the open one leaves all closed; none of this asked for anything again
      await panel(page, 12).header.click();
      await expect(panel(page, 12).body).toBeHidden();
      expect(watched.requests).toHaveLength(13);

      // leaving the tab and coming back sends all thirteen again, with every section closed
      await page.getByRole('tab', { name: t.overviewTab, exact: true }).click();
      await page.getByRole('tab', { name: t.infoTab, exact: true }).click();
      await expect.poll(() => watched.requests.length).toBe(26);
      for (let i = 0; i < 13; i++) await expect(panel(page, i).body).toBeHidden();
    });
  }
}
