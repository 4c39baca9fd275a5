/*
 * Renders the whole projects view in Arabic against a fake API and checks its tabs, its search box
 * and the requests they cause. Each test registers its server first, then shows the view and lets
 * the first list load. Tests that measure the search delay switch to fake timers only after that,
 * and move the clock by hand. Cards are replaced by plain text, so the number of projects drawn
 * can be counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import { tr } from '@/framework/localization';
import { locator } from '@/framework/locator';
import type { ProjectModel } from '@/models/project_model';
import { LocalizationHelper } from '@/services/system/localization_helper';

import { ProjectsView, searchPlaceholder } from './projects_view';
import {
  flushPromises,
  pageIndexOf,
  projectsPage,
  registerFakeApi,
  serverStatuses,
} from './testing/fake_projects_api';

// Jest lifts this call above the imports, so the factory loads react-native itself instead of
// relying on an import at the top.
jest.mock('./project_card/project_card', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ProjectCard: ({ project }: { project: ProjectModel }) => (
      <MockText testID="card">{project.name}</MockText>
    ),
  };
});

function server(statuses: Error | ReturnType<typeof serverStatuses> = serverStatuses()) {
  // A path other than the statuses lookup is taken as a project search. Each search has a single
  // page, so drawn cards cause no further requests to blur the counts.
  return registerFakeApi((path) =>
    path === 'lookups/project/statuses'
      ? statuses
      : { items: projectsPage(pageIndexOf(path)), totalPages: 1 },
  );
}

async function settle(): Promise<void> {
  // Flushing inside act lets React apply the state changes that the answers cause before the test
  // looks at the screen.
  await act(async () => {
    await flushPromises();
  });
}

/** Lets the tab change's slide finish. */
async function afterSlide(): Promise<void> {
  await act(async () => {
    // This waits on the real clock. Under fake timers nobody would advance it and the promise
    // would stay pending.
    await new Promise((resolve) => setTimeout(resolve, 400));
  });
}

async function shownView(): Promise<void> {
  render(<ProjectsView />);
  // Twice, because the list mounts only once the view is ready, and its own search starts after
  // that.
  await settle();
  await settle();
}

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel ?? '');

beforeEach(() => {
  LocalizationHelper.init('ar');
  // As on a phone in Arabic, where start-up forces the right-to-left layout.
  const constants = I18nManager.getConstants();
  // The real constants are spread in, so only isRTL differs from what the platform reports.
  jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ ...constants, isRTL: true });
});
afterEach(() => {
  jest.restoreAllMocks();
  // Some tests leave fake timers on, and the next one needs the real clock for its slide.
  jest.useRealTimers();
  locator.reset();
  LocalizationHelper.reset();
});

describe('ProjectsView', () => {
  test('shows the all-statuses tab, then the statuses in the server order, and loads the first list', async () => {
    const api = server();
    await shownView();

    expect(screen.getByText('المشاريع')).toBeTruthy();
    expect(screen.getByPlaceholderText(searchPlaceholder)).toBeTruthy();
    expect(screen.getByRole('tab', { name: tr('statuses.all') })).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(tabNames()).toEqual([
      tr('statuses.all'),
      tr('statuses.active'),
      tr('statuses.completed'),
      tr('statuses.delayed'),
    ]);
    // One search for four tabs: the tab view is lazy, so a list asks for its projects only when
    // its tab is first shown.
    expect(api.searches()).toEqual(['projects/search?PageSize=10&PageIndex=1']);
    expect(screen.getAllByTestId('card')).toHaveLength(10);
  });

  test('choosing the tab of status 7 loads its list with StatusId 7', async () => {
    const api = server();
    await shownView();
    fireEvent.press(screen.getByRole('tab', { name: tr('statuses.completed') }));
    await afterSlide();
    expect(screen.getByRole('tab', { name: tr('statuses.completed'), selected: true })).toBeTruthy();
    expect(api.searches()).toContain('projects/search?PageSize=10&PageIndex=1&StatusId=7');
  });

  test("'road' submitted on the third tab waits 500 ms, then the first tab asks for page 1 with it", async () => {
    const api = server();
    await shownView();
    fireEvent.press(screen.getByRole('tab', { name: tr('statuses.completed') }));
    await settle();
    jest.useFakeTimers();
    // Opening tabs has already caused searches. Their number is kept so that the checks below look
    // only at what the submission adds.
    const before = api.searches().length;

    fireEvent(screen.getByPlaceholderText(searchPlaceholder), 'submitEditing', {
      nativeEvent: { text: 'road' },
    });
    expect(screen.getByTestId('projects-busy')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryAllByTestId('card')).toHaveLength(0);

    await act(async () => {
      // 499 ms is one short of the delay, so the view must still be busy with nothing sent. The
      // single millisecond added afterwards completes the 500.
      jest.advanceTimersByTime(499);
      await flushPromises();
    });
    expect(screen.getByTestId('projects-busy')).toBeTruthy();
    expect(api.searches()).toHaveLength(before);

    await act(async () => {
      jest.advanceTimersByTime(1);
      await flushPromises();
    });
    await settle();
    expect(screen.queryByTestId('projects-busy')).toBeNull();
    // The path has no StatusId although the term was submitted on the tab of status 7, which shows
    // that a search goes back to the first tab.
    expect(api.searches().slice(before)).toEqual(['projects/search?PageSize=10&PageIndex=1&keyword=road']);
    expect(screen.getByRole('tab', { name: tr('statuses.all'), selected: true })).toBeTruthy();
  });

  test('typing alone sends nothing; an empty submission drops the keyword', async () => {
    const api = server();
    await shownView();
    const input = screen.getByPlaceholderText(searchPlaceholder);
    jest.useFakeTimers();

    fireEvent.changeText(input, 'road');
    await act(async () => {
      // Twice the 500 ms delay, so a search started by typing would have been sent by now.
      jest.advanceTimersByTime(1000);
      await flushPromises();
    });
    expect(api.searches()).toHaveLength(1);

    // The same input node serves both rounds, because the search box sits in the app bar and stays
    // mounted while the list area is replaced by the busy indicator.
    for (const text of ['road', '']) {
      fireEvent(input, 'submitEditing', { nativeEvent: { text } });
      await act(async () => {
        jest.advanceTimersByTime(500);
        await flushPromises();
      });
      await settle();
    }
    expect(api.searches().slice(1)).toEqual([
      'projects/search?PageSize=10&PageIndex=1&keyword=road',
      'projects/search?PageSize=10&PageIndex=1',
    ]);
  });

  test('the box takes at most 100 characters, and a longer pasted term is searched for its first 100', async () => {
    const api = server();
    await shownView();
    const input = screen.getByPlaceholderText(searchPlaceholder);
    expect(input.props.maxLength).toBe(100);
    jest.useFakeTimers();

    // 150 characters in all. The first 100 are the 60 Arabic letters and 40 of the x's. Firing the
    // event directly bypasses the field's maxLength, so the cut has to happen after submission.
    const pasted = `${'ن'.repeat(60)}${'x'.repeat(90)}`;
    fireEvent(input, 'submitEditing', { nativeEvent: { text: pasted } });
    await act(async () => {
      jest.advanceTimersByTime(500);
      await flushPromises();
    });
    await settle();
    // Recorded paths are relative and URL needs an absolute address, so a host is put in front.
    // searchParams also undoes the percent-encoding, which allows a comparison with the plain
    // text.
    const keyword = new URL(`https://host/${api.searches().at(-1) ?? ''}`).searchParams.get('keyword');
    expect(keyword).toBe(pasted.slice(0, 100));
    expect(screen.getAllByTestId('card')).toHaveLength(10);
  });

  test('when the statuses cannot be loaded, the all-statuses tab and its list are shown', async () => {
    // Only the statuses lookup gets this error. Searches still succeed, so the one remaining tab
    // can fill its list.
    const api = server(new TypeError('Network request failed'));
    await shownView();
    expect(tabNames()).toEqual([tr('statuses.all')]);
    expect(api.searches()).toEqual(['projects/search?PageSize=10&PageIndex=1']);
    expect(screen.getAllByTestId('card')).toHaveLength(10);
  });
});
