/*
 * Checks the dashboard's strip of project bars, first through its model alone and then through the
 * rendered component, with a mock `ProjectsService` in the locator. The mock has to be registered
 * before the model or component is created, and an awaited empty `act` then lets the load settle.
 * The tests follow the strip from its spinner to bars with a selected project, or to the no-data
 * text or a failure that can be retried. One test mounts the strip twice to see that its bars
 * outlive a failed reload.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { locator } from '@/framework/locator';
import { ApiResult } from '@/models/api_result';
import { ProjectModel } from '@/models/project_model';
import { projectJson, statusJson } from '@/models/testing/fixtures';
import { ProjectsService } from '@/services/projects_service';

import { ProjectsStatusesCustomChart } from './projects_statuses_custom_chart';
import { ProjectsStatusesCustomChartModel } from './projects_statuses_custom_chart_model';

/**
 * Three statuses for four projects: the list below cycles through them, so the fourth project has
 * the first status again.
 */
const statuses = [
  statusJson({ id: 5, code: 'active', color: 'primary' }),
  statusJson({ id: 7, code: 'completed', color: 'green' }),
  statusJson({ id: 13, code: 'delayed', color: 'red' }),
];

/**
 * Progress runs 0, 30, 60, 90. The strip's test ids count from 0 but the names from 1, so
 * `strip-entry-2` is "Project 3" at 60%.
 */
const projects = [0, 1, 2, 3].map((i) =>
  ProjectModel.fromMap(
    projectJson({ id: i + 1, name: `Project ${i + 1}`, progress: i * 30, status: statuses[i % 3] }),
  ),
);

/**
 * Takes one promise that every call returns, so a retry would get the same outcome; tests that
 * need a different second answer change the returned mock's implementation.
 */
function serve(answer: Promise<ApiResult<ProjectModel[]>>) {
  const searchProjects = jest.fn(() => answer);
  locator.registerSingleton(ProjectsService, { searchProjects } as unknown as ProjectsService);
  return searchProjects;
}

// The entries' 300 ms change of look runs on timers; fake ones keep it inside the test.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the fake clock does not carry over into whatever runs
// next.
afterEach(() => {
  jest.useRealTimers();
  locator.reset();
});

describe('ProjectsStatusesCustomChartModel', () => {
  it('loads the first page with the defaults and keeps no page count', async () => {
    // The answer is built with 7 as its second argument, yet the model's data must report a
    // `totalPagesCount` of 0, as asserted below.
    const searchProjects = serve(Promise.resolve(ApiResult.succuss(projects, 7)));
    const vm = new ProjectsStatusesCustomChartModel();
    vm.initialise();
    // Promises do not wait for the fake clock, so the load settles here without advancing any
    // timer.
    await act(async () => undefined);
    // The undefined first argument leaves the search to the service's defaults; the signal is what
    // lets the request be aborted.
    expect(searchProjects).toHaveBeenCalledWith(undefined, expect.any(AbortSignal));
    expect(vm.data?.totalPagesCount).toBe(0);
    expect(vm.projects).toEqual(projects);
    // Nothing has been tapped yet: the first project is selected by the load itself.
    expect(vm.selectedProject).toBe(projects[0]);
  });
});

describe('ProjectsStatusesCustomChart', () => {
  it('shows only a spinner while loading', () => {
    serve(new Promise(() => undefined));
    render(<ProjectsStatusesCustomChart />);
    expect(screen.getByTestId('strip-loading')).toBeTruthy();
    expect(screen.queryByTestId('projects-strip')).toBeNull();
  });

  it('draws one labelled bar per project and moves the box to the tapped one', async () => {
    serve(Promise.resolve(ApiResult.succuss(projects)));
    render(<ProjectsStatusesCustomChart />);
    await act(async () => undefined);

    expect(screen.getAllByTestId(/^strip-entry-/)).toHaveLength(4);
    expect(screen.getByTestId('strip-label-2')).toHaveTextContent('60%');
    // A function, so that each use looks the box up again and reads what is drawn after the tap.
    // `within` keeps the search to the box.
    const box = () => within(screen.getByTestId('strip-box'));
    expect(box().getByTestId('project-info-name')).toHaveTextContent('Project 1');
    expect(screen.getByTestId('strip-entry-0')).toBeSelected();

    fireEvent.press(screen.getByTestId('strip-entry-2'));

    expect(screen.getByTestId('strip-entry-0')).not.toBeSelected();
    expect(screen.getByTestId('strip-entry-2')).toBeSelected();
    expect(box().getByTestId('project-info-name')).toHaveTextContent('Project 3');
    // `projects[2]` has the status at index 2 % 3 = 2, the delayed one, which differs from the
    // first project's, so a chip left unchanged would fail.
    expect(box().getByTestId('status-chip')).toHaveTextContent(projects[2].status.name);
  });

  it('animates only the entries whose selection changes, none as the strip appears', async () => {
    serve(Promise.resolve(ApiResult.succuss(projects)));
    // The spy still calls the real `Animated.timing`. It is set before the render so that an
    // animation started as the strip appears would be counted.
    const timing = jest.spyOn(Animated, 'timing');
    try {
      render(<ProjectsStatusesCustomChart />);
      await act(async () => undefined);
      expect(screen.getAllByTestId(/^strip-entry-/)).toHaveLength(4);
      expect(timing).not.toHaveBeenCalled();

      fireEvent.press(screen.getByTestId('strip-entry-2'));
      // The entry left and the entry chosen.
      expect(timing.mock.calls.map(([, config]) => config.toValue).sort()).toEqual([0, 1]);
    } finally {
      // Restored even when an expectation throws, so a failure here does not leave the spy in
      // place for later tests.
      timing.mockRestore();
    }
  });

  it('names each bar by its project and the figure it shows', async () => {
    serve(Promise.resolve(ApiResult.succuss(projects)));
    render(<ProjectsStatusesCustomChart />);
    await act(async () => undefined);
    expect(screen.getByTestId('strip-entry-2')).toHaveAccessibleName('Project 3, 60%');
    // `getByRole` throws on several matches as well as on none, so this also holds the strip to a
    // single header.
    expect(screen.getByRole('header')).toBeOnTheScreen();
  });

  it('shows the no-data text in place of the strip when the load returns no project', async () => {
    serve(Promise.resolve(ApiResult.succuss<ProjectModel[]>([])));
    render(<ProjectsStatusesCustomChart />);
    await act(async () => undefined);
    expect(screen.getByTestId('strip-no-data')).toBeTruthy();
    expect(screen.queryByTestId('strip-failed')).toBeNull();
    expect(screen.queryByTestId('strip-box')).toBeNull();
  });

  // The failures are functions, so each rejected promise is made when the service is called; one
  // made with the table would reject before anything handled it.
  it.each([
    ['an error answer', () => Promise.reject(new Error('Something went wrong'))],
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])('tells a failed load (%s) as a failure, not as no data, and tries again', async (_name, failure) => {
    // Registered by hand because `serve` takes a promise already made, while this mock needs a
    // function to call.
    const searchProjects = jest.fn<Promise<ApiResult<ProjectModel[]>>, []>(failure);
    locator.registerSingleton(ProjectsService, { searchProjects } as unknown as ProjectsService);
    render(<ProjectsStatusesCustomChart />);
    await act(async () => undefined);
    expect(screen.getByText('المشاريع')).toBeTruthy();
    expect(screen.getByTestId('strip-failed')).toHaveTextContent('تعذر تحميل البيانات', { exact: false });
    expect(screen.queryByTestId('strip-no-data')).toBeNull();

    searchProjects.mockImplementation(() => Promise.resolve(ApiResult.succuss(projects)));
    fireEvent.press(screen.getByTestId('strip-failed-retry'));
    await act(async () => undefined);
    // One call for the first load and one for the retry: the press must start exactly one new
    // load.
    expect(searchProjects).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('strip-box')).toBeTruthy();
    expect(screen.queryByTestId('strip-failed')).toBeNull();
  });

  it('entered again, keeps the bars it showed when their reload fails, and says so', async () => {
    const searchProjects = serve(Promise.resolve(ApiResult.succuss(projects)));
    const first = render(<ProjectsStatusesCustomChart />);
    await act(async () => undefined);
    // The first visit ends here with its answer loaded; the second render has to recover the bars
    // without the mounted component.
    first.unmount();

    // The locator still holds this same mock, so changing its implementation is enough to make the
    // second visit's load fail.
    searchProjects.mockImplementation(() => Promise.reject(new TypeError('Network request failed')));
    render(<ProjectsStatusesCustomChart />);
    await act(async () => undefined);
    expect(screen.getAllByTestId(/^strip-entry-/)).toHaveLength(projects.length);
    expect(screen.getByTestId('strip-box')).toBeTruthy();
    expect(screen.getByTestId('strip-reload-failed')).toHaveTextContent('تعذر التحديث', { exact: false });
    expect(screen.queryByTestId('strip-no-data')).toBeNull();
  });
});
