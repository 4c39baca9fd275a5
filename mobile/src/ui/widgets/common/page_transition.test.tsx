/*
 * Checks which changes of child are animated, which way the two children travel and when the old
 * one leaves the tree. A test mounts one child and rerenders with another; a different component
 * type or key starts the transition. Fake timers then step the JS-driven animation, and the
 * translateX of the incoming and outgoing wrappers shows the direction. Platform and locale are
 * shared by the whole module graph, so they are set before each test and put back after it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { setLocale } from '@/framework/localization';

import { PageTransition, pageTransitionDuration } from './page_transition';

function Dashboard({ n = 0 }: { n?: number }) {
  return <Text>{`dashboard ${n}`}</Text>;
}
function Settings() {
  return <Text>settings</Text>;
}

/**
 * Undefined when the wrapper has no transform, as the incoming one has once nothing is leaving; a
 * wrapper that is not mounted makes getByTestId throw instead.
 */
const translateX = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return (style.transform as { translateX: number }[] | undefined)?.[0]?.translateX;
};

// The JS driver, as on the web: under jest the native driver ends animations at once. The cases
// read in English unless they say otherwise.
beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'web');
  setLocale('en');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLocale('ar');
});

test('the same kind of child replaces the shown one without a transition', () => {
  const { rerender } = render(<PageTransition reverse={false} child={<Dashboard n={1} />} />);
  rerender(<PageTransition reverse={false} child={<Dashboard n={2} />} />);
  expect(screen.getByText('dashboard 2')).toBeTruthy();
  expect(screen.queryByText('dashboard 1')).toBeNull();
  expect(screen.queryByTestId('page-transition-outgoing')).toBeNull();
});

test('another kind of child runs the 300 ms transition, then the old child is gone', () => {
  const { rerender } = render(<PageTransition reverse={false} child={<Dashboard />} />);
  rerender(<PageTransition reverse={false} child={<Settings />} />);
  expect(screen.getByText('dashboard 0')).toBeTruthy();
  expect(screen.getByText('settings')).toBeTruthy();
  expect(translateX('page-transition-incoming')).toBeGreaterThan(0);

  // At 150 ms the eased progress is about 0.78, past the 0.3 fade split, so the old child is
  // already transparent but still mounted.
  act(() => jest.advanceTimersByTime(pageTransitionDuration / 2));
  expect(screen.getByText('dashboard 0')).toBeTruthy();

  // 150 + 300 = 450 ms passes the end, so the finished callback runs and clears the outgoing
  // child.
  act(() => jest.advanceTimersByTime(pageTransitionDuration));
  expect(screen.queryByText('dashboard 0')).toBeNull();
  expect(screen.getByText('settings')).toBeTruthy();
});

test('reverse mirrors the direction of travel', () => {
  const { rerender } = render(<PageTransition reverse child={<Settings />} />);
  rerender(<PageTransition reverse child={<Dashboard />} />);
  expect(translateX('page-transition-incoming')).toBeLessThan(0);
  expect(screen.getByText('settings')).toBeTruthy();
});

test('a different key counts as another kind', () => {
  const { rerender } = render(<PageTransition reverse={false} child={<Dashboard key="a" n={1} />} />);
  rerender(<PageTransition reverse={false} child={<Dashboard key="b" n={2} />} />);
  expect(screen.getByText('dashboard 1')).toBeTruthy();
  expect(screen.getByText('dashboard 2')).toBeTruthy();
});

// Forward is towards the end edge of the layout, so the mirrored Arabic layout mirrors the travel.
test.each([
  ['en', false, 'right'],
  ['en', true, 'left'],
  ['ar', false, 'left'],
  ['ar', true, 'right'],
] as const)('in %s with reverse %s the new content enters from the %s', (locale, reverse, side) => {
  // Set before the render, because the direction is worked out from the locale while rendering.
  setLocale(locale);
  const { rerender } = render(<PageTransition reverse={reverse} child={<Dashboard />} />);
  rerender(<PageTransition reverse={reverse} child={<Settings />} />);
  // A missing transform counts as 0, which fails both strict comparisons on the incoming side
  // below.
  const incoming = translateX('page-transition-incoming') ?? 0;
  const outgoingStart = translateX('page-transition-outgoing') ?? 0;
  // For English forward the outgoing child goes from 0 to about -23 by now, on its way to -30.
  act(() => jest.advanceTimersByTime(pageTransitionDuration / 2));
  const outgoingLater = translateX('page-transition-outgoing') ?? 0;
  if (side === 'right') {
    expect(incoming).toBeGreaterThan(0);
    expect(outgoingLater).toBeLessThan(outgoingStart);
  } else {
    expect(incoming).toBeLessThan(0);
    expect(outgoingLater).toBeGreaterThan(outgoingStart);
  }
});
