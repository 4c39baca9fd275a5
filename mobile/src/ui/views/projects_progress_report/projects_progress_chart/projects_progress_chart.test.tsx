/*
 * Checks the progress chart from its arithmetic up to its touch behaviour. The first two groups
 * call the pure functions for bucket bounds, counts and percentage text. The last group renders
 * the chart, reads the sections handed to DonutChart and the colours of the legend dots, and fires
 * responder events at points measured from the donut's centre. Those rendered tests run on fake
 * timers, which are flushed and removed after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ProjectModel } from '@/models/project_model';
import { projectJson } from '@/models/testing/fixtures';
import { amberPalette, greenPalette, primaryPalette, redPalette } from '@/services/system/system_theme';
import { DonutChart, type DonutSection } from '@/ui/widgets/common/donut_chart/donut_chart';

import { ProjectsProgressChart } from './projects_progress_chart';
import { bucketIndexOf, progressCategories, shareText } from './projects_progress_chart_model';

/**
 * Builds one project per value, with ids from 1, so a test states only the progress that matters
 * to it; null stands for a project without progress.
 */
const atProgress = (...values: (number | null)[]) =>
  values.map((progress, i) => ProjectModel.fromMap(projectJson({ id: i + 1, progress })));

describe('progress buckets', () => {
  // Each bound belongs to the upper bucket: 24.99 stays in 0 while 25 moves to 1. Fractions such
  // as 49.5 fall between the whole numbers of the labels and must still land in a bucket.
  it.each([
    [null, 0],
    [0, 0],
    [24.99, 0],
    [25, 1],
    [49.5, 1],
    [49.99, 1],
    [50, 2],
    [74.99, 2],
    [75, 3],
    [100, 3],
  ])('progress %p falls in bucket %i', (progress, bucket) => {
    expect(bucketIndexOf(progress)).toBe(bucket);
  });

  it('counts every project once, in bucket order, with the fixed labels and colours', () => {
    const categories = progressCategories(atProgress(null, 24.99, 25, 49.5, 50, 75, 100));
    expect(categories.map((c) => [c.label, c.color, c.count])).toEqual([
      ['أقل من 25%', redPalette.main, 2],
      ['25% - 49%', amberPalette.main, 2],
      ['50% - 74%', primaryPalette.main, 1],
      ['75% - 100%', greenPalette.main, 2],
    ]);
  });
});

describe('shares', () => {
  // Worked for 2 of 3: floor((20000 * 2 + 3) / 6) is 6667 hundredths, shown as 66.67%. For 1 of
  // 2000 the quotient is 5.5, floored to 5, hence 0.05%.
  it.each([
    [1, 4, '25.00%'],
    [1, 3, '33.33%'],
    [2, 3, '66.67%'],
    [0, 3, '0.00%'],
    [3, 3, '100.00%'],
    [1, 8, '12.50%'],
    // Half-way values round up: 1/16 is 6.25, 1/1600 is 0.0625, 1/200 is 0.5.
    [1, 16, '6.25%'],
    [1, 1600, '0.06%'],
    [1, 2000, '0.05%'],
    [1, 7, '14.29%'],
  ])('%i of %i is %s', (count, total, text) => {
    expect(shareText(count, total)).toBe(text);
  });
});

describe('ProjectsProgressChart', () => {
  // The ring's thickness tweens on animation frames; the tests look at the targets only.
  beforeEach(() => jest.useFakeTimers());
  // Pending frames must run while the fake timers are still installed, and inside act because they
  // may update state; only then can the real timers return.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  const donut = () => screen.getByTestId('projects-progress-donut');
  // Read anew on each call, so an assertion after an event sees the props of the latest render.
  const sections = () => screen.UNSAFE_getByType(DonutChart).props.sections as DonutSection[];
  const titles = () => sections().map((s) => s.title);
  const dot = (i: number) =>
    StyleSheet.flatten(
      within(screen.getByTestId(`progress-legend-${i}`)).getByTestId('indicator-dot').props.style,
    ).backgroundColor;

  // The chart is the window less 64 wide and 140 high; sections run clockwise from the top.
  const centreX = (Dimensions.get('window').width - 64) / 2;
  const at = (x: number, y: number) => ({ nativeEvent: { locationX: centreX + x, locationY: 70 + y } });

  it('gives one quarter to each of four projects, 25.00% and one project each', () => {
    render(<ProjectsProgressChart projects={atProgress(10, 30, 60, 90)} />);
    expect(sections().map((s) => s.value)).toEqual([1, 1, 1, 1]);
    expect(titles()).toEqual(['25.00%', undefined, undefined, undefined]);
    expect(screen.getAllByText('25.00%')).toHaveLength(4);
    expect(screen.getAllByText('1 مشاريع')).toHaveLength(4);
  });

  it('draws empty buckets as hairlines with 0.00% next to a full bucket', () => {
    render(<ProjectsProgressChart projects={atProgress(80, 80, 80)} />);
    // Only the drawn size of an empty bucket is 0.1; its share and count still come from the real
    // 0.
    expect(sections().map((s) => s.value)).toEqual([0.1, 0.1, 0.1, 3]);
    expect(titles()).toEqual(['0.00%', undefined, undefined, undefined]);
    expect(screen.getAllByText('0.00%')).toHaveLength(3);
    expect(screen.getByText('100.00%')).toBeTruthy();
    expect(screen.getByText('3 مشاريع')).toBeTruthy();
    expect(screen.getAllByText('0 مشاريع')).toHaveLength(3);
  });

  it('highlights bucket 1 until the first touch, then follows the finger and clears on release', () => {
    render(<ProjectsProgressChart projects={atProgress(10, 30, 60, 90)} />);
    expect(sections().map((s) => s.radius)).toEqual([30, 20, 20, 20]);
    expect(titles()).toEqual(['25.00%', undefined, undefined, undefined]);
    expect(dot(0)).toBe(redPalette.main);
    expect(dot(3)).toBe(`${greenPalette.main}80`);

    // The green bucket is the last quarter: top-left.
    fireEvent(donut(), 'responderGrant', at(-55, -55));
    // The radius goes from 20 to 30 for the touched section alone, and the first bucket loses the
    // highlight it started with.
    expect(sections().map((s) => s.radius)).toEqual([20, 20, 20, 30]);
    expect(titles()).toEqual([undefined, undefined, undefined, '25.00%']);
    expect(dot(3)).toBe(greenPalette.main);
    expect(dot(0)).toBe(`${redPalette.main}80`);

    // In the hole no section is touched.
    fireEvent(donut(), 'responderMove', at(0, 0));
    expect(sections().map((s) => s.radius)).toEqual([20, 20, 20, 20]);

    // The finger goes back onto the green section first, so that the release has a highlight to
    // clear; straight from the hole the check would prove nothing.
    fireEvent(donut(), 'responderMove', at(-55, -55));
    fireEvent(donut(), 'responderRelease', at(-55, -55));
    expect(sections().map((s) => s.radius)).toEqual([20, 20, 20, 20]);
    expect(titles()).toEqual([undefined, undefined, undefined, undefined]);
    // With the index at -1 no legend row matches, so all four dots carry the 80 alpha suffix.
    expect([0, 1, 2, 3].map(dot)).toEqual(
      [redPalette, amberPalette, primaryPalette, greenPalette].map((p) => `${p.main}80`),
    );
  });

  it('clears the highlight when the touch is taken away', () => {
    render(<ProjectsProgressChart projects={atProgress(10, 30, 60, 90)} />);
    // Right of and below the centre is the second quarter clockwise from the top, which is bucket
    // 1.
    fireEvent(donut(), 'responderGrant', at(55, 55));
    expect(titles()[1]).toBe('25.00%');
    fireEvent(donut(), 'responderTerminate', at(55, 55));
    expect(titles()[1]).toBeUndefined();
  });
});
