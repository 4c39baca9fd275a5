// Scrolling the details page on a phone, where the collapse runs on the native driver: the test
// renderer sees no native frames, only what JavaScript renders, which is what these tests count.

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { locator } from '@/framework/locator';
import { nativeDriver } from '@/framework/native_animation';
import { MainAppBar } from '@/ui/widgets/common/main_app_bar';

import { ProjectDetailsView } from './project_details_view';
import { ProjectOverview } from './project_overview/project_overview';
import { project, registerDetailsFakes } from './testing/details_fakes';

// The real components, counted each time they render.
jest.mock('@/ui/widgets/common/main_app_bar', () => {
  const actual = jest.requireActual<typeof import('@/ui/widgets/common/main_app_bar')>(
    '../../widgets/common/main_app_bar',
  );
  return { ...actual, MainAppBar: jest.fn(actual.MainAppBar) };
});
jest.mock('./project_overview/project_overview', () => {
  const actual = jest.requireActual<typeof import('./project_overview/project_overview')>(
    './project_overview/project_overview',
  );
  return { ...actual, ProjectOverview: jest.fn(actual.ProjectOverview) };
});

const barRenders = () => jest.mocked(MainAppBar).mock.calls.length;
const contentRenders = () => jest.mocked(ProjectOverview).mock.calls.length;

let debug: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  registerDetailsFakes();
});
afterEach(() => {
  jest.useRealTimers();
  debug.mockRestore();
  locator.reset();
});

async function opened() {
  render(<ProjectDetailsView project={project()} />);
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

/** One scroll event, and the view model's deferred notification after it. */
async function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('project-details-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { height: 3000, width: 390 },
      layoutMeasurement: { height: 844, width: 390 },
    },
  });
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
}

describe('ProjectDetailsView scrolling on the native driver', () => {
  it('runs on the native driver on this platform', () => {
    expect(nativeDriver()).toBe(true);
  });

  it('renders the header and the content again only when a piece comes or goes', async () => {
    await opened();
    // The first movement turns the bar white and pins the tabs under its title.
    await scrollTo(1);
    expect(screen.getByTestId('project-progress-row')).toBeTruthy();
    const bar = barRenders();
    const content = contentRenders();

    // Movements that change none of the pieces: the view model hears each, nothing renders.
    for (const y of [5, 12.5, 20, 28.9, 10]) await scrollTo(y);
    expect(barRenders()).toBe(bar);
    expect(contentRenders()).toBe(content);

    // Crossing 29 takes the progress row out: one render of the header, none of the content.
    await scrollTo(29);
    expect(screen.queryByTestId('project-progress-row')).toBeNull();
    expect(barRenders()).toBe(bar + 1);
    for (const y of [60, 120, 199.9]) await scrollTo(y);
    expect(barRenders()).toBe(bar + 1);

    // Crossing 200 takes the name card out.
    await scrollTo(200);
    expect(screen.queryByTestId('project-name-card')).toBeNull();
    expect(barRenders()).toBe(bar + 2);
    expect(contentRenders()).toBe(content);
  });

  it('still renders the header when the tab changes, and makes that tab anew', async () => {
    await opened();
    const bar = barRenders();
    const content = contentRenders();
    fireEvent.press(screen.getAllByRole('tab')[1]);
    fireEvent.press(screen.getAllByRole('tab')[0]);
    await act(async () => undefined);
    expect(barRenders()).toBe(bar + 2);
    expect(contentRenders()).toBe(content + 1);
  });
});
