import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ExpansionListItems } from '@/models/expansion_list_items';
import { AccordionDivider, AccordionPanelView } from '@/ui/widgets/common/accordion/accordion';

import { reportPanelStyles } from './report_panel_styles';

/**
 * The cells of a panel list drawn in a virtualised page: one cell per panel (its header, and the
 * first rows of its body, which open and close with it), then one cell per further row of an open
 * panel. `last` marks the list's last cell, which carries the rounded bottom corners.
 */
export type PanelRow<T> =
  | {
      readonly kind: 'panel';
      readonly index: number;
      readonly entry: ExpansionListItems<T>;
      readonly last: boolean;
    }
  | {
      readonly kind: 'more';
      readonly index: number;
      readonly entry: ExpansionListItems<T>;
      readonly row: number;
      readonly last: boolean;
    };

export const PANEL_ANIMATION_MS = 200;

// Rows of a body drawn inside its panel's cell. More than a screen's height of them, so that the
// rows in cells of their own are out of sight below while the panel opens or closes.
export const PANEL_CELL_ROWS = 12;

/**
 * The cells of `entries`, a body of `bodyLength(item)` rows each. The rows past the panel's own
 * cell come only once `opened(index)`, the panel having finished opening: while it opens, its cell
 * is short and they would show right under its header.
 */
export function panelRows<T>(
  entries: readonly ExpansionListItems<T>[],
  bodyLength: (item: T) => number,
  opened: (index: number) => boolean,
  cellRows: number = PANEL_CELL_ROWS,
): PanelRow<T>[] {
  const rows: PanelRow<T>[] = [];
  entries.forEach((entry, index) => {
    rows.push({ kind: 'panel', index, entry, last: false });
    if (!entry.expanded || !opened(index)) return;
    const length = bodyLength(entry.item);
    for (let row = cellRows; row < length; row++) rows.push({ kind: 'more', index, entry, row, last: false });
  });
  if (rows.length > 0) rows[rows.length - 1] = { ...rows[rows.length - 1], last: true };
  return rows;
}

/**
 * Which open panels have finished opening: those open when the entries arrive at once, one opened
 * later `duration` after it was opened. A closed panel counts as not opened from the moment it closes.
 */
export function useOpenedPanels<T>(
  entries: readonly ExpansionListItems<T>[],
  duration: number = PANEL_ANIMATION_MS,
): (index: number) => boolean {
  const [state, setState] = useState(() => onArrival(entries));
  // New entries (a report loaded): those open from the start need no opening. A list that stays
  // empty is no news, though it may be a new empty list on every drawing.
  if (state.entries !== entries && (state.entries.length > 0 || entries.length > 0)) {
    setState(onArrival(entries));
  }
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  // The entries change in place when a panel is toggled.
  const openNow = entries.map((entry) => (entry.expanded ? '1' : '0')).join('');

  useEffect(() => {
    const pending = timers.current;
    const closed = new Set<number>();
    entries.forEach((entry, index) => {
      const timer = pending.get(index);
      if (!entry.expanded) {
        if (timer !== undefined) clearTimeout(timer);
        pending.delete(index);
        if (state.opened.has(index)) closed.add(index);
      } else if (!state.opened.has(index) && timer === undefined) {
        const opened = () => {
          pending.delete(index);
          setState((current) =>
            current.entries === entries ? { entries, opened: new Set(current.opened).add(index) } : current,
          );
        };
        pending.set(index, setTimeout(opened, duration));
      }
    });
    if (closed.size > 0) {
      setState((current) => ({
        entries: current.entries,
        opened: new Set([...current.opened].filter((index) => !closed.has(index))),
      }));
    }
  }, [entries, openNow, state.opened, duration]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return (index) => (entries[index]?.expanded ?? false) && state.opened.has(index);
}

function onArrival<T>(entries: readonly ExpansionListItems<T>[]) {
  const opened = new Set<number>();
  entries.forEach((entry, index) => {
    if (entry.expanded) opened.add(index);
  });
  return { entries, opened: opened as ReadonlySet<number> };
}

export const panelRowKey = <T,>(row: PanelRow<T>): string =>
  row.kind === 'panel' ? `panel-${row.index}` : `panel-${row.index}-row-${row.row}`;

export interface PanelCellProps {
  /** The panel list's name: the panel is `<listID>-panel-<index>`, its header `...-header`. */
  readonly listID: string;
  readonly index: number;
  readonly expanded: boolean;
  readonly last: boolean;
  readonly header: ReactNode;
  /** The first rows of the body. */
  readonly body: ReactNode;
  readonly onToggle: (index: number, expanded: boolean) => void;
}

/** One panel as a cell: inset, white, the list's rounded corners on the first and the last cell. */
export function PanelCell({ listID, index, expanded, last, header, body, onToggle }: PanelCellProps) {
  return (
    <View style={[styles.cell, index === 0 && styles.top, last && styles.bottom]}>
      {index > 0 && <AccordionDivider />}
      <AccordionPanelView
        panel={{ key: index, header, body: <View style={reportPanelStyles.body}>{body}</View>, expanded }}
        index={index}
        onToggle={onToggle}
        duration={PANEL_ANIMATION_MS}
        headerPadding={16}
        testID={`${listID}-panel-${index}`}
      />
    </View>
  );
}

/** A further row of an open panel's body, as a cell of its own under the panel's cell. */
export function PanelMoreCell({ last, children }: { readonly last: boolean; readonly children: ReactNode }) {
  return (
    <View style={[styles.cell, last && styles.bottom]}>
      <View style={reportPanelStyles.body}>{children}</View>
    </View>
  );
}

const radius = 20;

const styles = StyleSheet.create({
  // The panel list: inset from both sides, white, flat, clipped to its rounded corners.
  cell: { marginHorizontal: 16, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  top: { borderTopLeftRadius: radius, borderTopRightRadius: radius },
  bottom: { borderBottomLeftRadius: radius, borderBottomRightRadius: radius },
});
