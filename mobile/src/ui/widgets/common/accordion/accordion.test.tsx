/*
 * Tests the one-open-at-most rule on a plain list first, then the accordion on screen. The
 * accordion is controlled, so Host owns the flags: a tap calls onToggle, Host applies
 * setExpandedItem to a copy, and the new flags come back as panels. Bodies log their mounting in a
 * shared list, which shows whether closing one hides it or rebuilds it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { setExpandedItem } from '@/models/expansion_list_items';

import { Accordion } from './accordion';

describe('setExpandedItem', () => {
  it('keeps at most one entry open: second, third, third again', () => {
    // The same array runs through all three steps: setExpandedItem changes its entries in place,
    // so each step starts from the result of the one before.
    const items = [{ expanded: false }, { expanded: false }, { expanded: false }];
    const open = () => items.map((i) => i.expanded);

    setExpandedItem(items, 1, true);
    expect(open()).toEqual([false, true, false]);
    setExpandedItem(items, 2, true);
    expect(open()).toEqual([false, false, true]);
    setExpandedItem(items, 2, false);
    expect(open()).toEqual([false, false, false]);
  });
});

/**
 * A body adds its name when it mounts, and its name does not change afterwards, so a second entry
 * for a name would mean a remount.
 */
const mounted: string[] = [];
function Body({ name }: { name: string }) {
  useEffect(() => {
    mounted.push(name);
  }, [name]);
  return <Text>{`body ${name}`}</Text>;
}

function Host({ duration = 200 }: { duration?: number }) {
  const [items, setItems] = useState([{ expanded: false }, { expanded: false }, { expanded: false }]);
  return (
    <Accordion
      testID="acc"
      animationDuration={duration}
      panels={items.map((item, i) => ({
        key: i,
        expanded: item.expanded,
        header: <Text>{`header ${i}`}</Text>,
        body: <Body name={String(i)} />,
      }))}
      onToggle={(index, expanded) => {
        // Copy the entries first, since setExpandedItem writes into what it is given and React
        // state must not be changed in place.
        const next = items.map((i) => ({ ...i }));
        setExpandedItem(next, index, expanded);
        setItems(next);
      }}
    />
  );
}

describe('Accordion', () => {
  beforeEach(() => {
    mounted.length = 0;
  });

  it('builds every body up front, closed ones hidden', () => {
    render(<Host />);
    expect(mounted).toEqual(['0', '1', '2']);
    // The closed body is in the tree but marked hidden for accessibility, so the plain query
    // misses it.
    expect(screen.queryByText('body 1')).toBeNull();
    expect(screen.getByText('body 1', { includeHiddenElements: true })).toBeTruthy();
  });

  it('reports taps as index and requested state, and opens and closes the bodies', () => {
    // Switched on before rendering, so that the 200 ms animation runs on the clock the test
    // advances.
    jest.useFakeTimers();
    try {
      render(<Host />);
      const header = (i: number) => screen.getByTestId(`acc-panel-${i}-header`);
      // The clip around a body leaves layout only once the body has finished closing.
      const outOfLayout = (i: number) => {
        const clip = screen.getByTestId(`acc-panel-${i}-clip`, { includeHiddenElements: true });
        return StyleSheet.flatten(clip.props.style)?.display === 'none';
      };
      expect(outOfLayout(1)).toBe(true);

      fireEvent.press(header(1));
      expect(screen.getByText('body 1')).toBeTruthy();
      expect(header(1)).toBeExpanded();

      fireEvent.press(header(2));
      expect(screen.getByText('body 2')).toBeTruthy();
      expect(header(1)).toBeCollapsed();
      // Hidden from queries at once, as that follows the expanded flag and not the animation.
      expect(screen.queryByText('body 1')).toBeNull();
      // At 150 of 200 ms the body is still closing and keeps its layout; 100 ms more passes the
      // end.
      act(() => jest.advanceTimersByTime(150));
      expect(outOfLayout(1)).toBe(false);
      act(() => jest.advanceTimersByTime(100));
      expect(outOfLayout(1)).toBe(true);
      expect(outOfLayout(2)).toBe(false);

      fireEvent.press(header(2));
      act(() => jest.advanceTimersByTime(250));
      expect(screen.queryByText('body 2')).toBeNull();
      // Two openings and two closings later, still one mount per body.
      expect(mounted).toEqual(['0', '1', '2']);
    } finally {
      jest.useRealTimers();
    }
  });
});
