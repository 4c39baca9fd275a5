// The projects tab against a back office with 500 projects: the endless list, search, a status
// tab and a project's details.
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';

import {
  accounts,
  API,
  backOfficeSession,
  demoPassword,
  expect,
  expectHome,
  openLogin,
  saveScreenshot,
  signIn,
  test,
  useLocale as startInLocale,
  type Locale,
} from '../support/app';
import { stillBox } from '../support/still';
import { ownBackOffice } from '../support/own_back_office';

const PROJECTS = 500;
const PAGE_SIZE = 10;
const DELAYED = 13;
const ALL = -1;

interface ApiProject {
  readonly id: number;
  readonly name: string;
  readonly status: { readonly id: number };
}
interface ApiPage {
  readonly value: ApiProject[];
  readonly pagedInfo?: { readonly totalPages: number };
}

const labels = {
  ar: { title: 'المشاريع', all: 'الكل', noData: 'لا يوجد معلومات' },
  en: { title: 'Projects', all: 'All', noData: 'No Data' },
} as const;

test.describe.configure({ mode: 'serial' });

// Its own back office: the shared one has a small seed, and this journey needs many pages.
const backOffice = ownBackOffice('projects', PROJECTS);

/** What the back office itself answers, read with a session of its own. */
async function backOfficeSearch(request: APIRequestContext) {
  const { body } = await backOfficeSession(request, backOffice.running.baseUrl);
  return (query: string) => body<ApiPage>(`projects/search?${query}`);
}

/** The project searches the app sends, as query parameter maps. */
function searchRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(`${API}projects/search`)) seen.push(url.searchParams);
  });
  return seen;
}

const isPlain = (query: URLSearchParams) => !query.has('StatusId') && !query.has('keyword');

/**
 * Signs in and opens the projects tab, until its first page is answered; `requests` is emptied
 * first of the dashboard's own first page of projects, so that it holds the projects tab's
 * requests only.
 */
async function openProjects(page: Page, locale: Locale, requests: URLSearchParams[]): Promise<void> {
  await startInLocale(page, locale);
  await openLogin(page, locale);
  const dashboardStrip = page.waitForResponse((response) => {
    const url = new URL(response.url());
    return (
      url.pathname.endsWith(`${API}projects/search`) && url.search === `?PageSize=${PAGE_SIZE}&PageIndex=1`
    );
  });
  await signIn(page, locale, accounts.byEmail.userName, demoPassword());
  await expectHome(page);
  await dashboardStrip;
  requests.length = 0;
  // The tab's first page, asked for by its list once the tab is built (its code may load first).
  const firstPage = page.waitForResponse((response) => {
    const url = new URL(response.url());
    return (
      url.pathname.endsWith(`${API}projects/search`) && url.search === `?PageSize=${PAGE_SIZE}&PageIndex=1`
    );
  });
  await page.getByTestId('home-tab-1').click();
  await expect(page.getByTestId('projects-view')).toBeVisible();
  await firstPage;
}

/** The list of one status's tab (the pager keeps visited tabs' lists mounted beside each other). */
function listOf(page: Page, statusId: number): Locator {
  return page.getByTestId(`projects-list-${statusId}`);
}

function statusTab(page: Page, id: number): Locator {
  return page.getByTestId(`status-tab-${id}`);
}

/** Scrolls the list on screen down with the mouse wheel until the card of `lastId` is on screen. */
async function scrollToCard(page: Page, lastId: number): Promise<void> {
  const box = await stillBox(listOf(page, ALL));
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const last = page.getByTestId(`project-card-${lastId}`);
  const deadline = Date.now() + 150_000;
  while (!(await last.isVisible())) {
    if (Date.now() > deadline) throw new Error(`card ${lastId} never appeared`);
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(50);
  }
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 1200);
  await expect(last).toBeInViewport();
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  test(`the all-statuses list loads every page once down to the last card (${locale})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const search = await backOfficeSearch(request);
    const first = await search(`PageSize=${PAGE_SIZE}&PageIndex=1`);
    const totalPages = first.pagedInfo?.totalPages ?? 0;
    expect(totalPages).toBe(PROJECTS / PAGE_SIZE);
    const lastPage = await search(`PageSize=${PAGE_SIZE}&PageIndex=${totalPages}`);
    const lastId = lastPage.value[lastPage.value.length - 1].id;

    const requests = searchRequests(page);
    await openProjects(page, locale, requests);
    await expect(page.getByText(labels[locale].title, { exact: true }).first()).toBeVisible();
    await expect(statusTab(page, ALL)).toHaveAttribute('aria-selected', 'true');
    await expect(statusTab(page, ALL)).toHaveAttribute('aria-label', labels[locale].all);
    await expect(page.getByTestId(`project-card-${first.value[0].id}`)).toBeVisible();
    await saveScreenshot(page, 'projects', 'list', locale);

    const started = Date.now();
    await scrollToCard(page, lastId);
    const seconds = (Date.now() - started) / 1000;
    await expect(page.getByTestId('projects-list-next-page-loading')).toHaveCount(0);
    await saveScreenshot(page, 'projects', 'list-end', locale);

    const pages = requests.filter(isPlain).map((query) => Number(query.get('PageIndex')));
    expect(pages).toEqual(Array.from({ length: totalPages }, (_, i) => i + 1));
    expect(requests.filter(isPlain).every((query) => query.get('PageSize') === String(PAGE_SIZE))).toBe(true);

    // Virtualised: only a window of the 500 loaded cards is in the page.
    await page.waitForTimeout(500);
    const drawn = await page.evaluate(
      () =>
        Array.from(document.querySelectorAll('[data-testid^="project-card-"]')).filter((element) =>
          /^project-card-\d+$/.test((element as HTMLElement).dataset.testid ?? ''),
        ).length,
    );
    console.log(
      `${locale}: ${PROJECTS} projects scrolled in ${seconds.toFixed(1)} s; ${drawn} cards in the page at the end`,
    );
    expect(drawn).toBeLessThan(50);
  });
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  test(`search in Arabic and English, the delayed tab, and a card's details and back (${locale})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const search = await backOfficeSearch(request);
    const names = (await search('PageSize=100&PageIndex=1')).value.map((project) => project.name);
    const word = (pattern: RegExp) => {
      for (const name of names) {
        const found = name.split(/\s+/).find((piece) => pattern.test(piece));
        if (found) return found;
      }
      throw new Error(`no project name has a word like ${pattern}`);
    };
    const terms = [word(/^[\u0621-\u064A]{4,}$/), word(/^[A-Za-z]{4,}$/)];

    const requests = searchRequests(page);
    await openProjects(page, locale, requests);
    const box = page.getByTestId('projects-search');

    for (const [index, term] of terms.entries()) {
      const expected = (await search(`PageSize=${PAGE_SIZE}&PageIndex=1&keyword=${encodeURIComponent(term)}`))
        .value;
      expect(expected.length).toBeGreaterThan(0);
      const before = requests.length;
      await box.fill(term);
      await page.waitForTimeout(300);
      expect(requests.length).toBe(before);
      await box.press('Enter');
      await expect(page.getByTestId('projects-busy')).toBeVisible();
      await expect(listOf(page, ALL).getByTestId(`project-card-${expected[0].id}`)).toBeVisible();
      await expect(statusTab(page, ALL)).toHaveAttribute('aria-selected', 'true');
      const sent = requests.slice(before);
      expect(
        sent.map((query) => [query.get('PageIndex'), query.get('keyword'), query.get('StatusId')]),
      ).toContainEqual(['1', term, null]);
      await saveScreenshot(page, 'projects', `search-${index === 0 ? 'arabic' : 'english'}`, locale);
    }

    // An empty submission drops the keyword again.
    const beforeClear = requests.length;
    await box.fill('');
    await box.press('Enter');
    await expect.poll(() => requests.slice(beforeClear).some((query) => isPlain(query))).toBe(true);

    // The delayed tab: its list asks with its status and shows delayed projects only.
    const delayed = (await search(`PageSize=${PAGE_SIZE}&PageIndex=1&StatusId=${DELAYED}`)).value;
    const beforeTab = requests.length;
    await statusTab(page, DELAYED).click();
    await expect(statusTab(page, DELAYED)).toHaveAttribute('aria-selected', 'true');
    const card = listOf(page, DELAYED).getByTestId(`project-card-${delayed[0].id}`);
    await expect(card).toBeVisible();
    expect(requests.slice(beforeTab).map((query) => query.get('StatusId'))).toContain(String(DELAYED));
    await saveScreenshot(page, 'projects', 'delayed-tab', locale);

    await card.click();
    await expect(page).toHaveURL(new RegExp(`/project-details-view\\?id=${delayed[0].id}$`));
    const details = page.getByTestId('project-details-view').last();
    await expect(details.getByText(delayed[0].name).first()).toBeVisible();
    await saveScreenshot(page, 'projects', 'details', locale);
    await page.goBack();
    await expect(page).toHaveURL(/\/home-view\?tab=projects$/);
    await expect(statusTab(page, DELAYED)).toHaveAttribute('aria-selected', 'true');
    await expect(card).toBeVisible();
  });
}
