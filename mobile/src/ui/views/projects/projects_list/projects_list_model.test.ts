import { locator } from '../../../../framework/locator';
import { Status } from '../../../../models/status';
import { statusJson } from '../../../../models/testing/fixtures';
import {
  flushPromises,
  pageIndexOf,
  projectsPage,
  registerFakeApi,
  type Answer,
} from '../testing/fake_projects_api';
import { ProjectsListModel } from './projects_list_model';

const statusSeven = Status.fromMap(statusJson({ id: 7, code: 'completed', color: 'green' }));

/** Pages of 10 projects out of `totalPages`; `failing` pages answer with a transport error. */
function pagedServer(totalPages: number, failing: readonly number[] = []) {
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
  model.runStartupLogic(status, term);
  await flushPromises();
  return model;
}

/** Draws every loaded card once, in order, as a user scrolling to the end would. */
async function drawAll(model: ProjectsListModel): Promise<void> {
  for (let i = 0; i < model.projects.length; i++) model.itemDrawn(i);
  await flushPromises();
}

afterEach(() => locator.reset());

describe('ProjectsListModel requests', () => {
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
    model.itemDrawn(7);
    model.itemDrawn(7);
    model.itemDrawn(8);
    await flushPromises();
    expect(api.searches().map(pageIndexOf)).toEqual([1, 2]);
    expect(model.projects).toHaveLength(20);

    await drawAll(model);
    await drawAll(model);
    await drawAll(model);
    expect(api.searches().map(pageIndexOf)).toEqual([1, 2, 3]);
    expect(model.projects.map((p) => p.id).slice(18, 22)).toEqual([208, 209, 300, 301]);
    expect(model.listState).toBe('completed');
  });

  test('a page is asked for once even while its answer is outstanding', async () => {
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
    const api = registerFakeApi((path) => ({ items: projectsPage(pageIndexOf(path), 2), totalPages: 2 }));
    const model = await startedList();
    expect(api.searches()).toHaveLength(1);
    model.itemDrawn(0);
    await flushPromises();
    expect(api.searches().map(pageIndexOf)).toEqual([1, 2]);
  });

  test('an empty first page shows no projects and asks for nothing more', async () => {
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

    await drawAll(model);
    expect(api.searches().map(pageIndexOf)).toEqual([1, 2]);
  });

  test('a record that fails to parse fails its page', async () => {
    registerFakeApi(() => ({ items: [{ id: 'not a project' }], totalPages: 1 }));
    const model = await startedList();
    expect(model.listState).toBe('firstPageError');
  });

  test('an answer that arrives after the list has gone changes nothing', async () => {
    let release: (answer: Answer) => void = () => undefined;
    registerFakeApi(() => new Promise<Answer>((resolve) => (release = resolve)));
    const model = await startedList();
    const listener = jest.fn();
    model.subscribe(listener);
    model.dispose();
    release({ items: projectsPage(1), totalPages: 1 });
    await flushPromises();
    expect(listener).not.toHaveBeenCalled();
    expect(model.projects).toHaveLength(0);
  });
});
