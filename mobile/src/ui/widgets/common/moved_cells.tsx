import { type ReactElement, type ReactNode, useLayoutEffect, useRef } from 'react';
import { type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';

/** What a virtualised list hands the component that wraps each of its cells. */
export interface CellProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  // The list's own typing names the DOM's focus event here; the cell only passes it on.
  readonly onFocusCapture?: (event: never) => void;
  readonly children?: ReactNode;
}

// The part of a DOM element read here.
interface Box {
  readonly offsetTop: number;
  readonly offsetLeft: number;
  readonly offsetWidth: number;
  readonly offsetHeight: number;
}

interface Tracked {
  node: Box | null;
  onLayout?: (event: LayoutChangeEvent) => void;
  reportedY: number;
}

/**
 * Cells that report being moved. A virtualised list windows its cells by where each said it was;
 * in a browser a cell says so only when its own size changes, so a panel opening above it leaves
 * every cell below at a stale place, and the list draws far too many cells or too few. `remeasure`
 * (called whenever the list's content changes size) tells the list where each moved cell is now.
 */
export function movedCells(): {
  readonly Cell: (props: CellProps) => ReactElement;
  readonly remeasure: () => void;
} {
  const cells = new Set<Tracked>();

  function Cell({ style, onLayout, onFocusCapture, children }: CellProps) {
    const tracked = useRef<Tracked>({ node: null, reportedY: Number.NaN });
    tracked.current.onLayout = onLayout;
    useLayoutEffect(() => {
      const entry = tracked.current;
      cells.add(entry);
      return () => {
        cells.delete(entry);
      };
    }, []);
    return (
      <View
        ref={(view) => {
          tracked.current.node = view as unknown as Box | null;
        }}
        style={style}
        // Passed on as the list's own cell does; the View's typing leaves it out.
        {...({ onFocusCapture } as object)}
        onLayout={(event) => {
          tracked.current.reportedY = event.nativeEvent.layout.y;
          onLayout?.(event);
        }}
      >
        {children}
      </View>
    );
  }

  const remeasure = () => {
    for (const entry of cells) {
      const { node, onLayout } = entry;
      // Whole pixels here, fractions in the list's own reports: a move is at least a pixel.
      if (node === null || onLayout === undefined || Math.abs(node.offsetTop - entry.reportedY) < 1) continue;
      entry.reportedY = node.offsetTop;
      const layout = {
        x: node.offsetLeft,
        y: node.offsetTop,
        width: node.offsetWidth,
        height: node.offsetHeight,
      };
      onLayout({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
    }
  };

  return { Cell, remeasure };
}
