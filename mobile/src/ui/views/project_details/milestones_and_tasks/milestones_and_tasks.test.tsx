/*
 * Checks the milestones accordion at two levels: the model alone, for which panel is open, and the
 * rendered component, for the requests it sends and what it shows. Both register fake services in
 * the locator before creating anything and reset it after each test. The component tests use a
 * fake clock because the panels animate, and wait with findBy or an empty act until answered
 * promises have reached the screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { tr } from '@/framework/localization';
import { locator } from '@/framework/locator';
import type { ApiResult } from '@/models/api_result';
import type { TaskModel } from '@/models/task/task_model';
import { deferred } from '@/testing/deferred';
import {
  type DetailsFakes,
  milestone,
  project,
  registerDetailsFakes,
  result,
  statusOf,
  task,
} from '@/ui/views/project_details/testing/details_fakes';

import { MilestonesAndTasks } from './milestones_and_tasks';
import { MilestonesAndTasksModel } from './milestones_and_tasks_model';

/**
 * Ids 21 to 25 with names M21 to M25, built anew on each call so tests share no objects; slices
 * take the first few.
 */
const fiveMilestones = () => [21, 22, 23, 24, 25].map((id) => milestone({ id, name: `M${id}` }));

describe('MilestonesAndTasksModel', () => {
  afterEach(() => locator.reset());

  it('opens at most one panel: second, third, third again', async () => {
    const fakes = registerDetailsFakes();
    fakes.milestones.getProjectMilestones.mockResolvedValue(result(fiveMilestones().slice(0, 3)));
    const vm = new MilestonesAndTasksModel(project({ id: 7 }));
    vm.initialise();
    // The data stays null until the milestones have arrived, and panels can be toggled only after
    // that.
    await waitFor(() => expect(vm.data).not.toBeNull());
    // Reads the flags afresh at each call, in list order, so one helper serves before and after
    // every change.
    const open = () => vm.data?.map((entry) => entry.expanded);

    expect(open()).toEqual([false, false, false]);
    vm.setExpandedItem(1, true);
    expect(open()).toEqual([false, true, false]);
    // Nothing closes the second panel explicitly: opening the third does it, and the flags go from
    // false, true, false to false, false, true.
    vm.setExpandedItem(2, true);
    expect(open()).toEqual([false, false, true]);
    vm.setExpandedItem(2, false);
    expect(open()).toEqual([false, false, false]);
    expect(fakes.milestones.getProjectMilestones).toHaveBeenCalledWith(7, expect.any(AbortSignal));
  });
});

describe('MilestonesAndTasks', () => {
  let fakes: DetailsFakes;
  beforeEach(() => {
    jest.useFakeTimers();
    fakes = registerDetailsFakes();
  });
  // The remaining timers must run while the clock is still fake, and the locator is reset last,
  // after the component's pending work.
  afterEach(() => {
    // Lets the panel animations finish inside the test.
    act(() => jest.runAllTimers());
    jest.useRealTimers();
    locator.reset();
  });

  // Panels are numbered from 0 in list order. The lookup is repeated at each call, so it finds the
  // element as currently rendered.
  const header = (i: number) => screen.getByTestId(`milestones-accordion-panel-${i}-header`);
  const body = (i: number) => screen.getByTestId(`milestones-accordion-panel-${i}-body`);

  it('asks for every milestone tasks as soon as the list shows, and never again on toggling', async () => {
    fakes.milestones.getProjectMilestones.mockResolvedValue(result(fiveMilestones()));
    render(<MilestonesAndTasks project={project({ id: 7 })} />);
    await screen.findByTestId('milestones-accordion');

    // No header has been pressed yet, so five calls mean that closed panels load their tasks too.
    expect(fakes.tasks.getMilestoneTasks).toHaveBeenCalledTimes(5);
    // Milestone first, then the project.
    expect(fakes.tasks.getMilestoneTasks.mock.calls).toEqual([
      [21, 7, expect.any(AbortSignal)],
      [22, 7, expect.any(AbortSignal)],
      [23, 7, expect.any(AbortSignal)],
      [24, 7, expect.any(AbortSignal)],
      [25, 7, expect.any(AbortSignal)],
    ]);

    // Opens the second panel, then the fourth, closes the fourth and opens the second again, so
    // one panel is opened twice.
    fireEvent.press(header(1));
    fireEvent.press(header(3));
    fireEvent.press(header(3));
    fireEvent.press(header(1));
    // Lets waiting promise callbacks run, so that a request sent a little late would still be
    // counted.
    await act(async () => undefined);
    expect(fakes.tasks.getMilestoneTasks).toHaveBeenCalledTimes(5);
    expect(fakes.milestones.getProjectMilestones).toHaveBeenCalledTimes(1);
  });

  it('shows each milestone with its own status and band-coloured progress', async () => {
    fakes.milestones.getProjectMilestones.mockResolvedValue(
      result([
        milestone({ id: 1, progress: 48.2, status: statusOf(1, 'delayed', 'red') }),
        milestone({ id: 2, progress: 24.1, status: statusOf(2, 'completed', 'green') }),
      ]),
    );
    render(<MilestonesAndTasks project={project()} />);
    await screen.findByTestId('milestones-accordion');
    // Each search is limited to one header, so a status or percentage from the other milestone
    // cannot satisfy it.
    const first = within(header(0));
    const second = within(header(1));
    expect(first.getByText(tr('statuses.delayed'))).toBeTruthy();
    expect(second.getByText(tr('statuses.completed'))).toBeTruthy();
    // The percentage is rounded up: 48.2 shows as 49% and 24.1 as 25%, where rounding to the
    // nearest would give 48% and 24%.
    expect(first.getByTestId('progress-percent')).toHaveTextContent('49%');
    expect(second.getByTestId('progress-percent')).toHaveTextContent('25%');
    // The chip is 60 wide, not as narrow as its name.
    expect(StyleSheet.flatten(first.getByTestId('status-chip').props.style).minWidth).toBe(60);
  });

  it('shows in each body its tasks, the no-data text, the failure, or a spinner while they load', async () => {
    fakes.milestones.getProjectMilestones.mockResolvedValue(result(fiveMilestones().slice(0, 4)));
    // Resolved by hand near the end, which keeps the fourth milestone loading for as long as the
    // test needs.
    const pending = deferred<ApiResult<TaskModel[]>>();
    // The answer depends on the milestone: 21 has one task, 22 has none, 23 fails and 24 waits.
    fakes.tasks.getMilestoneTasks.mockImplementation((milestoneId: number) => {
      switch (milestoneId) {
        case 21:
          return Promise.resolve(result([task({ id: 1, name: 'Survey' })]));
        case 22:
          return Promise.resolve(result([]));
        case 23:
          return Promise.reject(new Error('Something went wrong'));
        default:
          return pending.promise;
      }
    });
    render(<MilestonesAndTasks project={project()} />);
    await screen.findByTestId('milestones-accordion');
    await act(async () => undefined);

    // Opening a panel closes the one before it, so each body is checked right after its own press.
    const opened = (i: number) => {
      fireEvent.press(header(i));
      return within(body(i));
    };
    expect(opened(0).getByText('Survey')).toBeTruthy();
    expect(opened(1).getByText(tr('general.no_data'))).toBeTruthy();
    expect(opened(2).getByText(tr('general.load_failed'))).toBeTruthy();
    // A failure must not pass for an empty list.
    expect(within(body(2)).queryByText(tr('general.no_data'))).toBeNull();
    expect(opened(3).getByTestId('spinner')).toBeTruthy();

    // The answer arrives while the fourth panel is open, and its task must appear without another
    // press.
    await act(async () => pending.resolve(result([task({ id: 9, name: 'Late task' })])));
    expect(within(body(3)).getByText('Late task')).toBeTruthy();
  });

  it('tells a failed milestones request, tries again, and shows no panels for none', async () => {
    // The answers are used up in order: the first request fails, and the one sent by the retry
    // gets two milestones.
    fakes.milestones.getProjectMilestones.mockRejectedValueOnce(new Error('Something went wrong'));
    fakes.milestones.getProjectMilestones.mockResolvedValueOnce(result(fiveMilestones().slice(0, 2)));
    const view = render(<MilestonesAndTasks project={project()} />);
    await act(async () => undefined);
    expect(screen.getByTestId('milestones-failed')).toHaveTextContent(tr('general.load_failed'), {
      exact: false,
    });
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.queryByTestId('milestones-accordion')).toBeNull();
    fireEvent.press(screen.getByTestId('milestones-failed-retry'));
    expect(await screen.findByTestId('milestones-accordion-panel-1')).toBeTruthy();
    // Removed before the second render, so that the queries below see only the new component with
    // its own model.
    view.unmount();

    fakes.milestones.getProjectMilestones.mockResolvedValueOnce(result([]));
    render(<MilestonesAndTasks project={project()} />);
    await screen.findByTestId('milestones-accordion');
    // An empty answer still draws the accordion, but without panels and without the no-data text.
    expect(screen.queryByTestId('milestones-accordion-panel-0')).toBeNull();
    expect(screen.queryByText(tr('general.no_data'))).toBeNull();
  });
});
