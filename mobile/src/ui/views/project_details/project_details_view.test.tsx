/*
 * Renders the details screen with fake services and a fake clock, then checks its collapsing
 * header and its tabs through what is on screen. The tests go through `opened`, which renders and
 * waits for the start-up logic; only after that do scroll events reach the view model's
 * thresholds. `scrollTo` sends an offset and lets the deferred notification run, and `barShown`
 * turns the bar's style into its visible height. The fakes, the clock and the console spy are set
 * up anew for every test and undone after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLocale, tr } from '@/framework/localization';
import { locator } from '@/framework/locator';

import { ProjectDetailsView } from './project_details_view';
import { type DetailsFakes, project, registerDetailsFakes } from './testing/details_fakes';

// The information tab has its own tests; here it only has to show up when chosen.
// The entrance is watched frame by frame, which the test renderer sees only when driven from JS.
jest.mock('@/framework/native_animation', () => ({ nativeDriver: () => false }));
// The factory is hoisted above the imports, so it fetches `Text` itself instead of using an
// imported one.
jest.mock('./project_information/project_information', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ProjectInformation: () => <MockText>information tab</MockText> };
});

let fakes: DetailsFakes;
let debug: jest.SpyInstance;
// The clock is faked before anything renders, so the start-up frame, the deferred scroll
// notifications and the entrances all wait for `advanceTimersByTime`.
beforeEach(() => {
  jest.useFakeTimers();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  fakes = registerDetailsFakes();
});
afterEach(() => {
  jest.useRealTimers();
  debug.mockRestore();
  locator.reset();
});

async function opened(over: Record<string, unknown> = {}) {
  const view = render(<ProjectDetailsView project={project(over)} />);
  // The start-up logic runs after the first frame; the cards' loads settle.
  await act(async () => {
    // The frame callback adds the view model's scroll listener. Without this wait a scroll would
    // still move the bar, but `isScrolled` and the pieces that come and go would stay as they
    // were.
    jest.advanceTimersByTime(50);
  });
  return view;
}

const scrollTo = async (y: number) => {
  fireEvent.scroll(screen.getByTestId('project-details-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { height: 3000, width: 390 },
      layoutMeasurement: { height: 844, width: 390 },
    },
  });
  // The view model defers its notification with a zero delay, so one tick is needed before the
  // header renders for the new offset.
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
};

const bar = () => StyleSheet.flatten(screen.getByTestId('main-app-bar').props.style);
/**
 * What shows of the bar: it keeps its full height and is moved up by how far it has collapsed,
 * so the height less the shift.
 */
const barShown = () => {
  // With a height of 425 and a shift of -100, 325 shows; a bar without a transform shows its whole
  // height.
  const style = bar();
  const transform = (style.transform ?? []) as { translateY?: number }[];
  return (style.height as number) + transform.reduce((sum, step) => sum + (step.translateY ?? 0), 0);
};
const headerArea = () => within(screen.getByTestId('details-header-area'));
const overviewTab = () => screen.getByRole('tab', { name: tr('project_details.overview') });

describe('ProjectDetailsView header', () => {
  // 37.2 becomes 38%, so fractions round up rather than to the nearest; a missing progress reads
  // as 0% and draws no fill.
  it.each([
    [37.2, '38%'],
    [100, '100%'],
    [null, '0%'],
  ])('shows a progress of %p as %s on the ring', async (progress, text) => {
    await opened({ progress });
    expect(screen.getByTestId('progress-ring-text')).toHaveTextContent(text);
    expect(screen.queryByTestId('progress-ring-fill') === null).toBe(text === '0%');
  });

  it('shows the name, status and planned dates of the project it was handed', async () => {
    await opened({
      name: 'Ring road',
      plannedStartDate: '2024-03-05T00:00:00',
      plannedEndDate: '2024-12-31',
    });
    expect(screen.getByText('Ring road')).toBeTruthy();
    // The status chip is 80 wide at the end of the line.
    const chip = within(screen.getByTestId('project-name-card')).getByTestId('status-chip');
    expect(StyleSheet.flatten(chip.props.style).minWidth).toBe(80);
    expect(StyleSheet.flatten(screen.getByTestId('name-chip').props.style).alignSelf).toBe('flex-end');
    expect(screen.getByTestId('planned-start')).toHaveTextContent('05/03/2024');
    expect(screen.getByTestId('planned-end')).toHaveTextContent('31/12/2024');
  });

  it.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
  ] as const)('keeps the planned dates under their labels at the start edge in %s', async (locale, dir) => {
    setLocale(locale);
    // The locale outlives the rendered screen, so it is put back even when an expectation throws;
    // otherwise later tests would run in English.
    try {
      await opened();
      for (const id of ['planned-start', 'planned-end'])
        expect(StyleSheet.flatten(screen.getByTestId(id).props.style).writingDirection).toBe(dir);
    } finally {
      setLocale('ar');
    }
  });

  it('sizes the header from the name card, measured once per insertion', async () => {
    await opened();
    // The guessed name card height of 150 plus the allowance of 335.
    expect(barShown()).toBe(485);
    // Looked up on every call, because scrolling away and back replaces the node.
    const measure = () => screen.getByTestId('name-card-measure');
    fireEvent(measure(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 120 } } });
    expect(barShown()).toBe(455);
    fireEvent(measure(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 90 } } });
    // The second layout is ignored: taking the 90 would have given 90 + 335 = 425.
    expect(barShown()).toBe(455);

    // Scrolled away and back, the card is a new one and measured again.
    await scrollTo(250);
    // 250 is past the name card limit of 200, so the measuring wrapper unmounts and its "already
    // reported" state goes with it.
    expect(screen.queryByTestId('name-card-measure')).toBeNull();
    await scrollTo(100);
    fireEvent(measure(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 90 } } });
    // The new card's 90 is accepted, making the full height 425, of which the scroll offset hides
    // 100.
    expect(barShown()).toBe(425 - 100);
  });

  it('grows the header by as much as the progress row outgrows its 200 px, and back', async () => {
    await opened();
    const row = () => screen.getByTestId('progress-row-measure');
    const laidOut = (height: number) =>
      fireEvent(row(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height } } });
    // Unlike the name card, the row reports every layout. 200 is already held in the allowance and
    // adds nothing, while 262 adds 62 to 485.
    laidOut(200);
    expect(barShown()).toBe(485);
    // Labels that wrap at 320 px, or large text, make the row taller: the tab bar stays below it.
    laidOut(262);
    expect(barShown()).toBe(547);
    laidOut(200);
    expect(barShown()).toBe(485);
  });

  it('moves pieces in and out of the header at offsets 0, 29 and 200', async () => {
    await opened();
    expect(headerArea().getByRole('tab', { name: tr('project_details.overview') })).toBeTruthy();
    expect(bar().backgroundColor).toBe('#F8F8F8');

    await scrollTo(28.9);
    // Any offset above 0 moves the tab bar from the header area to the pinned place under the
    // title. Exactly one match shows that it is neither drawn twice nor lost on the way.
    expect(screen.getAllByRole('tab', { name: tr('project_details.overview') })).toHaveLength(1);
    expect(headerArea().queryByRole('tab', { name: tr('project_details.overview') })).toBeNull();
    expect(bar().backgroundColor).toBe('#FFFFFF');
    expect(screen.getByTestId('project-progress-row')).toBeTruthy();

    // The limits are exclusive: a piece shows strictly below its offset, so 28.9 keeps the
    // progress row and 29 drops it, just as 199.9 and 200 do for the name card.
    await scrollTo(29);
    expect(screen.queryByTestId('project-progress-row')).toBeNull();
    expect(screen.getByTestId('project-name-card')).toBeTruthy();

    await scrollTo(199.9);
    expect(screen.getByTestId('name-card-gap')).toBeTruthy();
    await scrollTo(200);
    expect(screen.queryByTestId('project-name-card')).toBeNull();
    expect(screen.queryByTestId('name-card-gap')).toBeNull();

    await scrollTo(0);
    expect(headerArea().getByRole('tab', { name: tr('project_details.overview') })).toBeTruthy();
    expect(bar().backgroundColor).toBe('#F8F8F8');
  });

  it('replays the entrance of the name card and, 50 ms later, of the progress row', async () => {
    await opened();
    const opacity = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).opacity;
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(opacity('name-card-entrance')).toBe(1);

    // An offset of 300 unmounts both pieces and 0 mounts them again, which is what restarts their
    // entrances.
    await scrollTo(300);
    await scrollTo(0);
    // Only the 1 ms tick of `scrollTo` has passed, so the name card has barely begun and the row
    // is still inside its 50 ms delay.
    expect(opacity('name-card-entrance')).toBeLessThan(0.1);
    expect(opacity('progress-row-entrance')).toBe(0);
    await act(async () => {
      // Enough to pass the row's delay by about 10 ms, leaving it well behind the name card.
      jest.advanceTimersByTime(60);
    });
    expect(opacity('name-card-entrance')).toBeGreaterThan(0);
    expect(opacity('progress-row-entrance')).toBeLessThan(opacity('name-card-entrance'));
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(opacity('name-card-entrance')).toBe(1);
    expect(opacity('progress-row-entrance')).toBe(1);
  });
});

describe('ProjectDetailsView tabs', () => {
  it('keeps only the shown tab and makes it afresh on return', async () => {
    await opened({ id: 7 });
    expect(screen.getByTestId('project-overview')).toBeTruthy();
    // The count starts at one from the overview, so the later total of two means that the
    // milestones tab made its own request.
    expect(fakes.milestones.getProjectMilestones).toHaveBeenCalledTimes(1);
    expect(fakes.milestones.getProjectDelayedMilestones).toHaveBeenCalledWith(7, expect.any(AbortSignal));
    expect(fakes.tasks.getTasksWithChallenges).toHaveBeenCalledWith(7, expect.any(AbortSignal));

    fireEvent.press(screen.getByRole('tab', { name: tr('project_details.milestones_and_tasks') }));
    // An empty async `act` lets the new tab's promises settle and their updates render before the
    // checks.
    await act(async () => undefined);
    expect(screen.queryByTestId('project-overview')).toBeNull();
    expect(screen.getByTestId('milestones-and-tasks')).toBeTruthy();
    expect(fakes.milestones.getProjectMilestones).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByRole('tab', { name: tr('project_details.project_info') }));
    expect(screen.queryByTestId('milestones-and-tasks')).toBeNull();
    expect(screen.getByText('information tab')).toBeTruthy();

    fireEvent.press(overviewTab());
    await act(async () => undefined);
    expect(screen.getByTestId('project-overview')).toBeTruthy();
    // The content is keyed by tab index, so returning mounts a new overview that loads again
    // instead of showing kept data.
    expect(fakes.milestones.getProjectDelayedMilestones).toHaveBeenCalledTimes(2);
    expect(fakes.tasks.getTasksWithChallenges).toHaveBeenCalledTimes(2);
    expect(overviewTab()).toBeSelected();
  });

  it('writes "dispose" to the debug log when the screen closes', async () => {
    const view = await opened();
    // Checked before unmounting as well, so that the message can only come from closing the
    // screen.
    expect(debug).not.toHaveBeenCalledWith('dispose');
    view.unmount();
    expect(debug).toHaveBeenCalledWith('dispose');
  });
});
