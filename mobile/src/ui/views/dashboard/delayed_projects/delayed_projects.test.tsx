/*
 * Checks the delayed projects section through the whole dashboard page, with the projects and
 * navigation services replaced by mocks in the locator. A test registers the mocks with `serve`
 * before it renders or builds a model, since the model takes its services from the locator as it
 * is constructed. It then awaits an empty async `act`, which lets the load settle and the deferred
 * rows reach the list. The cases cover loading, a full list, an empty answer, a failed first load,
 * a failed reload over kept projects, and opening a project.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import { ApiResult } from '@/models/api_result';
import { ProjectModel } from '@/models/project_model';
import { projectJson } from '@/models/testing/fixtures';
import { ProjectDetailsViewArguments } from '@/routing/routes';
import { ProjectsService } from '@/services/projects_service';
import { DashboardView } from '@/ui/views/dashboard/dashboard_view';
import { FIRST_CELLS } from '@/ui/widgets/common/app_bar_list';

import { delayedProjectsRows } from './delayed_projects';
import { DelayedProjectsModel } from './delayed_projects_model';

/**
 * Ids and names count from 1 while array positions count from 0, so `delayed(3)[1]` has id 2 and
 * the name "Delayed 2".
 */
const delayed = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    ProjectModel.fromMap(projectJson({ id: i + 1, name: `Delayed ${i + 1}` })),
  );

/**
 * Takes a function rather than a promise, so each load asks again and a test can change the answer
 * between two loads.
 */
function serve(answer: () => Promise<ApiResult<ProjectModel[]>>) {
  const delayedProjects = jest.fn(answer);
  // The dashboard's strip, which loads beside the delayed projects, never answers here.
  const searchProjects = jest.fn(() => new Promise(() => undefined));
  // Resolves at once, as if the opened screen had already been left, so the model's `goToProject`
  // completes.
  const navigateTo = jest.fn(() => Promise.resolve(undefined));
  locator.registerSingleton(ProjectsService, {
    delayedProjects,
    searchProjects,
  } as unknown as ProjectsService);
  locator.registerSingleton(NavigationService, { navigateTo } as unknown as NavigationService);
  return { delayedProjects, navigateTo };
}

// The mocks of one test must not be found by the next, which registers its own.
afterEach(() => locator.reset());

/**
 * The Arabic text shown for `dashboard.delayed_projects`; the expectations below rely on the
 * Arabic translations being the ones loaded.
 */
const heading = 'المشاريع المتأخرة';

describe('DelayedProjects', () => {
  it('shows the heading and a spinner while loading', () => {
    // A promise that never settles holds the model in its busy state, so the spinner can be
    // checked without a race.
    serve(() => new Promise(() => undefined));
    render(<DashboardView />);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByTestId('delayed-loading')).toBeTruthy();
  });

  it('lists every delayed project on the page colour, in order, building only the first cards', async () => {
    serve(() => Promise.resolve(ApiResult.succuss(delayed(100))));
    // A model of its own, outside the page, gives the complete row list, which the rendered page
    // cannot show because it builds just part of it.
    const vm = new DelayedProjectsModel();
    vm.initialise();
    await act(async () => undefined);
    // One cell per project, in order, between the card's top and bottom.
    const rows = delayedProjectsRows(vm.state);
    // Each project row is turned back into a name through its index, so a wrong index or order
    // fails here: 100 projects give 102 rows, counting the top and the bottom.
    expect(
      rows.map((row) => (row.kind === 'delayed-project' ? vm.projects[row.index].name : row.kind)),
    ).toEqual(['delayed-top', ...delayed(100).map((project) => project.name), 'delayed-bottom']);

    render(<DashboardView />);
    await act(async () => undefined);
    // The hyphen after "project" matters: without it the pattern would also match
    // `delayed-projects`, the test id of the card's top.
    const cards = screen.getAllByTestId(/^delayed-project-/);
    expect(cards.length).toBeGreaterThan(0);
    // Four rows come before the first project (a gap, the strip, a gap and the card's top), so the
    // projects among the first FIRST_CELLS rows number fewer than FIRST_CELLS.
    expect(cards.length).toBeLessThan(FIRST_CELLS);
    expect(within(cards[0]).getByText('Delayed 1')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('delayed-card-1').props.style)).toMatchObject({
      backgroundColor: '#F8F8F8',
    });
    expect(screen.queryByTestId('delayed-loading')).toBeNull();
  });

  it('shows the no-data text for an empty list', async () => {
    serve(() => Promise.resolve(ApiResult.succuss<ProjectModel[]>([])));
    render(<DashboardView />);
    await act(async () => undefined);
    expect(screen.getByTestId('delayed-no-data')).toHaveTextContent('لا يوجد معلومات');
  });

  it('tells a failed load as a failure under the heading, never as no data, and tries again', async () => {
    // The mock reads this flag at each call, so flipping it changes the next load without
    // registering the service again.
    let fail = true;
    const { delayedProjects } = serve(() =>
      fail
        ? Promise.reject(new TypeError('Network request failed'))
        : Promise.resolve(ApiResult.succuss(delayed(2))),
    );
    render(<DashboardView />);
    await act(async () => undefined);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByTestId('delayed-failed')).toHaveTextContent('تعذر تحميل البيانات', { exact: false });
    expect(screen.queryByTestId('delayed-no-data')).toBeNull();
    expect(screen.queryByTestId('delayed-loading')).toBeNull();
    // `queryAllByTestId` returns an empty array when nothing matches, where `getAllByTestId` would
    // throw. No projects kept by an earlier test may appear here either.
    expect(screen.queryAllByTestId(/^delayed-project-/)).toHaveLength(0);

    fail = false;
    fireEvent.press(screen.getByTestId('delayed-failed-retry'));
    // Checked before the load is awaited: the retry has to put the spinner back at once, not leave
    // the failure standing until the answer comes.
    expect(screen.getByTestId('delayed-loading')).toBeTruthy();
    await act(async () => undefined);
    expect(delayedProjects).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('delayed-failed')).toBeNull();
    expect(screen.getAllByTestId(/^delayed-project-/)).toHaveLength(2);
  });

  it('entered again, keeps the projects it showed when their reload fails, and says so', async () => {
    let fail = false;
    serve(() =>
      fail
        ? Promise.reject(new TypeError('Network request failed'))
        : Promise.resolve(ApiResult.succuss(delayed(3))),
    );
    const first = render(<DashboardView />);
    await act(async () => undefined);
    expect(screen.getAllByTestId(/^delayed-project-/)).toHaveLength(3);
    expect(screen.queryByTestId('delayed-reload-failed')).toBeNull();
    // Unmounting ends the first visit; the next render builds a new model, so projects shown after
    // a failed load can come just from the kept answer.
    first.unmount();

    // The tab left and entered again while offline.
    fail = true;
    render(<DashboardView />);
    await act(async () => undefined);
    // The kept projects and the notice stand together: the state is shown, with `reloadFailed`
    // set, rather than failed.
    expect(screen.getAllByTestId(/^delayed-project-/)).toHaveLength(3);
    expect(screen.getByTestId('delayed-reload-failed')).toHaveTextContent('تعذر التحديث', { exact: false });
    expect(screen.queryByTestId('delayed-no-data')).toBeNull();
    expect(screen.queryByTestId('delayed-failed')).toBeNull();

    // The network is back: trying again shows the fresh answer, without the notice.
    fail = false;
    fireEvent.press(screen.getByTestId('delayed-reload-failed-retry'));
    await act(async () => undefined);
    expect(screen.getAllByTestId(/^delayed-project-/)).toHaveLength(3);
    expect(screen.queryByTestId('delayed-reload-failed')).toBeNull();
  });

  it('opens the details of the very record tapped', async () => {
    const projects = delayed(3);
    const { navigateTo } = serve(() => Promise.resolve(ApiResult.succuss(projects)));
    render(<DashboardView />);
    await act(async () => undefined);
    // The test id carries the project's id, not its row index: id 2 is the second record,
    // `projects[1]`.
    fireEvent.press(screen.getByTestId('delayed-project-2'));
    expect(navigateTo).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments need the cast before they
    // can be read.
    const [path, args] = navigateTo.mock.calls[0] as unknown as [string, ProjectDetailsViewArguments];
    expect(path).toBe('/project-details-view');
    expect(args).toBeInstanceOf(ProjectDetailsViewArguments);
    // `toBe` compares identity: the details screen must receive the same object the list drew, not
    // an equal copy.
    expect(args.project).toBe(projects[1]);
  });
});
