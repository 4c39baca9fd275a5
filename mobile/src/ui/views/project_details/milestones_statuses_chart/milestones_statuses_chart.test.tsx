/*
 * Checks the status chart from its arithmetic up to the rendered card. The first group calls the
 * counting and percentage functions and the model directly, under real timers. The second renders
 * the card under fake timers, feeds it milestones through a faked service found by the locator,
 * and reads the highlight from the donut titles and the legend dots. Faked answers have to be in
 * place before the model or the card is made.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { tr } from '@/framework/localization';
import { locator } from '@/framework/locator';
import { redPalette } from '@/services/system/system_theme';
import {
  type DetailsFakes,
  milestone,
  registerDetailsFakes,
  result,
  statusOf,
} from '@/ui/views/project_details/testing/details_fakes';

import { MilestonesStatusesChart } from './milestones_statuses_chart';
import {
  countStatuses,
  MilestonesStatusesChartModel,
  percentageText,
} from './milestones_statuses_chart_model';

const s1 = statusOf(1, 'delayed', 'red');
const s2 = statusOf(2, 'completed', 'green');

describe('status counts', () => {
  it('groups by status id in order of first appearance: s1 s2 s1', () => {
    const counts = countStatuses([
      milestone({ status: s1 }),
      milestone({ status: s2 }),
      milestone({ status: s1 }),
    ]);
    expect(counts.map((c) => [c.status.id, c.count])).toEqual([
      [1, 2],
      [2, 1],
    ]);
  });

  it('counts statuses sharing an id together under the first record seen', () => {
    // Same id but another name and colour: grouping goes by id alone, and toBe below checks that
    // the very first status object is kept.
    const first = milestone({ status: statusOf(1, 'delayed', 'red') });
    const counts = countStatuses([first, milestone({ status: statusOf(1, 'completed', 'green') })]);
    expect(counts).toHaveLength(1);
    expect(counts[0].count).toBe(2);
    expect(counts[0].status).toBe(first.status);
  });

  // The half-way cases matter most. For 1 of 16 the tenths are floor((2000 + 16) / 32) = 63, so
  // 6.3%; for 1 of 400, exactly 0.25%, they are floor(2400 / 800) = 3, so 0.3%.
  it.each([
    [1, 3, '33.3%'],
    [2, 3, '66.7%'],
    [1, 8, '12.5%'],
    [1, 16, '6.3%'],
    [3, 16, '18.8%'],
    [3, 3, '100.0%'],
    [1, 40, '2.5%'],
    [1, 400, '0.3%'],
  ])('%i of %i is %s', (count, total, text) => {
    expect(percentageText(count, total)).toBe(text);
  });

  it('loads the milestones of its project and keeps their number as the total', async () => {
    const fakes = registerDetailsFakes();
    fakes.milestones.getProjectMilestones.mockResolvedValue(
      result([milestone({ status: s1 }), milestone({ status: s2 }), milestone({ status: s1 })]),
    );
    // The model looks up its service while it is being constructed, so the fakes must be
    // registered by now.
    const vm = new MilestonesStatusesChartModel(7);
    vm.initialise();
    await waitFor(() => expect(vm.isBusy).toBe(false));
    expect(fakes.milestones.getProjectMilestones).toHaveBeenCalledWith(7, expect.any(AbortSignal));
    expect(vm.total).toBe(3);
    expect(vm.percentageOf(1)).toBe('33.3%');
    // This group has no afterEach, so the test clears its own registrations.
    locator.reset();
  });
});

describe('MilestonesStatusesChart', () => {
  let fakes: DetailsFakes;
  beforeEach(() => {
    jest.useFakeTimers();
    fakes = registerDetailsFakes();
  });
  afterEach(() => {
    // Lets the thickness tweens finish inside the test.
    act(() => jest.runAllTimers());
    // Comes after the pending timers have run, since they belong to the fake clock.
    jest.useRealTimers();
    locator.reset();
  });

  // A query rather than a get, because a missing title is a valid answer here: it means the
  // section is not highlighted.
  const title = (i: number) => screen.queryByTestId(`milestones-statuses-donut-title-${i}`);
  // Several nodes in the tree can carry the same testID, so the first match is taken. Its style is
  // a list, which is why the tests use toContainEqual.
  const dot = (i: number) => {
    const legend = screen.getByTestId(`legend-${i}`);
    return legend.findAll((n: { props: { testID?: string } }) => n.props.testID === 'indicator-dot')[0].props
      .style;
  };
  const donut = () => screen.getByTestId('milestones-statuses-donut');
  // The chart is the window less 64 wide and 140 high; sections start at the top, clockwise.
  const centreX = (Dimensions.get('window').width - 64) / 2;
  // Offsets are measured from the centre of the chart, 70 being half its height: at(-70, 0) lies
  // straight left of the centre.
  const at = (x: number, y: number) => ({ nativeEvent: { locationX: centreX + x, locationY: 70 + y } });

  // The answer is set before rendering because the card starts loading once mounted; waiting for
  // the donut means the load is over.
  async function shown(statuses: ReturnType<typeof statusOf>[]) {
    fakes.milestones.getProjectMilestones.mockResolvedValue(
      result(statuses.map((status) => milestone({ status }))),
    );
    render(<MilestonesStatusesChart projectId={7} />);
    await screen.findByTestId('milestones-statuses-donut');
  }

  it('highlights the first section until the first touch, then follows the finger and clears on release', async () => {
    await shown([s1, s2]);
    expect(title(0)).not.toBeNull();
    expect(title(1)).toBeNull();
    expect(dot(0)).toContainEqual({ backgroundColor: redPalette.main });

    // Section 0 covers the right half, section 1 the left half.
    fireEvent(donut(), 'responderGrant', at(-70, 0));
    expect(title(1)).not.toBeNull();
    expect(title(0)).toBeNull();
    // The 80 added to the colour is a hex alpha of 128 out of 255, about half strength.
    expect(dot(0)).toContainEqual({ backgroundColor: `${redPalette.main}80` });

    // The middle of the ring belongs to no section, so moving there clears the highlight while the
    // finger is still down.
    fireEvent(donut(), 'responderMove', at(0, 0));
    expect(title(0)).toBeNull();
    expect(title(1)).toBeNull();

    fireEvent(donut(), 'responderMove', at(75, 0));
    expect(title(0)).not.toBeNull();

    fireEvent(donut(), 'responderRelease', at(75, 0));
    // Release leaves no section highlighted; it does not go back to the first one as before any
    // touch.
    expect(title(0)).toBeNull();
    expect(title(1)).toBeNull();
    expect(dot(0)).toContainEqual({ backgroundColor: `${redPalette.main}80` });
  });

  it('lists each status with its count, the fixed suffix and its percentage', async () => {
    await shown([s1, s2, s1]);
    expect(screen.getByText('2 نشاطات')).toBeTruthy();
    expect(screen.getByText('66.7%')).toBeTruthy();
    expect(screen.getByText('1 نشاطات')).toBeTruthy();
    expect(screen.getByText('33.3%')).toBeTruthy();
  });

  it('shows one full ring with 100.0% for a single status', async () => {
    // Two milestones of one status make a single entry, 2 of 2, at index 0.
    await shown([s2, s2]);
    expect(title(0)).not.toBeNull();
    expect(screen.getByText('100.0%')).toBeTruthy();
  });

  // The table is built before any beforeEach has run, when fakes is still unset, so each row wraps
  // its setup in a function that the test calls later.
  it.each([
    ['no milestones', () => fakes.milestones.getProjectMilestones.mockResolvedValue(result([])), false],
    [
      'a failed request',
      () => fakes.milestones.getProjectMilestones.mockRejectedValue(new Error('Something went wrong')),
      true,
    ],
  ])(
    'shows the title without a chart after %s, and the failure only for a failure',
    async (_name, arrange, failed) => {
      arrange();
      render(<MilestonesStatusesChart projectId={7} />);
      // Without this wait the checks for absent elements would already pass while the card is
      // loading.
      await waitFor(() => expect(screen.queryByTestId('spinner')).not.toBeOnTheScreen());
      expect(screen.getByText(tr('project_overview.milestones_statuses'))).toBeTruthy();
      expect(screen.queryByTestId('milestones-statuses-donut')).toBeNull();
      expect(screen.queryByText(tr('general.no_data'))).toBeNull();
      expect(screen.queryByText(tr('general.load_failed')) !== null).toBe(failed);
    },
  );
});
