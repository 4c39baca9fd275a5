/*
 * Covers the delayed milestones report from the bottom up: the formatting and ring colour of one
 * milestone, then the view model's grouping and opening of panels, then the whole page. The data
 * starts as flat milestone rows, is grouped by project through ProjectWithMilestones.fromMapList,
 * and is served by a fake reports service in the locator. The model and page tests let the answer
 * arrive inside act before asserting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { Circle } from 'react-native-svg';

import { locator } from '@/framework/locator';
import { ApiResult } from '@/models/api_result';
import { Milestone } from '@/models/milestone';
import { ProjectWithMilestones } from '@/models/project/project_with_milestones';
import { milestoneJson, statusJson, summaryJson } from '@/models/testing/fixtures';
import { ReportsService } from '@/services/reports_service';
import {
  amberPalette,
  borderPalette,
  greenPalette,
  primaryPalette,
  redPalette,
} from '@/services/system/system_theme';
import { FIRST_CELLS } from '@/ui/widgets/common/app_bar_list';

import { DelayedMilestonesReportView } from './delayed_milestones_report_view';
import { DelayedMilestonesReportViewModel } from './delayed_milestones_report_viewmodel';
import {
  MilestoneReportRow,
  progressRingColor,
  progressText,
} from './milestone_report_row/milestone_report_row';

// The report as the back office sends it: a flat list of milestones, each carrying its project.
const row = (id: number, projectId: number, over: Record<string, unknown> = {}) =>
  milestoneJson({
    id,
    name: `M${id}`,
    projectId,
    project: summaryJson({ id: projectId, name: `Project ${projectId}`, status: statusJson() }),
    ...over,
  });

/**
 * Takes a function, so the promise is made when the service is called; a rejecting answer
 * therefore does not exist before there is a caller to receive it. It must run before the view
 * model is built, because the model reads the service from the locator in a field initialiser.
 */
function serve(answer: () => Promise<ApiResult<ProjectWithMilestones[]>>) {
  const getDelayedMilestones = jest.fn(answer);
  locator.registerSingleton(ReportsService, { getDelayedMilestones } as unknown as ReportsService);
  return getDelayedMilestones;
}

/**
 * Works in two steps: the rows are given first, and the result is the answer function that serve
 * expects. The grouping by project happens in fromMapList, when that function is called.
 */
const report =
  (...rows: Record<string, unknown>[]) =>
  () =>
    Promise.resolve(ApiResult.succuss(ProjectWithMilestones.fromMapList(rows)));

afterEach(() => locator.reset());

describe('progress of a milestone', () => {
  // Whole numbers gain a ".0", while fractions keep the digits they have: 45 becomes 45.0% and
  // 33.333 is not shortened.
  it.each([
    [45, '45.0%'],
    [12.5, '12.5%'],
    [0, '0.0%'],
    [100, '100.0%'],
    [33.333, '33.333%'],
    [0.1, '0.1%'],
  ])('%p is written %s', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });

  // The values sit close to the band edges. 24.9 would turn amber if rounded to 25, and 48.5 would
  // leave amber if rounded up to 49, so rounding before the band is chosen breaks these rows. 75
  // still belongs to the primary band and 75.5 to the green one.
  it.each([
    [0, redPalette],
    [24.5, redPalette],
    [24.9, redPalette],
    [25, amberPalette],
    [48.5, amberPalette],
    [49, primaryPalette],
    [49.5, primaryPalette],
    [75, primaryPalette],
    [75.5, greenPalette],
    [100, greenPalette],
  ])('a ring at %p is drawn in its band colour, unrounded', (progress, palette) => {
    expect(progressRingColor(progress)).toBe(palette.main);
  });

  it('draws an empty ring at 0 and a coloured arc over the border-coloured track otherwise', () => {
    const milestone = (progress: number) => Milestone.fromMap(milestoneJson({ progress }));
    const { rerender } = render(<MilestoneReportRow milestone={milestone(0)} />);
    expect(screen.getByTestId('milestone-progress-text')).toHaveTextContent('0.0%');
    expect(screen.queryByTestId('milestone-progress-ring-arc')).toBeNull();
    rerender(<MilestoneReportRow milestone={milestone(49.5)} />);
    expect(screen.getByTestId('milestone-progress-text')).toHaveTextContent('49.5%');
    // Relies on drawing order: the track comes first and the arc after it, on top.
    const [track, arc] = screen.UNSAFE_getAllByType(Circle);
    expect(track.props.stroke).toBe(borderPalette.main);
    expect(arc.props.stroke).toBe(primaryPalette.main);
    // Just under half of the circumference is filled.
    const [filled, whole] = String(arc.props.strokeDasharray).split(' ').map(Number);
    // A progress of 49.5 should give a ratio of 0.495; toBeCloseTo allows a difference of less
    // than 0.005 by default.
    expect(filled / whole).toBeCloseTo(0.495);
  });
});

describe('DelayedMilestonesReportViewModel', () => {
  // Milestone 3 arrives after project 20 has begun but belongs to project 10, so it joins the
  // first panel behind milestone 1 and opens no new one.
  it('keeps one closed panel per project in order of first appearance, milestones in received order', async () => {
    serve(report(row(1, 10), row(2, 20), row(3, 10), row(4, 30)));
    const vm = new DelayedMilestonesReportViewModel();
    vm.initialise();
    await act(async () => undefined);
    expect(
      vm.items.map((entry) => [
        entry.item.project.id,
        entry.item.milestones.map((m) => m.id),
        entry.expanded,
      ]),
    ).toEqual([
      [10, [1, 3], false],
      [20, [2], false],
      [30, [4], false],
    ]);
  });

  // Opening panel 1 while panel 0 is open must also close panel 0; closing panel 1 afterwards must
  // not bring panel 0 back.
  it('opens one panel at a time and closes it again', async () => {
    serve(report(row(1, 10), row(2, 20), row(3, 30)));
    const vm = new DelayedMilestonesReportViewModel();
    vm.initialise();
    await act(async () => undefined);
    vm.setExpandedItem(0, true);
    vm.setExpandedItem(1, true);
    expect(vm.items.map((entry) => entry.expanded)).toEqual([false, true, false]);
    vm.setExpandedItem(1, false);
    expect(vm.items.map((entry) => entry.expanded)).toEqual([false, false, false]);
  });
});

describe('DelayedMilestonesReportView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Timers still waiting are run inside act, since they may update components, and this has to
    // happen before the real timers return.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    // Also puts back Platform.OS after the browser test replaces it.
    jest.restoreAllMocks();
  });

  const panel = (i: number) => screen.getByTestId(`delayed-panels-panel-${i}`);
  // Reads the open state from what the header tells assistive technology, not from the look of the
  // panel.
  const isOpen = (i: number) =>
    within(panel(i)).getByTestId(`delayed-panels-panel-${i}-header`).props.accessibilityState.expanded;

  // Project 10 gets milestones 1 and 3 and project 20 gets milestone 2, so the two panels cover
  // both the case with a divider and the case without.
  it('shows each project closed, with its status in a box 25 high and at least 50 wide, and its milestones with dividers between', async () => {
    serve(report(row(1, 10), row(2, 20), row(3, 10)));
    render(<DelayedMilestonesReportView />);
    await act(async () => undefined);
    expect(screen.getByTestId('main-app-bar-title')).toHaveTextContent('النشاطات المتأخرة');
    expect([0, 1].map(isOpen)).toEqual([false, false]);
    expect(within(panel(0)).getByText('Project 10')).toBeTruthy();
    const box = screen.getByTestId('delayed-0-status');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ minWidth: 50, height: 25 });
    expect(within(box).getByTestId('status-chip')).toBeTruthy();

    // Closed bodies are built all the same. Two milestones: one divider between them; one: none.
    const hidden = { includeHiddenElements: true };
    expect(within(panel(0)).getAllByTestId(/^delayed-0-milestone-/, hidden)).toHaveLength(2);
    expect(within(panel(0)).getAllByTestId('milestone-divider', hidden)).toHaveLength(1);
    expect(within(panel(1)).getAllByTestId(/^delayed-1-milestone-/, hidden)).toHaveLength(1);
    expect(within(panel(1)).queryAllByTestId('milestone-divider', hidden)).toHaveLength(0);
  });

  it('opens the second panel alone and closes it on a second tap', async () => {
    serve(report(row(1, 10), row(2, 20), row(3, 30)));
    render(<DelayedMilestonesReportView />);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('delayed-panels-panel-0-header'));
    fireEvent.press(screen.getByTestId('delayed-panels-panel-1-header'));
    expect([0, 1, 2].map(isOpen)).toEqual([false, true, false]);
    fireEvent.press(screen.getByTestId('delayed-panels-panel-1-header'));
    expect([0, 1, 2].map(isOpen)).toEqual([false, false, false]);
  });

  // Each of the 3,000 rows has its own project id, so grouping leaves 3,000 panels and the limit
  // is really put to the test.
  it('builds only the first panels of a report of thousands of projects', async () => {
    serve(report(...Array.from({ length: 3_000 }, (_, i) => row(i + 1, i + 1))));
    render(<DelayedMilestonesReportView />);
    await act(async () => undefined);
    // The pattern ends after the digits, so that ids such as the header's, which add a suffix, are
    // not counted as panels.
    const panels = screen.getAllByTestId(/^delayed-panels-panel-\d+$/);
    // Without this lower bound, a page that drew no panel at all would pass.
    expect(panels.length).toBeGreaterThan(0);
    expect(panels.length).toBeLessThanOrEqual(FIRST_CELLS);
  });

  it('shows the no-data text and no panels for an empty report', async () => {
    serve(report());
    render(<DelayedMilestonesReportView />);
    await act(async () => undefined);
    expect(screen.getByTestId('report-no-data')).toHaveTextContent('لا يوجد معلومات');
    expect(screen.queryAllByTestId(/^delayed-panels-panel-/)).toHaveLength(0);
  });

  // The page runs right to left, so its start edge is the right one, and English text must align
  // there too. With a single row in the report, each of the looked-up ids occurs once.
  it('starts the lines of an English project and milestone at the start edge of the Arabic page in a browser', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    serve(report(row(1, 10, { name: 'Design and technical specifications' })));
    render(<DelayedMilestonesReportView />);
    await act(async () => undefined);
    const hidden = { includeHiddenElements: true };
    for (const testID of ['delayed-0-name', 'milestone-name', 'milestone-description']) {
      expect(StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style).textAlign).toBe('right');
    }
  });

  // A failure is kept apart from an empty report: the no-data text must not appear, since nothing
  // is known about the data, and the spinner must be gone as well.
  it('keeps only the header bar when the load fails', async () => {
    serve(() => Promise.reject(new Error('UnAutherised')));
    render(<DelayedMilestonesReportView />);
    await act(async () => undefined);
    expect(screen.getByTestId('main-app-bar')).toBeTruthy();
    expect(screen.queryByTestId('report-no-data')).toBeNull();
    expect(screen.queryByTestId('report-loading')).toBeNull();
    expect(screen.queryAllByTestId(/^delayed-panels-panel-/)).toHaveLength(0);
  });
});
