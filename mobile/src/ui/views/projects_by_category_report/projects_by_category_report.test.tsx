/*
 * Holds two project reports, by partners and by locations, to the same behaviour by running one
 * suite over both view models and another over both screens. Each test registers fake report,
 * project and navigation services in the locator before it creates a view model or renders a
 * screen. An empty asynchronous `act` then lets the report's answer arrive. The screen tests find
 * panels and rows by test ids built from their positions, and run on fake timers because panels
 * animate.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import { ApiResult } from '@/models/api_result';
import { ProjectModel } from '@/models/project_model';
import { ProjectsByCategory } from '@/models/projects_by_category';
import { categoryJson, projectJson, summaryJson } from '@/models/testing/fixtures';
import { ProjectDetailsViewArguments } from '@/routing/routes';
import { ProjectsService } from '@/services/projects_service';
import { ReportsService } from '@/services/reports_service';
import { PANEL_ANIMATION_MS, PANEL_CELL_ROWS } from '@/ui/report_kit/report_panels';
import { ProjectsByLocationsReportsView } from '@/ui/views/projects_by_locations_reports/projects_by_locations_reports_view';
import { ProjectsByLocationsReportsViewModel } from '@/ui/views/projects_by_locations_reports/projects_by_locations_reports_viewmodel';
import { ProjectsByPartnersReportView } from '@/ui/views/projects_by_partners_report/projects_by_partners_report_view';
import { ProjectsByPartnersReportViewModel } from '@/ui/views/projects_by_partners_report/projects_by_partners_report_viewmodel';
import { FIRST_CELLS } from '@/ui/widgets/common/app_bar_list';

/**
 * Category ids follow position, starting at 1, while project ids are the caller's. For example,
 * ['A', [5]], ['B', [6, 5]] gives categories 1 and 2 that both list project 5.
 */
const categories = (...groups: [string, number[]][]) =>
  ProjectsByCategory.fromMapList(
    groups.map(([name, ids], i) =>
      categoryJson({
        id: i + 1,
        name,
        projects: ids.map((id) => summaryJson({ id, name: `Project ${id}` })),
      }),
    ),
  );

/**
 * A function rather than a promise, so every request gets its own answer and a rejection is not
 * created before something asks for it.
 */
type Answer = () => Promise<ApiResult<ProjectsByCategory[]>>;

/**
 * Both report methods give the same answer, so one set of tests serves both reports. The mocks are
 * returned for checking which calls were made and for overriding a single answer.
 */
function serve(answer: Answer) {
  const reports = {
    getProjectsByImplementationPartners: jest.fn(answer),
    getProjectsByGeographicalLocation: jest.fn(answer),
  };
  // Puts the requested id into a full project, so the project that gets opened can be traced back
  // to the summary it came from.
  const getProjectById = jest.fn((id: number) => Promise.resolve(ProjectModel.fromMap(projectJson({ id }))));
  const navigateTo = jest.fn(() => Promise.resolve(undefined));
  // The casts are needed because each fake carries only the methods these tests rely on.
  locator.registerSingleton(ReportsService, reports as unknown as ReportsService);
  locator.registerSingleton(ProjectsService, { getProjectById } as unknown as ProjectsService);
  locator.registerSingleton(NavigationService, { navigateTo } as unknown as NavigationService);
  return { reports, getProjectById, navigateTo };
}

/**
 * Project ids are one more than the panel index: panel 1 holds project 2, so a mix-up of index and
 * id would show.
 */
const threeGroups = () => Promise.resolve(ApiResult.succuss(categories(['A', [1]], ['B', [2]], ['C', [3]])));

/**
 * `initialise` returns nothing to await, so the empty `act` gives the pending report promise its
 * chance to settle before the view model is handed back.
 */
async function loaded<T extends { initialise(): void; isBusy: boolean }>(vm: T): Promise<T> {
  vm.initialise();
  await act(async () => undefined);
  return vm;
}

// Services are registered afresh by each test, so none may carry over into the next.
afterEach(() => locator.reset());

// The view models come as factories, so each test builds its own after its services are
// registered. The last column names the report method that the view model must call.
describe.each([
  ['partners', () => new ProjectsByPartnersReportViewModel(), 'getProjectsByImplementationPartners'],
  ['locations', () => new ProjectsByLocationsReportsViewModel(), 'getProjectsByGeographicalLocation'],
] as const)('the projects by %s view model', (_name, create, call) => {
  it('loads through its own report and opens every panel at first', async () => {
    const { reports } = serve(threeGroups);
    const vm = await loaded(create());
    // The two methods answer alike, so the categories alone could not show which report was asked;
    // the call count does.
    expect(reports[call]).toHaveBeenCalledTimes(1);
    expect(vm.items.map((entry) => [entry.item.name, entry.expanded])).toEqual([
      ['A', true],
      ['B', true],
      ['C', true],
    ]);
  });

  it('keeps at most one panel open: toggling one closes it and every other', async () => {
    serve(threeGroups);
    const vm = await loaded(create());
    // Closing panel 1 also closes panels 0 and 2, which were open from the start and were not
    // touched. From then on, opening one panel closes whichever was open before.
    vm.setExpandedItem(1, false);
    expect(vm.items.map((entry) => entry.expanded)).toEqual([false, false, false]);
    vm.setExpandedItem(2, true);
    expect(vm.items.map((entry) => entry.expanded)).toEqual([false, false, true]);
    vm.setExpandedItem(0, true);
    expect(vm.items.map((entry) => entry.expanded)).toEqual([true, false, false]);
  });

  it('fetches the whole project by id before opening its details', async () => {
    const { getProjectById, navigateTo } = serve(threeGroups);
    const vm = await loaded(create());
    await vm.goToProject(vm.items[1].item.projects[0]);
    // The signal is what allows the request to be aborted, so it has to be passed along with the
    // id.
    expect(getProjectById).toHaveBeenCalledWith(2, expect.any(AbortSignal));
    const [path, args] = navigateTo.mock.calls[0] as unknown as [string, ProjectDetailsViewArguments];
    expect(path).toBe('/project-details-view');
    // Compares by identity: the details screen must receive the very object that the fetch
    // returned, not the short summary from the report.
    expect(args.project).toBe(await getProjectById.mock.results[0].value);
  });

  it('opens nothing when the report is left while the project is on its way', async () => {
    const { getProjectById, navigateTo } = serve(threeGroups);
    const vm = await loaded(create());
    let arrive!: (project: ProjectModel) => void;
    // Holds back this one answer until `arrive` is called, which leaves room to dispose the view
    // model while the fetch is pending.
    getProjectById.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    // Left before the answer, the opening never completes: nothing after the fetch runs.
    void vm.goToProject(vm.items[0].item.projects[0]);
    vm.dispose();
    arrive(ProjectModel.fromMap(projectJson({ id: 1 })));
    await act(async () => undefined);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('opens nothing, says nothing and changes nothing when the fetch fails', async () => {
    const { getProjectById, navigateTo } = serve(threeGroups);
    const vm = await loaded(create());
    // Moves away from the initial all-open state, so a reload or reset after the failure would
    // show in the last check.
    vm.setExpandedItem(2, true);
    getProjectById.mockRejectedValueOnce(new Error('Something went wrong'));
    // The rejection is absorbed inside the view model: the promise resolves, and neither the error
    // nor the busy state changes, so the report stays usable.
    await expect(vm.goToProject(vm.items[0].item.projects[0])).resolves.toBeUndefined();
    expect(navigateTo).not.toHaveBeenCalled();
    expect(vm.hasError).toBe(false);
    expect(vm.isBusy).toBe(false);
    expect(vm.items.map((entry) => entry.expanded)).toEqual([false, false, true]);
  });
});

describe.each([
  ['partners', ProjectsByPartnersReportView, 'شركاء التنفيذ'],
  ['locations', ProjectsByLocationsReportsView, 'المواقع الجغرافية'],
] as const)('the projects by %s screen', (_name, View, title) => {
  // Panels animate on timers; the tests look at the state they are animating to.
  beforeEach(() => jest.useFakeTimers());
  // Remaining animation timers run inside `act` because they may update components, and they must
  // do so before real timers return. Restoring the mocks also puts back a replaced `Platform.OS`.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const panel = (i: number) => screen.getByTestId(`category-panels-panel-${i}`);
  // Reads the state announced by the header, which already tells where the panel is heading while
  // its animation is still running.
  const isOpen = (i: number) =>
    within(panel(i)).getByTestId(`category-panels-panel-${i}-header`).props.accessibilityState.expanded;

  it('shows every category, even one without projects, as an open panel under its title', async () => {
    serve(() => Promise.resolve(ApiResult.succuss(categories(['A', [1, 2]], ['Empty', []], ['C', [1]]))));
    render(<View />);
    await act(async () => undefined);
    expect(screen.getByTestId('main-app-bar-title')).toHaveTextContent(title);
    expect([0, 1, 2].map(isOpen)).toEqual([true, true, true]);
    expect(within(panel(1)).getByText('Empty')).toBeTruthy();
    // Row ids hold the category index and then the project's position, so this pattern matches
    // rows of the second category alone.
    expect(within(panel(1)).queryAllByTestId(/^category-1-project-/)).toHaveLength(0);
    expect(within(panel(0)).getAllByTestId(/^category-0-project-/)).toHaveLength(2);
  });

  it('starts the lines of an English category at the start edge of the Arabic page in a browser', async () => {
    // Replaced before rendering, so that the styles are worked out for the browser from the first
    // render.
    jest.replaceProperty(Platform, 'OS', 'web');
    serve(() => Promise.resolve(ApiResult.succuss(categories(['City Engineering Consultants', [1]]))));
    render(<View />);
    await act(async () => undefined);
    // The start edge of a right-to-left page is the right one, even for a name in Latin letters.
    // The style is flattened first because it may be a nested array.
    expect(StyleSheet.flatten(screen.getByTestId('category-0-name').props.style).textAlign).toBe('right');
  });

  it('toggles panels by their headers with the one-open rule', async () => {
    serve(threeGroups);
    render(<View />);
    await act(async () => undefined);
    // Panel 1 is open at this point, so the press closes it and the others with it. The next press
    // then finds everything closed and opens panel 2 alone.
    fireEvent.press(screen.getByTestId('category-panels-panel-1-header'));
    expect([0, 1, 2].map(isOpen)).toEqual([false, false, false]);
    fireEvent.press(screen.getByTestId('category-panels-panel-2-header'));
    expect([0, 1, 2].map(isOpen)).toEqual([false, false, true]);
  });

  it('opens the same project from both panels that list it, fetched by its id each time', async () => {
    // Project 5 is the first row of A and the second row of B, hence the row ids 0-0 and 1-1
    // pressed below.
    const { getProjectById, navigateTo } = serve(() =>
      Promise.resolve(ApiResult.succuss(categories(['A', [5]], ['B', [6, 5]]))),
    );
    render(<View />);
    await act(async () => undefined);
    // The asynchronous `act` waits for the fetch and the navigation that the press sets off, so
    // the second press starts after the first has finished.
    await act(async () => fireEvent.press(screen.getByTestId('category-0-project-0')));
    await act(async () => fireEvent.press(screen.getByTestId('category-1-project-1')));
    // Two equal calls show that the second opening fetches again instead of reusing the first
    // project.
    expect(getProjectById.mock.calls).toEqual([
      [5, expect.any(AbortSignal)],
      [5, expect.any(AbortSignal)],
    ]);
    expect(navigateTo).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('report-loading')).toBeNull();
  });

  it('draws the rows of a long panel past its own cell only once the panel has opened, and drops them as it closes', async () => {
    // Three rows more than the panel's own cell holds. Positions start at 0, so the last row is at
    // PANEL_CELL_ROWS + 2, outside that cell.
    const ids = (count: number, from: number) => Array.from({ length: count }, (_, i) => from + i);
    serve(() =>
      Promise.resolve(ApiResult.succuss(categories(['Long', ids(PANEL_CELL_ROWS + 3, 1)], ['B', [99]]))),
    );
    render(<View />);
    await act(async () => undefined);
    const lastRow = `category-0-project-${PANEL_CELL_ROWS + 2}`;
    // Open from the start: every row at once.
    expect(screen.getByTestId(lastRow)).toBeTruthy();

    fireEvent.press(screen.getByTestId('category-panels-panel-0-header'));
    // Hidden elements are included in the search, so finding nothing means the row has been
    // removed, not merely concealed by the closed panel.
    expect(screen.queryByTestId(lastRow, { includeHiddenElements: true })).toBeNull();
    // The rows inside the panel's own cell close with it and stay built.
    expect(screen.getByTestId('category-0-project-0', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByTestId('category-panels-panel-0-header'));
    // The header reports the panel open at once, while the rows outside its cell wait for the full
    // animation time. Checking before and after advancing the clock pins down that order.
    expect(isOpen(0)).toBe(true);
    expect(screen.queryByTestId(lastRow)).toBeNull();
    act(() => jest.advanceTimersByTime(PANEL_ANIMATION_MS));
    expect(screen.getByTestId(lastRow)).toBeTruthy();
  });

  it('builds only the cells near the screen of a category with thousands of projects', async () => {
    const ids = Array.from({ length: 5_000 }, (_, i) => i + 1);
    serve(() => Promise.resolve(ApiResult.succuss(categories(['Huge', ids], ['After', [1]]))));
    render(<View />);
    await act(async () => undefined);
    const built = screen.getAllByTestId(/^category-0-project-\d+$/).length;
    // The panel's own cell is built whole, which gives the lower bound. The upper bound depends
    // only on the two constants, so the number of rows built must not grow with the 5,000
    // projects.
    expect(built).toBeGreaterThanOrEqual(PANEL_CELL_ROWS);
    expect(built).toBeLessThan(PANEL_CELL_ROWS + FIRST_CELLS);
  });

  it('shows the no-data text and no panels for an empty report', async () => {
    // An empty list is a successful answer, so the screen says that there is no data; a failed
    // load is treated differently below.
    serve(() => Promise.resolve(ApiResult.succuss<ProjectsByCategory[]>([])));
    render(<View />);
    await act(async () => undefined);
    expect(screen.getByTestId('report-no-data')).toHaveTextContent('لا يوجد معلومات');
    expect(screen.queryAllByTestId(/^category-panels-panel-/)).toHaveLength(0);
  });

  it('keeps only the header bar when the load fails', async () => {
    serve(() => Promise.reject(new Error('UnAutherised')));
    render(<View />);
    await act(async () => undefined);
    expect(screen.getByTestId('main-app-bar')).toBeTruthy();
    expect(screen.queryByTestId('report-loading')).toBeNull();
    // The no-data text belongs to a report that loaded empty. After a failure neither it nor the
    // loading indicator may remain.
    expect(screen.queryByTestId('report-no-data')).toBeNull();
    expect(screen.queryAllByTestId(/^category-panels-panel-/)).toHaveLength(0);
  });
});
