/*
 * Tests the milestone and task rows, and the two overview cards that list them. The row tests
 * render a single record and check its percentage, band colour, date line and end mark. The card
 * tests run the same steps for both cards from one table, with fake services registered before
 * each test, and follow a request from the spinner to rows, no-data text or failure.
 */
import { render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { tr } from '@/framework/localization';
import { locator } from '@/framework/locator';
import { amberPalette, greenPalette, primaryPalette, redPalette } from '@/services/system/system_theme';
import { DelayedMilestones } from '@/ui/views/project_details/delayed_milestones/delayed_milestones';
import { TasksWithChallenges } from '@/ui/views/project_details/tasks_with_challenges/tasks_with_challenges';
import {
  type DetailsFakes,
  milestone,
  registerDetailsFakes,
  result,
  task,
} from '@/ui/views/project_details/testing/details_fakes';

import { DelayedMilestoneRow, TaskRow } from './task_row';

/** The text of an element exactly as drawn, spaces included. */
function textOf(node: { children: readonly unknown[] } | string): string {
  if (typeof node === 'string') return node;
  // Joins nested texts depth first without trimming, so a row with no dates gives '' + ' - ' + '',
  // with both spaces kept.
  return node.children.map((child) => textOf(child as { children: readonly unknown[] } | string)).join('');
}

const percentColour = () => StyleSheet.flatten(screen.getByTestId('progress-percent').props.style).color;
const fillWidth = () => StyleSheet.flatten(screen.getByTestId('progress-fill').props.style).width;

describe('row progress', () => {
  // Fractions round up, and the colour follows the rounded figure: 48.2 becomes 49% in the primary
  // colour, while a plain 48 in the task table below is amber. In the same way 75.0 stays primary
  // but 75.5 becomes 76% and turns green.
  it.each([
    [48.2, '49%', primaryPalette.main],
    [24.1, '25%', amberPalette.main],
    [75.0, '75%', primaryPalette.main],
    [75.5, '76%', greenPalette.main],
    [0, '0%', redPalette.main],
  ])('a delayed milestone at %d shows %s in its band colour', (progress, text, colour) => {
    render(<DelayedMilestoneRow milestone={milestone({ progress })} />);
    expect(screen.getByTestId('progress-percent')).toHaveTextContent(text);
    expect(percentColour()).toBe(colour);
    // The bar's width is checked only at the ends of the range, here at 0 and in the task table at
    // 100.
    if (progress === 0) expect(fillWidth()).toBe('0%');
  });

  it.each([
    [49, '49%', primaryPalette.main],
    [48, '48%', amberPalette.main],
    [100, '100%', greenPalette.main],
  ])('a task at %d shows %s in its band colour', (progress, text, colour) => {
    render(<TaskRow task={task({ progress })} />);
    expect(screen.getByTestId('progress-percent')).toHaveTextContent(text);
    expect(percentColour()).toBe(colour);
    if (progress === 100) expect(fillWidth()).toBe('100%');
  });
});

describe('row first line', () => {
  it.each([
    [
      'both dates',
      { plannedStartDate: '2024-03-05', plannedEndDate: '2024-04-05' },
      '05/03/2024 - 05/04/2024',
    ],
    ['no planned start', { plannedStartDate: null, plannedEndDate: '2024-04-05' }, ' - 05/04/2024'],
    ['no dates', { plannedStartDate: null, plannedEndDate: null }, ' - '],
  ])('with %s', (_name, dates, text) => {
    render(<DelayedMilestoneRow milestone={milestone(dates)} />);
    // The separator stays when a date is missing, so the leading space in ' - 05/04/2024' is part
    // of what is expected.
    expect(textOf(screen.getByTestId('row-dates'))).toBe(text);
  });

  it('ends a milestone row with a chevron and a task row with its status', () => {
    render(<DelayedMilestoneRow milestone={milestone()} />);
    expect(screen.getByTestId('row-chevron')).toBeTruthy();
    expect(screen.queryByTestId('status-chip')).toBeNull();

    // From this second render on, screen queries the task row's tree, not the milestone's.
    render(<TaskRow task={task()} />);
    expect(within(screen.getByTestId('task-row')).getByTestId('status-chip')).toBeTruthy();
  });
});

// The mock, the card and the records are given as functions because the fakes exist only once
// beforeEach has run, after this table is evaluated.
describe.each([
  [
    'DelayedMilestones',
    (f: DetailsFakes) => f.milestones.getProjectDelayedMilestones,
    (projectId: number) => <DelayedMilestones projectId={projectId} />,
    () => [milestone({ id: 1, name: 'First' }), milestone({ id: 2, name: 'Second' })],
    'project_overview.delayed_milestones',
  ],
  [
    'TasksWithChallenges',
    (f: DetailsFakes) => f.tasks.getTasksWithChallenges,
    (projectId: number) => <TasksWithChallenges projectId={projectId} />,
    () => [task({ id: 1, name: 'First' }), task({ id: 2, name: 'Second' })],
    'project_overview.tasks_with_challenges',
  ],
])('%s card', (_name, request, card, records, titleKey) => {
  let fakes: DetailsFakes;
  beforeEach(() => {
    fakes = registerDetailsFakes();
  });
  afterEach(() => locator.reset());

  // The spinner goes away on success and on failure alike, so this one wait serves both outcomes.
  const settled = () => waitFor(() => expect(screen.queryByTestId('spinner')).not.toBeOnTheScreen());

  it('lists the rows in the order received for its project', async () => {
    (request(fakes) as jest.Mock).mockResolvedValue(result(records()));
    render(card(7));
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await settled();
    expect(request(fakes)).toHaveBeenCalledWith(7, expect.any(AbortSignal));
    // Matches come back in tree order, so comparing the names as an array checks the order of the
    // rows and not just their presence.
    const names = screen.getAllByText(/^(First|Second)$/).map((n) => n.props.children);
    expect(names).toEqual(['First', 'Second']);
  });

  it('shows the no-data text for an empty result and the title over the failure after one', async () => {
    // Each answer is used up by one request, so the first card gets the empty list and the card
    // mounted later gets the rejection.
    request(fakes).mockResolvedValueOnce(result([]));
    const view = render(card(7));
    await settled();
    expect(screen.getByText(tr('general.no_data'))).toBeTruthy();
    // Removes the first card, so that the second render starts from a new mount with its own
    // request.
    view.unmount();

    request(fakes).mockRejectedValueOnce(new Error('Something went wrong'));
    render(card(7));
    await settled();
    expect(screen.getByText(tr(titleKey))).toBeTruthy();
    // A failure must not be passed off as an empty list; the title stays and the failure text
    // takes the place of the rows.
    expect(screen.queryByText(tr('general.no_data'))).toBeNull();
    expect(screen.getByText(tr('general.load_failed'))).toBeTruthy();
  });
});
