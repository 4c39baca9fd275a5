/*
 * Describes the spacing of a box as four distances and turns them into React Native margin or
 * padding styles.
 */
import type { ViewStyle } from 'react-native';

/** Distances from the four edges of a box; start and end follow the writing direction. */
export interface Edges {
  readonly top?: number;
  readonly bottom?: number;
  readonly start?: number;
  readonly end?: number;
}

/**
 * Shares its name with the interface, so one import gives both the type and its builders.
 */
export const Edges = {
  all(value: number): Edges {
    return { top: value, bottom: value, start: value, end: value };
  },
  symmetric({ vertical = 0, horizontal = 0 }: { vertical?: number; horizontal?: number }): Edges {
    return { top: vertical, bottom: vertical, start: horizontal, end: horizontal };
  },
  zero: Object.freeze({ top: 0, bottom: 0, start: 0, end: 0 }) as Edges,
};

/**
 * Sets all four sides, an absent one as 0, so `{ top: 8 }` also resets the other three margins.
 */
export function marginStyle(edges: Edges): ViewStyle {
  return {
    marginTop: edges.top ?? 0,
    marginBottom: edges.bottom ?? 0,
    marginStart: edges.start ?? 0,
    marginEnd: edges.end ?? 0,
  };
}

export function paddingStyle(edges: Edges): ViewStyle {
  return {
    paddingTop: edges.top ?? 0,
    paddingBottom: edges.bottom ?? 0,
    paddingStart: edges.start ?? 0,
    paddingEnd: edges.end ?? 0,
  };
}
