import type { Page } from '@playwright/test';

import { backOfficeSession, expect, saveScreenshot, signInToHome, test, type Locale } from '../support/app';

interface ApiMilestone {
  readonly status: { readonly id: number };
}
interface ApiProject {
  readonly id: number;
  readonly name: string;
}

const texts = {
  ar: {
    title: 'تفاصيل المشروع',
    back: 'عودة',
    tabs: ['لمحة عامة', 'المهام و النشاطات', 'معلومات المشروع'],
    projects: 'المشاريع',
    progress: 'نسبة الإنجاز',
  },
  en: {
    title: 'Project Details',
    back: 'Back',
    tabs: ['Overview', 'Milestones & Tasks', 'Project Info'],
    projects: 'Projects',
    progress: 'Progress',
  },
} as const;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What has the keyboard focus: its role, accessible name and test id. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      tag: element?.tagName.toLowerCase() ?? '',
      role: element?.getAttribute('role') ?? '',
      label: element?.getAttribute('aria-label') ?? '',
      text: element?.textContent ?? '',
      testId: element?.getAttribute('data-testid') ?? '',
    };
  });
}

async function tab(page: Page, key = 'Tab') {
  await page.keyboard.press(key);
  return focused(page);
}

/** The first project of the list with milestones of at least two statuses (so its donut has two sections). */
async function projectWithTwoSections(page: Page) {
  const { value: get } = await backOfficeSession(page.request);
  for (const project of await get<ApiProject[]>('projects/search?PageSize=10&PageIndex=1')) {
    const milestones = await get<ApiMilestone[]>(`projects/${project.id}/milestones`);
    if (new Set(milestones.map((m) => m.status.id)).size >= 2) return project;
  }
  throw new Error('No project of the first page has milestones of two statuses');
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  test(`the details screen with the keyboard: title first, then back, tabs and the chart's legend, and back to the card (${locale})`, async ({
    page,
  }) => {
    const t = texts[locale];
    const project = await projectWithTwoSections(page);
    await signInToHome(page, locale);
    await page.getByTestId('home-tab-1').click();
    await expect(page.getByRole('heading', { level: 1, name: t.projects, exact: true })).toBeVisible();

    // The card reads what tells projects apart first.
    const card = page.getByTestId(`project-card-${project.id}`);
    await card.scrollIntoViewIfNeeded();
    await expect(card).toHaveAccessibleName(new RegExp(`^${escaped(project.name)}, `));
    await expect(card).toHaveAccessibleName(new RegExp(`, ${t.progress} \\d+%, `));

    await card.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/project-details-view\\?id=${project.id}$`));
    const details = page.getByTestId('project-details-view').last();

    // Opening the screen puts focus on its title, the screen's one top heading.
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1', text: t.title });
    await expect(details.getByRole('heading', { level: 1 })).toHaveText(t.title);
    await expect(details.getByRole('heading', { level: 2 }).first()).toBeVisible();

    // The header bar comes first: the back control before the title, then the tabs.
    expect(await tab(page, 'Shift+Tab')).toMatchObject({ tag: 'button', label: t.back });
    for (const name of t.tabs) expect(await tab(page)).toMatchObject({ role: 'tab', text: name });

    // The ring says its figure as a progress bar.
    const ring = details.getByTestId('progress-ring');
    await expect(ring).toHaveAttribute('role', 'progressbar');
    await expect(ring).toHaveAttribute(
      'aria-valuetext',
      (await details.getByTestId('progress-ring-text').textContent()) ?? '',
    );

    // The donut's legend is a list the keyboard steps through; the chart highlights the entry in
    // focus as it does the one under a finger.
    const legend = details.getByTestId('milestones-statuses-legend');
    await expect(legend).toHaveAttribute('role', 'list');
    const titles = details.getByTestId('milestones-statuses-donut').locator('text');
    for (const index of [0, 1]) {
      expect(await tab(page)).toMatchObject({ role: 'listitem', testId: `legend-${index}` });
      const share = await details.getByTestId(`legend-${index}`).getByText(/%$/).textContent();
      await expect(titles).toHaveCount(1);
      await expect(titles.first()).toHaveText(share ?? '');
      // What a screen reader reads of the entry: the section's title, then its share.
      const read = await details.getByTestId(`legend-${index}`).ariaSnapshot();
      expect(read).toMatch(new RegExp(`listitem: .+, ${escaped(share ?? '')}`));
    }
    await saveScreenshot(page, 'keyboard', 'details-legend-focused', locale);

    // Closing the screen returns focus to the card that opened it.
    await details.getByRole('button', { name: t.back, exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home-view\?tab=projects$/);
    await expect.poll(async () => (await focused(page)).testId).toBe(`project-card-${project.id}`);
  });
}

/** The focused element: whether it shows its focus ring, and its outline. */
async function focusRing(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      tag: element?.tagName.toLowerCase() ?? '',
      visible: element?.matches(':focus-visible') ?? false,
      outline: element ? getComputedStyle(element).outlineStyle : '',
    };
  });
}

test('Space presses the bottom tabs and the status tabs as Enter does', async ({ page }) => {
  await signInToHome(page, 'en');
  await page.getByTestId('home-tab-1').focus();
  await page.keyboard.press('Space');
  await expect(page).toHaveURL(/\/home-view\?tab=projects$/);
  await expect(page.getByTestId('home-tab-1')).toHaveAttribute('aria-selected', 'true');

  const statusTabs = page.getByTestId('status-tab-bar').getByRole('tab');
  await expect(statusTabs.nth(1)).toBeVisible();
  const scrolled = () => page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
  const before = await scrolled();
  await statusTabs.nth(1).focus();
  await page.keyboard.press('Space');
  await expect(statusTabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(statusTabs.nth(0)).toHaveAttribute('aria-selected', 'false');
  expect(await scrolled()).toBe(before);
  // And Enter still does.
  await statusTabs.nth(0).focus();
  await page.keyboard.press('Enter');
  await expect(statusTabs.nth(0)).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('home-tab-3').focus();
  await page.keyboard.press(' ');
  await expect(page).toHaveURL(/\/home-view\?tab=settings$/);
});

test('the hidden toast is no stop of the Tab key', async ({ page }) => {
  await signInToHome(page, 'en');
  await expect(page.getByTestId('dashboard-view')).toBeVisible();
  const inToast = '[data-testid^="toast"]';
  // Every stop of the Tab key on the page, none of them the toast's.
  const stops = await page.evaluate((toast) => {
    const all = [...document.querySelectorAll<HTMLElement>('[tabindex], button, a[href], input')];
    return all
      .filter((element) => element.tabIndex >= 0)
      .filter((element) => element.closest(toast) !== null)
      .map((element) => element.outerHTML.slice(0, 80));
  }, inToast);
  expect(stops).toEqual([]);
  // After the last bottom tab, the Tab key leaves the page's own controls, not for the toast.
  await page.getByTestId('home-tab-3').focus();
  await page.keyboard.press('Tab');
  expect(await page.evaluate((toast) => document.activeElement?.closest(toast) ?? null, inToast)).toBeNull();
});

test('a search submitted with Enter keeps the focus in the search field', async ({ page }) => {
  await signInToHome(page, 'en');
  await page.getByTestId('home-tab-1').click();
  const search = page.getByTestId('projects-search');
  await search.click();
  await search.fill('water');
  const searched = page.waitForResponse((response) => response.url().includes('projects/search?'));
  await search.press('Enter');
  await searched;
  await page.waitForTimeout(300);
  await expect(search).toBeFocused();
  // The next search is typed straight away.
  await page.keyboard.type('s');
  await expect(search).toHaveValue('waters');
});

test('the title focused on a screen opened from its address shows no ring, unless moved to by keyboard', async ({
  page,
}) => {
  const { value: get } = await backOfficeSession(page.request);
  const [project] = await get<ApiProject[]>('projects/search?PageSize=10&PageIndex=1');
  await signInToHome(page, 'en');
  await page.goto(`/project-details-view?id=${project.id}`);
  const details = page.getByTestId('project-details-view').last();
  await expect(details.getByTestId('project-name-card')).toContainText(project.name);
  await expect.poll(() => focusRing(page)).toMatchObject({ tag: 'h1', visible: false, outline: 'none' });
  await saveScreenshot(page, 'keyboard', 'title-focused-from-address', 'en');

  // Moving by keyboard shows the ring, on the screen opened by a key too.
  expect(await tab(page, 'Shift+Tab')).toMatchObject({ tag: 'button', label: texts.en.back });
  expect(await focusRing(page)).toMatchObject({ visible: true });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home-view$/);
  await page.getByTestId('home-tab-1').click();
  const card = page.getByTestId(`project-card-${project.id}`);
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`/project-details-view\\?id=${project.id}$`));
  await expect.poll(() => focusRing(page)).toMatchObject({ tag: 'h1', visible: true });
});
