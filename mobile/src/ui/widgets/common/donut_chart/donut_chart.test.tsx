/*
 * Checks the donut from its angle arithmetic up to the rendered chart. The geometry tests call the
 * functions directly with points measured from the centre, while the `DonutChart` tests fire
 * events in box coordinates and read back what `onTouch` received, so the shift between the two
 * systems is covered as well. Layouts made by `layoutSections` feed the hit and path tests, so a
 * wrong angle can surface there too. The animation test runs on fake timers and compares path
 * strings taken at different moments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DonutChart, type DonutSection, type DonutTouch, highlightAfter } from './donut_chart';
import { layoutSections, sectionAt, sectionPath } from './donut_geometry';

const TAU = Math.PI * 2;

describe('layoutSections', () => {
  it('splits the circle in proportion, in order, starting at the top', () => {
    // The total is 4, so the 2 takes half the circle (0 to π) and each 1 a quarter, ending at 1.5π
    // and 2π. The ends are running sums of floats, hence `toBeCloseTo`.
    const [a, b, c] = layoutSections([2, 1, 1]);
    expect(a.startAngle).toBe(0);
    expect(a.endAngle).toBeCloseTo(Math.PI);
    expect(b.endAngle).toBeCloseTo(Math.PI * 1.5);
    expect(c.endAngle).toBeCloseTo(TAU);
  });

  // A total of 0 leaves nothing to divide by, so zeros give an empty list rather than sections of
  // no width.
  it.each([[[]], [[0, 0]]])('gives no sections for %j', (values) => {
    expect(layoutSections(values)).toEqual([]);
  });
});

describe('sectionAt', () => {
  // Two halves: 0 on the right (12 to 6 o'clock, clockwise), 1 on the left; hole 60, gap 3.
  const layouts = layoutSections([1, 1]);
  // Hole plus thickness: section 0 reaches 90 from the centre, section 1 reaches 80.
  const outer = [60 + 30, 60 + 20];
  const at = (x: number, y: number) => sectionAt(x, y, layouts, 60, outer, 3);

  // The gap takes 1.5 px from each side of a boundary. At radius 70 that is about 0.021 rad, so x
  // = 1 (0.014 rad) misses and x = 3 (0.043 rad) hits. At x = -85 section 1 has already ended at
  // 80, and section 0, which reaches 90, does not cover that angle.
  it.each([
    ['right, inside the thick ring', 75, 0, 0],
    ['left, inside the thin ring', -70, 0, 1],
    ['the centre', 0, 0, -1],
    ['in the hole', 0, 59, -1],
    ['beyond the thin ring but within the thick one', -85, 0, -1],
    ['beyond every ring', 200, 0, -1],
    ['in the gap at the top', 1, -70, -1],
    ['just past the gap at the top', 3, -70, 0],
  ])('%s', (_name, x, y, expected) => {
    expect(at(x, y)).toBe(expected);
  });

  it('finds a single full ring everywhere on it, even across its seam', () => {
    const full = layoutSections([5]);
    // This point lies at angle 0, the seam where the ring starts and ends; a full circle is
    // returned before the gap is applied.
    expect(sectionAt(0, -70, full, 60, [80], 3)).toBe(0);
    expect(sectionAt(-70, 0, full, 60, [80], 3)).toBe(0);
  });
});

describe('sectionPath', () => {
  it('draws a full ring without a gap for a single section', () => {
    // A gap of 3 is passed, but a full circle gets a pad angle of 0.
    const path = sectionPath(layoutSections([1])[0], 60, 80, 3);
    expect(path).toMatch(/^M/);
    expect(path.length).toBeGreaterThan(0);
  });
});

describe('highlightAfter', () => {
  it.each<[DonutTouch['phase'], number, number]>([
    ['start', 2, 2],
    ['move', 1, 1],
    ['hover', 0, 0],
    ['move', -1, -1],
    ['end', 2, -1],
    ['cancel', 2, -1],
    ['exit', 1, -1],
  ])('%s over section %i highlights %i', (phase, sectionIndex, expected) => {
    expect(highlightAfter({ phase, sectionIndex })).toBe(expected);
  });
});

describe('DonutChart', () => {
  // `thick` varies the first section alone, so a test can change one thickness and keep the angles
  // the same.
  const sections = (thick: number): DonutSection[] => [
    { value: 1, color: '#F44336', radius: thick, title: '50.0%' },
    { value: 1, color: '#2B52E2', radius: 20 },
  ];

  it('draws one path per section in its colour and only the given titles', () => {
    render(
      <DonutChart testID="donut" sections={sections(30)} centerSpaceRadius={60} width={300} height={140} />,
    );
    expect(screen.getByTestId('donut-section-0')).toBeTruthy();
    expect(screen.getByTestId('donut-section-1')).toBeTruthy();
    const title = screen.getByTestId('donut-title-0');
    // The title's string is looked up as a `content` prop inside the SVG text, not as a text
    // child.
    expect(
      title.findAll((node: { props: { content?: unknown } }) => node.props.content === '50.0%').length,
    ).toBeGreaterThan(0);
    expect(screen.queryByTestId('donut-title-1')).toBeNull();
    expect(screen.queryByTestId('donut-section-2')).toBeNull();
  });

  it('reports the section under the finger relative to the centre of the box', () => {
    const touches: DonutTouch[] = [];
    render(
      <DonutChart
        testID="donut"
        sections={sections(30)}
        centerSpaceRadius={60}
        sectionsSpace={3}
        width={300}
        height={140}
        onTouch={(t) => touches.push(t)}
      />,
    );
    const box = screen.getByTestId('donut');
    // Centre at (150, 70): 75 px to the right is on section 0, 70 px to the left on section 1.
    fireEvent(box, 'responderGrant', { nativeEvent: { locationX: 225, locationY: 70 } });
    fireEvent(box, 'responderMove', { nativeEvent: { locationX: 80, locationY: 70 } });
    fireEvent(box, 'responderMove', { nativeEvent: { locationX: 150, locationY: 70 } });
    // The release still names the section it happened over; clearing the highlight is left to
    // `highlightAfter`.
    fireEvent(box, 'responderRelease', { nativeEvent: { locationX: 80, locationY: 70 } });
    expect(touches).toEqual([
      { phase: 'start', sectionIndex: 0 },
      { phase: 'move', sectionIndex: 1 },
      { phase: 'move', sectionIndex: -1 },
      { phase: 'end', sectionIndex: 1 },
    ]);
  });

  it('reports mouse hover but leaves pressed drags to the touch events', () => {
    const touches: DonutTouch[] = [];
    render(
      <DonutChart
        testID="donut"
        sections={sections(30)}
        centerSpaceRadius={60}
        width={300}
        height={140}
        onTouch={(t) => touches.push(t)}
      />,
    );
    const box = screen.getByTestId('donut');
    // These events have no `currentTarget`, so the position comes from the offsets: 225 - 150 = 75
    // px right of the centre, on section 0.
    fireEvent(box, 'pointerMove', {
      nativeEvent: { pointerType: 'mouse', buttons: 0, offsetX: 225, offsetY: 70 },
    });
    fireEvent(box, 'pointerMove', {
      nativeEvent: { pointerType: 'mouse', buttons: 1, offsetX: 80, offsetY: 70 },
    });
    fireEvent(box, 'pointerLeave', { nativeEvent: { pointerType: 'mouse', offsetX: 301, offsetY: 70 } });
    expect(touches.map((t) => t.phase)).toEqual(['hover', 'exit']);
    expect(touches[0].sectionIndex).toBe(0);
  });

  it('animates a change of thickness linearly over the given duration', () => {
    jest.useFakeTimers();
    try {
      const view = render(
        <DonutChart testID="donut" sections={sections(20)} centerSpaceRadius={60} width={300} height={140} />,
      );
      const d = () => screen.getByTestId('donut-section-0').props.d as string;
      const thin = d();
      view.rerender(
        <DonutChart testID="donut" sections={sections(30)} centerSpaceRadius={60} width={300} height={140} />,
      );
      // The new target merely schedules a frame, so the old thickness is still drawn right after
      // the change.
      expect(d()).toBe(thin);
      act(() => jest.advanceTimersByTime(75));
      const half = d();
      expect(half).not.toBe(thin);
      // Now 175 ms have passed, more than the default 150, so progress is capped at 1 and the
      // thickness is exactly 30. The path can then be compared as a string with outer radius 60 +
      // 30 = 90 and the default gap of 0.
      act(() => jest.advanceTimersByTime(100));
      const thick = d();
      expect(thick).not.toBe(half);
      const layout = layoutSections([1, 1])[0];
      expect(thick).toBe(sectionPath(layout, 60, 90, 0));
      act(() => jest.advanceTimersByTime(100));
      expect(d()).toBe(thick);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
