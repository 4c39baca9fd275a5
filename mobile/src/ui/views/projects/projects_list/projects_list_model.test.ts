/*
 * Exercises the paged project list without a screen: requests, paging, failures, page counts and a
 * change of status or term. A fake API must be registered before a model is built, because the
 * constructor takes its service from the locator. Starting a model asks for page 1, and reporting
 * drawn cards makes it ask for later ones. Requests settle only when promises are flushed, so what
 * a test does between two flushes happens while answers are outstanding. The request paths show
 * what was asked for, and the model's state and project ids show what was kept.
 */
import { locator } from '@/framework/locator';
import { Status } from '@/models/status';
import { statusJson } from '@/models/testing/fixtures';
import { ApiService } from '@/services/api_service';
import { ProjectsService } from '@/services/projects_service';
import {
  answer,
  fakeFetch,
  makeToken,
  setUpSessionServices,
  storedSession,
} from '@/services/testing/back_office_fakes';
import {
  type Answer,
  flushPromises,
  pageIndexOf,
  projectsPage,
  registerFakeApi,
} from '@/ui/views/projects/testing/fake_projects_api';

import { isLastPage, ProjectsListModel } from './projects_list_model';

const statusSeven = Status.fromMap(statusJson({ id: 7, code: 'completed', color: 'green' }));

/** Pages of 10 projects out of `totalPages`; `failing` pages answer with a transport error. */
function pagedServer(totalPages: number, failing: readonly number[] = []) {
  // The page number is read back from the request path, so the answer follows what the model
  // really asked for and not the order of calls.
  return registerFakeApi((path): Answer => {
    const page = pageIndexOf(path);
    if (failing.includes(page)) return new TypeError('Network request failed');
    return { items: projectsPage(page), totalPages };
  });
}

async function startedList(
  status: Status = Status.empty(),
  term?: string | null,
): Promise<ProjectsListModel> {
  const model = new ProjectsListModel();
  // Start-up returns nothing to wait for, so the flush after it is what lets page 1 arrive. When a
  // test holds the answer back, the model is returned still loading.
  model.runStartupLogic(status, term);
  await flushPromises();
  return model;
}

/** Draws every loaded card once, in order, as a user scrolling to the end would. */
async function drawAll(model: ProjectsListModel): Promise<void> {
  // The loop never yields, so no page can arrive halfway through it. Tests that need several pages
  // therefore call this several times.
  for (let i = 0; i < model.projects.length; i++) model.itemDrawn(i);
  await flushPromises();
}

afterEach(() => {
  jest.restoreAllMocks();
  locator.reset();
});

describe('ProjectsListModel requests', () => {
  // An empty term stays '' in the model, since ?? replaces only null and undefined, yet the path
  // must carry no keyword. The Arabic term contains '&', which would split the query string if it
  // were not encoded.
  test.each([
    ['the all-statuses entry, no term', Status.empty(), undefined, 'projects/search?PageSize=10&PageIndex=1'],
    ['a status with id 7', statusSeven, undefined, 'projects/search?PageSize=10&PageIndex=1&StatusId=7'],
    [
      'a term on the all-statuses entry',
      Status.empty(),
      'road',
      'projects/search?PageSize=10&PageIndex=1&keyword=road',
    ],
    ['an empty term', statusSeven, '', 'projects/search?PageSize=10&PageIndex=1&StatusId=7'],
    [
      'an Arabic term with a status',
      statusSeven,
      'طرق & جسور',
      `projects/search?PageSize=10&PageIndex=1&keyword=${encodeURIComponent('طرق & جسور')}&StatusId=7`,
    ],
  ])('%s asks for page 1 at start-up', async (_name, status, term, path) => {
    const api = pagedServer(3);
    await startedList(status, term);
    // Comparing the whole list also proves that nothing beyond page 1 is asked for before a card
    // is drawn, although the server has three pages.
    expect(api.searches()).toEqual([path]);
  });

  test('later pages keep the status and the term', async () => {
    const api = pagedServer(3);
    const model = await startedList(statusSeven, 'road');
    await drawAll(model);
    expect(api.searches()[1]).toBe('projects/search?PageSize=10&PageIndex=2&keyword=road&StatusId=7');
  });
});

describe('ProjectsListModel paging', () => {
  test('a single page is the last: page 2 is never asked for', async () => {
    const api = pagedServer(1);
    const model = await startedList();
    await drawAll(model);
    // The first round could already have asked for page 2. The second shows that redrawing the
    // same cards after the list has ended does not wake it up.
    await drawAll(model);
    expect(api.searches().map(pageIndexOf)).toEqual([1]);
    expect(model.listState).toBe('completed');
    expect(model.projects).toHaveLength(10);
  });

  test('with three pages it asks for 2 and 3 as cards are drawn, each once, then stops', async () => {
    const api = pagedServer(3);
    const model = await startedList();

    // Cards up to four before the end ask for nothing; the one three before the end does.
    for (let i = 0; i <= 6; i++) model.itemDrawn(i);
    await flushPromises();
    expect(api.searches().map(pageIndexOf)).toEqual([1]);
    // With 10 cards loaded, index 7 is the trigger (10 - 3). Drawing 7 twice and then 8 before any
    // flush must still give a single request.
    model.itemDrawn(7);
    model.itemDrawn(7);
    model.itemDrawn(8);
    await flushPromises();
    expect(api.searches().map(pageIndexOf)).toEqual([1, 2]);
    expect(model.projects).toHaveLength(20);

    // The first round brings page 3, which reaches the count of 3 and ends the list. The other two
    // would expose a request for page 4.
    await drawAll(model);
    await drawAll(model);
    await drawAll(model);
    expect(api.searches().map(pageIndexOf)).toEqual([1, 2, 3]);
    // Ids start at 100 times the page number, so positions 18 to 21 straddle the join of pages 2
    // and 3: 208, 209, then 300, 301. A lost, repeated or misordered page would show here.
    expect(model.projects.map((p) => p.id).slice(18, 22)).toEqual([208, 209, 300, 301]);
    expect(model.listState).toBe('completed');
  });

  test('a page is asked for once even while its answer is outstanding', async () => {
    // Holds the resolver of page 2's promise, set when that page is asked for. Until the test
    // calls it, the request stays outstanding.
    let release: (answer: Answer) => void = () => undefined;
    const api = registerFakeApi((path) =>
      pageIndexOf(path) === 1
        ? { items: projectsPage(1), totalPages: 2 }
        : new Promise<Answer>((resolve) => (release = resolve)),
    );
    const model = await startedList();
    model.itemDrawn(7);
    model.itemDrawn(9);
    model.itemDrawn(7);
    await flushPromises();
    expect(model.isLoadingNextPage).toBe(true);
    expect(api.searches().map(pageIndexOf)).toEqual([1, 2]);

    release({ items: projectsPage(2), totalPages: 2 });
    await flushPromises();
    expect(model.isLoadingNextPage).toBe(false);
    expect(model.listState).toBe('completed');
  });

  test('with fewer than three cards, drawing the first asks for the next page', async () => {
    // Two cards per page put the usual trigger at 2 - 3 = -1, an index no card has. Drawing card 0
    // has to ask instead, or the list would stop at page 1.
    const api = registerFakeApi((path) => ({ items: projectsPage(pageIndexOf(path), 2), totalPages: 2 }));
    const model = await startedList();
    expect(api.searches()).toHaveLength(1);
    model.itemDrawn(0);
    await flushPromises();
    expect(api.searches().map(pageIndexOf)).toEqual([1, 2]);
  });

  test('an empty first page shows no projects and asks for nothing more', async () => {
    // A count of 0 alone means the number of pages is unknown. It is the empty page that ends the
    // list here.
    const api = registerFakeApi(() => ({ items: [], totalPages: 0 }));
    const model = await startedList();
    model.itemDrawn(0);
    await flushPromises();
    expect(model.listState).toBe('noItemsFound');
    expect(api.searches()).toHaveLength(1);
  });

  test('an empty page before the counted end ends the list instead of waiting forever', async () => {
    const api = registerFakeApi((path) =>
      pageIndexOf(path) === 1 ? { items: projectsPage(1), totalPages: 5 } : { items: [], totalPages: 5 },
    );
    const model = await startedList();
    await drawAll(model);
    await drawAll(model);
    expect(api.searches().map(pageIndexOf)).toEqual([1, 2]);
    // Page 2 of 5 is empty, so its length ends the list despite the count. The state is
    // 'completed' and not 'noItemsFound' because the ten cards of page 1 remain.
    expect(model.listState).toBe('completed');
    expect(model.isLoadingNextPage).toBe(false);
  });
});

describe('ProjectsListModel failures', () => {
  test('a failed first page is kept as the first-page error', async () => {
    pagedServer(3, [1]);
    const model = await startedList();
    expect(model.listState).toBe('firstPageError');
    expect(model.projects).toHaveLength(0);
  });

  test('a failed page 2 keeps the cards of page 1 and asks for nothing more', async () => {
    const api = pagedServer(3, [2]);
    const model = await startedList();
    await drawAll(model);
    expect(model.listState).toBe('subsequentPageError');
    expect(model.projects.map((p) => p.id)).toEqual(projectsPage(1).map((json) => json.id));

    // Drawing the same cards again must not retry the failed page, otherwise each scroll during an
    // outage would send another request.
    await drawAll(model);
    expect(api.searches().map(pageIndexOf)).toEqual([1, 2]);
  });

  test('a record that fails to parse fails its page', async () => {
    // The request itself succeeds here. The failure comes from reading the item, and it reaches
    // the same catch in fetchData as a transport error.
    registerFakeApi(() => ({ items: [{ id: 'not a project' }], totalPages: 1 }));
    const model = await startedList();
    expect(model.listState).toBe('firstPageError');
  });

  test('an answer that arrives after the list has gone changes nothing', async () => {
    let release: (answer: Answer) => void = () => undefined;
    registerFakeApi(() => new Promise<Answer>((resolve) => (release = resolve)));
    const model = await startedList();
    // The listener is added after start-up, so the notifications sent while loading began are not
    // counted. Only one caused by the late answer could reach it.
    const listener = jest.fn();
    model.subscribe(listener);
    model.dispose();
    release({ items: projectsPage(1), totalPages: 1 });
    await flushPromises();
    expect(listener).not.toHaveBeenCalled();
    expect(model.projects).toHaveLength(0);
  });
});

describe('ProjectsListModel without a page count', () => {
  // A short page with no count (7, 0, 3) is not the end; only an empty one is. Page 4 of 3 is last
  // too, which is why the comparison is "at least" and not "equal". An empty page wins over a
  // count that promises more.
  test.each([
    // page, count, projects on the page, last?
    [1, 0, 10, false],
    [7, 0, 10, false],
    [7, 0, 3, false],
    [8, 0, 0, true],
    [2, 3, 10, false],
    [3, 3, 10, true],
    [4, 3, 10, true],
    [2, 3, 0, true],
    [1, 1, 0, true],
  ])('page %p of a count of %p with %p projects: last is %p', (page, count, length, last) => {
    expect(isLastPage(page, count, length)).toBe(last);
  });

  test('a back office that sends no "pagedInfo" gets asked for page after page until one is empty', async () => {
    // This test runs the real ProjectsService over a fake fetch, so it needs a session. The
    // token's exp is in seconds, hence the division by 1000, and 3600 sets it an hour ahead.
    await setUpSessionServices({ session: storedSession(makeToken({ exp: Date.now() / 1000 + 3600 })) });
    locator.registerLazySingleton(ProjectsService, () => new ProjectsService(locator.get(ApiService)));
    const requests = fakeFetch((request) => {
      const page = pageIndexOf(request.url);
      return answer(200, { hasErrors: false, value: page <= 3 ? projectsPage(page) : [] });
    });
    const model = new ProjectsListModel();
    model.runStartupLogic(Status.empty(), null);
    // Each round waits for a timer turn, giving the longer promise chain of the real service time
    // to finish, then draws the cards loaded so far. Start-up asks for page 1 and drawing for 2, 3
    // and 4; the remaining rounds would reveal a fifth request.
    for (let round = 0; round < 6; round++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await drawAll(model);
    }
    expect(requests.map((request) => pageIndexOf(request.url))).toEqual([1, 2, 3, 4]);
    expect(model.projects).toHaveLength(30);
    expect(model.listState).toBe('completed');
  });
});

describe('ProjectsListModel pages belong to their status and term', () => {
  test('another term starts over from page 1, and the old answers still on their way are dropped', async () => {
    // Answers are held by request path. The two terms give different paths, so the test can
    // release the old answer and the new one separately.
    const held = new Map<string, (answer: Answer) => void>();
    const api = registerFakeApi((path) => new Promise<Answer>((resolve) => held.set(path, resolve)));
    const model = await startedList(statusSeven, 'road');
    model.runStartupLogic(statusSeven, 'bridge');
    await flushPromises();
    expect(api.searches()).toEqual([
      'projects/search?PageSize=10&PageIndex=1&keyword=road&StatusId=7',
      'projects/search?PageSize=10&PageIndex=1&keyword=bridge&StatusId=7',
    ]);
    expect(model.listState).toBe('loadingFirstPage');

    // The old answer comes first, while the new one is still pending. If it were accepted, its ten
    // projects would appear under the wrong term and the list would count as complete.
    held.get(api.searches()[0])?.({ items: projectsPage(1), totalPages: 1 });
    await flushPromises();
    expect(model.projects).toHaveLength(0);
    expect(model.listState).toBe('loadingFirstPage');

    // Page 2's ids are used for this page 1 answer only as a marker: 200 to 203 cannot be confused
    // with the projects of the dropped answer.
    held.get(api.searches()[1])?.({ items: projectsPage(2, 4), totalPages: 1 });
    await flushPromises();
    expect(model.projects.map((p) => p.id)).toEqual([200, 201, 202, 203]);
    expect(model.listState).toBe('completed');
  });

  test.each([
    ['another status', Status.empty(), 'road'],
    ['no term', statusSeven, null],
  ])('%s starts over too', async (_name, status, term) => {
    const api = pagedServer(1);
    const model = await startedList(statusSeven, 'road');
    model.runStartupLogic(status, term);
    await flushPromises();
    expect(api.searches()).toHaveLength(2);
    // Ten and not twenty: the new list replaces the old cards instead of adding to them.
    expect(model.projects).toHaveLength(10);
  });

  test.each([
    ['the same term', 'road', 'road'],
    ['no term, written either way', undefined, null],
  ])('%s keeps the pages loaded and asks for nothing', async (_name, first, again) => {
    const api = pagedServer(3);
    const model = await startedList(statusSeven, first);
    // Page 2 is loaded before the repeated call, so a restart would show as a third request and a
    // drop from 20 projects to 10. The undefined and null case holds because the model stores both
    // as null.
    await drawAll(model);
    model.runStartupLogic(statusSeven, again);
    await flushPromises();
    expect(api.searches().map(pageIndexOf)).toEqual([1, 2]);
    expect(model.projects).toHaveLength(20);
  });
});
