/*
 * Checks the general information rows in two stages: as drawn from the record handed over, and
 * after the project has been fetched again. The first group keeps the fetch pending so that no
 * answer can alter the rows. The second group controls the answer through `settle` or a resolved
 * mock, then checks both the screen and the caller's record, because the model writes the goal and
 * plan into that same object. The last cases unmount the view before the request or before its
 * answer.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLocale } from '@/framework/localization';
import { locator } from '@/framework/locator';
import type { ProjectModel } from '@/models/project_model';
import { describedJson, userJson } from '@/models/testing/fixtures';
import {
  type FakeProjectsService,
  project,
  registerFakeProjectsService,
} from '@/ui/views/project_details/project_information/testing/fake_projects_service';

import { ProjectGeneralInfo } from './project_general_info';

let service: FakeProjectsService;

// The model takes its service from the locator when it is constructed, so the fake has to be
// registered before any render.
beforeEach(() => {
  locator.reset();
  setLocale('en');
  service = registerFakeProjectsService();
});

const nineLabels = [
  'Name',
  'Description',
  'Cost',
  'Planned Start Date',
  'Planned End Date',
  'Start Date',
  'End Date',
  'Project Manager',
  'Vice Project Manager',
];
const goal = describedJson({ id: 1, name: 'Mobility' });
const plan = describedJson({ id: 2, name: 'Plan 2025' });

/**
 * Pairs the title and body of each row in screen order, so a comparison covers the order of the
 * rows as well as their text.
 */
const shownRows = () =>
  screen
    .getAllByTestId('list-item')
    .map((row) => [
      within(row).getByTestId('list-item-title').props.children as string,
      within(row).getByTestId('list-item-body').props.children as string,
    ]);
const labels = () => shownRows().map(([label]) => label);
/**
 * Gives undefined when no row has the label, so a missing row fails the comparison instead of
 * throwing.
 */
const value = (label: string) => shownRows().find(([l]) => l === label)?.[1];

describe('the general information rows', () => {
  // The fetch never answers here: these cases are about the record as handed over.
  beforeEach(() => service.getProjectById.mockReturnValue(new Promise(() => undefined)));

  test('values as the project holds them: dates as dd/MM/yyyy, NA for no actual start, cost as received', () => {
    render(
      <ProjectGeneralInfo
        project={project({
          name: 'Roads',
          description: 'Road works',
          cost: '1,200,000.50 OMR',
          plannedStartDate: '2024-03-05T00:00:00',
          plannedEndDate: '2024-12-31',
          startDate: null,
          endDate: '2025-02-01',
          projectManager: userJson({ firstName: 'Huda Salem' }),
        })}
      />,
    );
    // Nine rows are drawn here at least; the slice stops before the ninth, the vice project
    // manager, for whom this case sets no value.
    expect(shownRows().slice(0, 8)).toEqual([
      ['Name', 'Roads'],
      ['Description', 'Road works'],
      ['Cost', '1,200,000.50 OMR'],
      ['Planned Start Date', '05/03/2024'],
      ['Planned End Date', '31/12/2024'],
      ['Start Date', 'NA'],
      ['End Date', '01/02/2025'],
      ['Project Manager', 'Huda Salem'],
    ]);
    // label small above, value emphasised below
    const row = screen.getAllByTestId('list-item')[0];
    expect(StyleSheet.flatten(within(row).getByTestId('list-item-body').props.style)).toMatchObject({
      fontFamily: 'NotoSansArabic_600SemiBold',
    });
    expect(StyleSheet.flatten(within(row).getByTestId('list-item-title').props.style).fontFamily).not.toBe(
      'NotoSansArabic_600SemiBold',
    );
  });

  // `notAvailable` is a constant that does not pass through `tr`, so only the labels change with
  // the language.
  test('NA stays NA in Arabic, a missing end shows NA too', () => {
    setLocale('ar');
    render(<ProjectGeneralInfo project={project({ startDate: '2024-03-10', endDate: null })} />);
    const rows = shownRows();
    // Rows 5 and 6 are the actual start and end, after name, description, cost and the two planned
    // dates.
    expect(rows[5]).toEqual(['تاريخ البداية', '10/03/2024']);
    expect(rows[6]).toEqual(['تاريخ النهاية', 'NA']);
    // a Latin value still starts at the right-hand, reading edge
    const body = within(screen.getAllByTestId('list-item')[0]).getByTestId('list-item-body');
    expect(StyleSheet.flatten(body.props.style).writingDirection).toBe('rtl');
  });

  // 20:00 UTC on 1 February is already 2 February on a phone at UTC+4. Formatting the local parts
  // there would give 02/02/2025, so the formatter takes the UTC year, month and day.
  test('a date sent with its zone shows the calendar day of that zone, not of the phone', () => {
    render(<ProjectGeneralInfo project={project({ endDate: '2025-02-01T20:00:00Z' })} />);
    expect(value('End Date')).toBe('01/02/2025');
  });

  // Dividers are drawn before each row but the first, which gives 9 - 1 = 8.
  test('nine rows and eight dividers for a project handed over without goal or plan', () => {
    render(<ProjectGeneralInfo project={project({ strategicGoal: null, departmentPlan: null })} />);
    expect(labels()).toEqual(nineLabels);
    expect(screen.getAllByTestId('list-divider')).toHaveLength(8);
  });
});

describe('completing the record after the first frame', () => {
  // Filled in by the promise executor, which runs at once in the `beforeEach` below, so each test
  // holds the two functions that answer its own request.
  let settle: { resolve: (p: ProjectModel) => void; reject: (e: Error) => void };
  beforeEach(() => {
    service.getProjectById.mockReturnValue(
      new Promise<ProjectModel>((resolve, reject) => (settle = { resolve, reject })),
    );
  });
  // The request leaves in an animation frame callback, not during render, so a test must wait for
  // it before it answers or unmounts.
  const requested = () => waitFor(() => expect(service.getProjectById).toHaveBeenCalledTimes(1));

  test.each([
    ['both', goal, plan, [...nineLabels, 'Department Strategic Goal', 'Department Plan']],
    ['only a department plan', null, plan, [...nineLabels, 'Department Plan']],
    ['neither', null, null, nineLabels],
  ])('the fetched project has %s', async (_, fetchedGoal, fetchedPlan, expected) => {
    // Handed over without goal and plan, so whichever of them appears later can only have come
    // from the fetched copy.
    const shared = project({ id: 7, strategicGoal: null, departmentPlan: null });
    // Replaces the pending promise set in `beforeEach`; this table needs an answer that arrives
    // without help.
    service.getProjectById.mockResolvedValue(
      project({ id: 7, strategicGoal: fetchedGoal, departmentPlan: fetchedPlan }),
    );
    render(<ProjectGeneralInfo project={shared} />);

    // first the record as handed over, before any request
    expect(labels()).toEqual(nineLabels);
    // Still zero directly after render, because the model's startup logic waits for the next
    // frame.
    expect(service.getProjectById).not.toHaveBeenCalled();

    await waitFor(() => expect(labels()).toEqual(expected));
    expect(service.getProjectById).toHaveBeenCalledTimes(1);
    expect(service.getProjectById).toHaveBeenCalledWith(7, expect.any(AbortSignal));
    // Both present gives 11 rows and 10 dividers, the plan alone 10 and 9, neither 9 and 8.
    expect(screen.getAllByTestId('list-divider')).toHaveLength(expected.length - 1);
    // the caller's own record now carries them
    expect(shared.strategicGoal?.name ?? null).toBe(fetchedGoal === null ? null : 'Mobility');
    expect(shared.departmentPlan?.name ?? null).toBe(fetchedPlan === null ? null : 'Plan 2025');
    if (fetchedPlan) expect(value('Department Plan')).toBe('Plan 2025');
  });

  // Guards the unconditional copy: if the model skipped null values, a goal removed on the server
  // would stay on screen.
  test('an absent goal or plan in the fetched copy replaces a present one', async () => {
    const shared = project({ strategicGoal: goal, departmentPlan: plan });
    render(<ProjectGeneralInfo project={shared} />);
    expect(labels()).toHaveLength(11);

    await requested();
    // The async `act` lets the awaiting model continue, write to the record and notify the view
    // before the rows are read.
    await act(async () => settle.resolve(project({ strategicGoal: null, departmentPlan: null })));
    expect(labels()).toEqual(nineLabels);
    expect(shared.strategicGoal).toBeNull();
    expect(shared.departmentPlan).toBeNull();
  });

  // The model's catch block returns before either assignment, so the record and the eleven
  // possible rows stay as first drawn, here ten.
  test('a failed fetch changes nothing and shows nothing', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const shared = project({ strategicGoal: goal, departmentPlan: null });
    const before = shared.strategicGoal;
    render(<ProjectGeneralInfo project={shared} />);

    await requested();
    await act(async () => settle.reject(new Error('Something went wrong')));
    // The one visible trace of the failure is the debug line; the mock also keeps it out of the
    // test output.
    expect(debug).toHaveBeenCalledTimes(1);
    expect(labels()).toEqual([...nineLabels, 'Department Strategic Goal']);
    // Compares by identity, so even an equal goal copied from elsewhere would fail.
    expect(shared.strategicGoal).toBe(before);
    expect(shared.departmentPlan).toBeNull();
    expect(screen.queryByText(/Something went wrong/)).toBeNull();
    debug.mockRestore();
  });

  // The arrows read `settle` when called, not when the table is built, so they use the functions
  // of the running test.
  test.each([
    ['a copy', () => settle.resolve(project({ strategicGoal: null, departmentPlan: plan }))],
    ['a failure', () => settle.reject(new Error('Something went wrong'))],
  ])('%s that arrives after the tab has gone leaves the shared record as it was', async (_, answer) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const shared = project({ strategicGoal: goal, departmentPlan: null });
    const before = shared.strategicGoal;
    const view = render(<ProjectGeneralInfo project={shared} />);
    await requested();
    // Unmounting with the request in flight is the point of this case; earlier, the model would
    // send none at all.
    view.unmount();

    await act(async () => answer());
    expect(shared.strategicGoal).toBe(before);
    expect(shared.departmentPlan).toBeNull();
    // A rejection that reached the model's catch block would be logged, so silence shows that it
    // was dropped after disposal.
    expect(debug).not.toHaveBeenCalled();
    debug.mockRestore();
  });

  test('a view gone before its first frame sends no request', async () => {
    const view = render(<ProjectGeneralInfo project={project()} />);
    view.unmount();
    // Real time for the scheduled frame to fire; checked straight after unmounting, the count
    // would be zero whether or not the model guards against disposal.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(service.getProjectById).not.toHaveBeenCalled();
  });
});
