/*
 * Exercises the projects list against a fake projects API, from its first page to later pages,
 * failures, retries and changed props. A test registers the fake answers before rendering, because
 * the list asks for page 1 as soon as it mounts, then calls settle so the answer reaches the
 * screen. Scrolling to further pages is played by showCards, which reports card indexes to the
 * list directly. The cards are replaced by plain texts that count their renders in a map shared by
 * the tests, and that map and the locator are reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { tr } from '@/framework/localization';
import { locator } from '@/framework/locator';
import type { ProjectModel } from '@/models/project_model';
import { Status } from '@/models/status';
import {
  type Answer,
  flushPromises,
  pageIndexOf,
  projectsPage,
  registerFakeApi,
} from '@/ui/views/projects/testing/fake_projects_api';

import { ProjectsList } from './projects_list';

// Counts how often each card is drawn; the card itself has tests of its own.
const mockCardRenders = new Map<number, number>();
// Jest hoists this call above the imports, so the factory may only use outside variables whose
// names start with "mock" and has to load react-native itself. The map is declared earlier but
// read only when a card renders, by which time it exists.
jest.mock('@/ui/views/projects/project_card/project_card', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ProjectCard: ({ project }: { project: ProjectModel }) => {
      mockCardRenders.set(project.id, (mockCardRenders.get(project.id) ?? 0) + 1);
      return <MockText testID="card">{project.name}</MockText>;
    },
  };
});

/**
 * The wait runs inside act so that state changes caused by the arriving answers are rendered
 * before the next expectation.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await flushPromises();
  });
}

/** Gives the list a phone-sized frame and scrolls it to `offset`, so it draws the cards there. */
function scrollList(offset: number, contentHeight = 4000): void {
  // The list puts its status id in its testID; the empty status has id -1, hence the double
  // hyphen.
  const list = screen.getByTestId('projects-list--1');
  const layoutMeasurement = { width: 390, height: 700 };
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layoutMeasurement } } });
  fireEvent(list, 'contentSizeChange', 390, contentHeight);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement,
    },
  });
}

/** The cards at `indexes` come on screen, as the list reports it while the reader scrolls. */
function showCards(...indexes: number[]): void {
  // The test renderer has no real layout to work out which cards are visible, so the list's own
  // callback is called instead. The list reads only `index` from each entry; the rest fills out
  // the token's shape.
  const list = screen.UNSAFE_getByType(FlatList);
  const viewableItems = indexes.map((index) => ({ index, isViewable: true, item: null, key: String(index) }));
  act(() => list.props.onViewableItemsChanged({ viewableItems, changed: viewableItems }));
}

beforeEach(() => mockCardRenders.clear());
afterEach(() => locator.reset());

describe('ProjectsList states', () => {
  test.each([
    ['an empty first page', (): Answer => ({ items: [], totalPages: 0 }), tr('general.no_data')],
    [
      'a failed first page',
      (): Answer => new TypeError('Network request failed'),
      tr('projects.first_page_failed'),
    ],
  ])('%s shows its text alone', async (_name, answer, text) => {
    registerFakeApi(answer);
    render(<ProjectsList status={Status.empty()} />);
    // Checked before settling, while the first request is still unanswered.
    expect(screen.getByTestId('projects-list-loading')).toBeTruthy();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('projects-list-loading')).toBeNull();
    expect(screen.queryAllByTestId('card')).toHaveLength(0);
  });

  test('a failed page 2 keeps the cards of page 1 and shows the error after them', async () => {
    const api = registerFakeApi((path) =>
      pageIndexOf(path) === 1
        ? { items: projectsPage(1), totalPages: 3 }
        : new TypeError('Network request failed'),
    );
    render(<ProjectsList status={Status.empty()} />);
    await settle();
    // With ten cards the trigger is index 10 - 3 = 7, so showing card 7 asks for page 2.
    showCards(6, 7);
    await settle();

    // Page 3 exists but is not requested: after a failure the next page is no longer due, and only
    // a retry asks again.
    expect(api.searches().map(pageIndexOf)).toEqual([1, 2]);
    expect(screen.getAllByTestId('card')).toHaveLength(10);
    expect(screen.getByTestId('projects-list-new-page-error')).toHaveTextContent(
      tr('projects.new_page_failed'),
      { exact: false },
    );
    expect(screen.queryByTestId('projects-list-next-page-loading')).toBeNull();
  });

  test('while the next page loads a linear bar follows the cards; it goes with the last page', async () => {
    let release: (answer: Answer) => void = () => undefined;
    // Page 2 stays pending until the test calls `release`, which holds the loading state still
    // long enough to be observed.
    registerFakeApi((path) =>
      pageIndexOf(path) === 1
        ? { items: projectsPage(1, 4), totalPages: 2 }
        : new Promise<Answer>((resolve) => (release = resolve)),
    );
    render(<ProjectsList status={Status.empty()} />);
    await settle();
    expect(screen.queryByTestId('projects-list-next-page-loading')).toBeNull();
    // Four cards put the trigger at index 4 - 3 = 1, so card 1 is enough to start page 2.
    showCards(0, 1);
    expect(screen.getByTestId('projects-list-next-page-loading')).toBeTruthy();

    release({ items: projectsPage(2, 3), totalPages: 2 });
    await settle();
    expect(screen.queryByTestId('projects-list-next-page-loading')).toBeNull();
    expect(screen.getAllByTestId('card')).toHaveLength(7);
  });
});

describe('ProjectsList trying again', () => {
  // Both ways end in the model's retry. The second works by changing the count from 0 to 1, which
  // the list compares with the last count it saw.
  test.each([
    [
      'its Try again',
      (_view: ReturnType<typeof render>) =>
        fireEvent.press(screen.getByTestId('projects-list-first-failure-retry')),
    ],
    [
      'a tap on its tab while chosen',
      (view: ReturnType<typeof render>) =>
        view.rerender(<ProjectsList status={Status.empty()} retryRequests={1} />),
    ],
  ])('a failed first page is asked for again by %s', async (_name, retry) => {
    // The fake reads this flag at each request, so clearing it later makes only the following
    // requests succeed.
    let failing = true;
    const api = registerFakeApi(() =>
      failing ? new TypeError('Network request failed') : { items: projectsPage(1, 4), totalPages: 1 },
    );
    const view = render(<ProjectsList status={Status.empty()} retryRequests={0} />);
    await settle();
    expect(screen.getByText(tr('projects.first_page_failed'))).toBeTruthy();

    failing = false;
    act(() => retry(view));
    expect(screen.getByTestId('projects-list-loading')).toBeTruthy();
    await settle();
    expect(api.searches().map(pageIndexOf)).toEqual([1, 1]);
    expect(screen.getAllByTestId('card')).toHaveLength(4);
    expect(screen.queryByTestId('projects-list-first-error')).toBeNull();
  });

  test('a failed later page is asked for again, after the cards already shown', async () => {
    let failing = true;
    const api = registerFakeApi((path) =>
      pageIndexOf(path) === 1
        ? { items: projectsPage(1), totalPages: 2 }
        : failing
          ? new TypeError('Network request failed')
          : { items: projectsPage(2, 3), totalPages: 2 },
    );
    render(<ProjectsList status={Status.empty()} />);
    await settle();
    showCards(6, 7);
    await settle();
    expect(screen.getByText(tr('projects.new_page_failed'))).toBeTruthy();

    failing = false;
    fireEvent.press(screen.getByTestId('projects-list-new-page-failure-retry'));
    await settle();
    // Page 1 is not repeated: the retry uses the key of the page that failed.
    expect(api.searches().map(pageIndexOf)).toEqual([1, 2, 2]);
    // Counts the list's data, 10 + 3, and not the drawn cards, because the list first builds only
    // ten and may not have built the rest.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(13);
    expect(screen.queryByTestId('projects-list-new-page-error')).toBeNull();
  });

  test('a list made after taps on its tab does not ask again on its own', async () => {
    const api = registerFakeApi(() => ({ items: projectsPage(1, 2), totalPages: 1 }));
    // The count of 3 given at mounting is taken as already seen, so only a later change would
    // trigger a retry.
    render(<ProjectsList status={Status.empty()} retryRequests={3} />);
    await settle();
    expect(api.searches()).toHaveLength(1);
  });
});

describe('ProjectsList drawing', () => {
  test('the next page is asked for once the card three before the end is on screen, not before', async () => {
    const api = registerFakeApi((path) => ({ items: projectsPage(pageIndexOf(path)), totalPages: 3 }));
    render(<ProjectsList status={Status.empty()} />);
    await settle();
    // The list builds all ten cards at once; none past the first few is on screen yet.
    expect(screen.getAllByTestId('card')).toHaveLength(10);
    showCards(0, 1, 2);
    // The highest index so far is 6, one short of the trigger at 7.
    showCards(4, 5, 6);
    await settle();
    expect(api.searches().map(pageIndexOf)).toEqual([1]);

    showCards(6, 7);
    await settle();
    // Page 2 has raised the total to 20 and the trigger to 17, so cards 7 and 8 ask for nothing
    // new.
    showCards(7, 8);
    await settle();
    expect(api.searches().map(pageIndexOf)).toEqual([1, 2]);
    showCards(17);
    await settle();
    expect(api.searches().map(pageIndexOf)).toEqual([1, 2, 3]);
  });

  test('cards already shown are not drawn again when another page arrives', async () => {
    // Short pages, so that every card fits the first window the list draws.
    const api = registerFakeApi((path) => ({ items: projectsPage(pageIndexOf(path), 4), totalPages: 2 }));
    render(<ProjectsList status={Status.empty()} />);
    await settle();
    const firstPage = projectsPage(1, 4).map((json) => json.id as number);
    const before = firstPage.map((id) => mockCardRenders.get(id));
    // The baseline is one render per card, so any redraw caused by page 2 would show as a 2 below.
    expect(before).toEqual([1, 1, 1, 1]);
    showCards(0, 1, 2, 3);
    await settle();

    expect(api.searches().map(pageIndexOf)).toEqual([1, 2]);
    expect(screen.getAllByTestId('card')).toHaveLength(8);
    expect(firstPage.map((id) => mockCardRenders.get(id))).toEqual(before);
  });

  test('a new term from its screen reloads it from page 1 with that term', async () => {
    // The answer for "bridge" borrows the cards numbered from 200, so they can be told apart from
    // those loaded for "road".
    const api = registerFakeApi((path) => ({
      items: projectsPage(path.includes('keyword=bridge') ? 2 : 1, 3),
      totalPages: 1,
    }));
    const view = render(<ProjectsList status={Status.empty()} term="road" />);
    await settle();
    view.rerender(<ProjectsList status={Status.empty()} term="bridge" />);
    await settle();
    expect(api.searches()).toEqual([
      'projects/search?PageSize=10&PageIndex=1&keyword=road',
      'projects/search?PageSize=10&PageIndex=1&keyword=bridge',
    ]);
    // Only the three new names remain, which shows that the old term's cards were dropped and not
    // added to.
    expect(screen.getAllByTestId('card').map((card) => card.props.children)).toEqual([
      'Project 200',
      'Project 201',
      'Project 202',
    ]);
  });

  test('tells its screen when it leaves its top and comes back', async () => {
    registerFakeApi(() => ({ items: projectsPage(1), totalPages: 1 }));
    const onScrolledChange = jest.fn();
    render(<ProjectsList status={Status.empty()} onScrolledChange={onScrolledChange} />);
    await settle();
    // An offset of 1 already counts as scrolled, since the list reports whether the offset is
    // above 0.
    scrollList(1);
    scrollList(0);
    expect(onScrolledChange.mock.calls).toEqual([[true], [false]]);
  });
});
