/*
 * Renders the whole progress report page against fake services placed in the locator. Each test
 * picks how the report request ends: never, with projects, with an empty list or with an error. It
 * then checks what the page shows, after letting the answer settle where there is one. Scrolling,
 * opening a project and the number of cards built for a huge list are covered as well. The locator
 * is reset after each test so that no fake reaches the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { locator } from '@/framework/locator';
import { NavigationService } from '@/framework/navigation_service';
import { ApiResult } from '@/models/api_result';
import { ProjectModel } from '@/models/project_model';
import { projectJson } from '@/models/testing/fixtures';
import { ProjectDetailsViewArguments } from '@/routing/routes';
import { ProjectsService } from '@/services/projects_service';
import { ReportsService } from '@/services/reports_service';
import { FIRST_CELLS } from '@/ui/widgets/common/app_bar_list';

import { ProjectsProgressReportView } from './projects_progress_report_view';

/**
 * Progress climbs by 30 per project, so the first three fall in buckets 0, 1 and 2 and everything
 * from the fourth on, at 90 or more, in bucket 3.
 */
const projects = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    ProjectModel.fromMap(projectJson({ id: i + 1, name: `Project ${i + 1}`, progress: i * 30 })),
  );

/**
 * Registers the fakes and returns their mocks for assertions. It has to run before render, so that
 * the page finds these services when it looks them up. The answer is a function, so a rejected
 * promise is not created until the report is requested.
 */
function serve(answer: () => Promise<ApiResult<ProjectModel[]>>) {
  const getProjectsProgressReport = jest.fn(answer);
  const getProjectById = jest.fn();
  const navigateTo = jest.fn(() => Promise.resolve(undefined));
  locator.registerSingleton(ReportsService, { getProjectsProgressReport } as unknown as ReportsService);
  locator.registerSingleton(ProjectsService, { getProjectById } as unknown as ProjectsService);
  locator.registerSingleton(NavigationService, { navigateTo } as unknown as NavigationService);
  return { getProjectsProgressReport, getProjectById, navigateTo };
}

afterEach(() => locator.reset());

/**
 * The async act lets promises that are already resolved or rejected run their callbacks, and
 * applies the state updates that follow, before the assertions.
 */
const settle = () => act(async () => undefined);

describe('ProjectsProgressReportView', () => {
  it('shows the title and a spinner while the report loads', () => {
    // A promise that never settles holds the page in its loading state, so there is nothing to
    // wait for.
    serve(() => new Promise(() => undefined));
    render(<ProjectsProgressReportView />);
    expect(screen.getByTestId('main-app-bar-title')).toHaveTextContent('نسبة إنجاز المشاريع');
    expect(screen.getByTestId('report-loading')).toBeTruthy();
  });

  it('shows the chart, then every project in the order received', async () => {
    const { getProjectsProgressReport } = serve(() => Promise.resolve(ApiResult.succuss(projects(3))));
    render(<ProjectsProgressReportView />);
    await settle();
    expect(getProjectsProgressReport).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('projects-progress-chart')).toBeTruthy();
    expect(screen.getAllByTestId(/^progress-project-/)).toHaveLength(3);
    // The names are compared as an ordered list, which would catch a page that sorts the projects
    // or groups them by bucket.
    expect(screen.getAllByText(/^Project \d$/).map((t) => t.props.children)).toEqual([
      'Project 1',
      'Project 2',
      'Project 3',
    ]);
    expect(screen.queryByTestId('report-no-data')).toBeNull();
  });

  it('raises the header bar once the page scrolls under it, and lowers it back at the top', async () => {
    serve(() => Promise.resolve(ApiResult.succuss(projects(3))));
    render(<ProjectsProgressReportView />);
    await settle();
    // A function rather than a value, because the style has to be read again after each scroll.
    const bar = () => StyleSheet.flatten(screen.getByTestId('main-app-bar').props.style);
    const page = screen.getByTestId('projects-progress-report-view');
    expect(bar().backgroundColor).toBe('#F8F8F8');
    // A scroll event as a scrolling list receives it, with the sizes it windows its cells by.
    const scrollTo = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 390, height: 844 },
        contentSize: { width: 390, height: 2000 },
      },
    });
    // An offset of 1 is already enough to raise the bar; only the change between zero and non-zero
    // is tested here.
    fireEvent.scroll(page, scrollTo(1));
    expect(bar().backgroundColor).toBe('#FFFFFF');
    fireEvent.scroll(page, scrollTo(0));
    expect(bar().backgroundColor).toBe('#F8F8F8');
  });

  it('opens the details of the very record tapped, without fetching it again', async () => {
    const shown = projects(3);
    const { navigateTo, getProjectById } = serve(() => Promise.resolve(ApiResult.succuss(shown)));
    render(<ProjectsProgressReportView />);
    await settle();
    fireEvent.press(screen.getByTestId('progress-project-2'));
    expect(navigateTo).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded call has to be cast before the path
    // and arguments can be read.
    const [path, args] = navigateTo.mock.calls[0] as unknown as [string, ProjectDetailsViewArguments];
    expect(path).toBe('/project-details-view');
    // toBe compares identity: the third record itself must arrive, not an equal copy. The test ID
    // counts from 0, so progress-project-2 is the project with id 3.
    expect(args.project).toBe(shown[2]);
    expect(getProjectById).not.toHaveBeenCalled();
  });

  it('builds the chart and only the first cards of a portfolio of 10,000 projects', async () => {
    serve(() => Promise.resolve(ApiResult.succuss(projects(10_000))));
    render(<ProjectsProgressReportView />);
    await settle();
    expect(screen.getByTestId('projects-progress-chart')).toBeTruthy();
    // Progress 0, 30, 60, then 90 and more: the chart still counts every project.
    expect(screen.getByTestId('progress-legend-3')).toHaveTextContent(/9997 مشاريع/);
    const cards = screen.getAllByTestId(/^progress-project-\d+$/);
    expect(cards.length).toBeGreaterThan(0);
    // The bound is the list's own constant, so this check follows a change to the number of first
    // cells. The check above it keeps an empty list from passing.
    expect(cards.length).toBeLessThanOrEqual(FIRST_CELLS);
    expect(cards[0].props.testID).toBe('progress-project-0');
  });

  it('shows the no-data text and no chart for an empty report', async () => {
    // The type argument is spelled out because an empty array literal gives nothing to infer the
    // project type from.
    serve(() => Promise.resolve(ApiResult.succuss<ProjectModel[]>([])));
    render(<ProjectsProgressReportView />);
    await settle();
    expect(screen.getByTestId('report-no-data')).toHaveTextContent('لا يوجد معلومات');
    expect(screen.queryByTestId('projects-progress-chart')).toBeNull();
  });

  it('keeps only the header bar when the load fails', async () => {
    // A failure must look different from an empty report: the spinner goes, yet the no-data text
    // does not appear.
    serve(() => Promise.reject(new Error('Something went wrong')));
    render(<ProjectsProgressReportView />);
    await settle();
    expect(screen.getByTestId('main-app-bar')).toBeTruthy();
    expect(screen.queryByTestId('report-loading')).toBeNull();
    expect(screen.queryByTestId('report-no-data')).toBeNull();
    expect(screen.queryByTestId('projects-progress-chart')).toBeNull();
    // The queryAll form returns an empty array when nothing matches, where getAll would throw
    // before the length could be checked.
    expect(screen.queryAllByTestId(/^progress-project-/)).toHaveLength(0);
  });
});
