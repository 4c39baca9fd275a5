/*
 * Checks how panel entries become a flat list of cells, and when an open panel counts as fully
 * opened. The first group passes a constant `opened` answer to isolate the layout; the second
 * drives the hook with fake timers, changing entries in place and rerendering.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ExpansionListItems } from '@/models/expansion_list_items';

import {
  PANEL_ANIMATION_MS,
  PANEL_CELL_ROWS,
  panelRowKey,
  panelRows,
  useOpenedPanels,
} from './report_panels';

/**
 * Each entry's item is its own row count, so the tests can pass `(rows) => rows` as the body
 * length.
 */
const entries = (...panels: [rows: number, expanded: boolean][]) =>
  panels.map(([rows, expanded]) => {
    const entry = new ExpansionListItems(rows);
    entry.expanded = expanded;
    return entry;
  });

/**
 * Joins key and `last` flag, so one comparison covers order, identity and the end marker.
 */
const shape = (rows: ReturnType<typeof panelRows<number>>) =>
  rows.map((row) => `${panelRowKey(row)}${row.last ? ' last' : ''}`);

describe('panelRows', () => {
  // `to` is exclusive: with 12 rows per cell, `more(0, 12, 15)` names rows 12, 13 and 14.
  const more = (panel: number, from: number, to: number) =>
    Array.from({ length: to - from }, (_, i) => `panel-${panel}-row-${from + i}`);

  it.each([
    ['closed panels: one cell each', entries([30, false], [2, false]), ['panel-0', 'panel-1 last']],
    [
      'an open panel longer than its cell: the rest as cells of their own',
      entries([PANEL_CELL_ROWS + 3, true], [5, false]),
      ['panel-0', ...more(0, PANEL_CELL_ROWS, PANEL_CELL_ROWS + 3), 'panel-1 last'],
    ],
    [
      'the last cell is the open last panel’s last row',
      entries([1, false], [PANEL_CELL_ROWS + 2, true]),
      [
        'panel-0',
        'panel-1',
        ...more(1, PANEL_CELL_ROWS, PANEL_CELL_ROWS + 1),
        `panel-1-row-${PANEL_CELL_ROWS + 1} last`,
      ],
    ],
    ['an open panel that fits its cell', entries([PANEL_CELL_ROWS, true]), ['panel-0 last']],
    ['an empty report', entries(), []],
  ])('%s', (_name, list, expected) => {
    expect(
      shape(
        panelRows(
          list,
          (rows) => rows,
          () => true,
        ),
      ),
    ).toEqual(expected);
  });

  it('leaves out the further rows of a panel that has not finished opening', () => {
    const list = entries([PANEL_CELL_ROWS + 5, true]);
    expect(
      shape(
        panelRows(
          list,
          (rows) => rows,
          () => false,
        ),
      ),
    ).toEqual(['panel-0 last']);
  });
});

describe('useOpenedPanels', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts panels open on arrival as opened, one opened later only once its opening has run', () => {
    const list = entries([20, true], [20, false], [20, false]);
    const { result, rerender } = renderHook(() => useOpenedPanels(list));
    expect([0, 1, 2].map(result.current)).toEqual([true, false, false]);

    // The first closes, the second opens: one step of the accordion.
    list[0].expanded = false;
    list[1].expanded = true;
    // The same array was changed in place, so only a rerender lets the hook notice: its expanded
    // flags go from '100' to '010', which starts the timer for panel 1.
    rerender({});
    expect([0, 1, 2].map(result.current)).toEqual([false, false, false]);
    // One millisecond short of the duration the panel must still count as opening; the next one
    // completes it.
    act(() => jest.advanceTimersByTime(PANEL_ANIMATION_MS - 1));
    expect(result.current(1)).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect([0, 1, 2].map(result.current)).toEqual([false, true, false]);
  });

  it('forgets an opening cut short by closing, and leaves no timer behind when it goes', () => {
    const list = entries([20, false], [20, false]);
    const { result, rerender, unmount } = renderHook(() => useOpenedPanels(list));
    list[0].expanded = true;
    rerender({});
    list[0].expanded = false;
    rerender({});
    // Runs the full duration after the close, when an uncancelled timer would have fired.
    act(() => jest.advanceTimersByTime(PANEL_ANIMATION_MS));
    expect(result.current(0)).toBe(false);

    // Starts a fresh timer so that unmounting has one to clear.
    list[1].expanded = true;
    rerender({});
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
