// A table row beside its floor and its verdict against a goal: "met", "NOT met", or none when the
// figure could not be taken.
import { ratio } from './stats.mjs';

const SLACK = 1e-9;

/** A row beside its floor; with `limit`, the goal is a ratio of at most that much. */
export function row(fields, limit) {
  const r = ratio(fields.value, fields.floor);
  if (limit === undefined) return { ...fields, ratio: r };
  return { ...fields, ratio: r, goal: `<= ${limit}x`, met: Number.isNaN(r) ? null : r <= limit + SLACK };
}

/** A row whose goal is a value of at most `limit` (its floor shown for reference, no ratio). */
export function capped(fields, limit, goal) {
  return { ...fields, goal, met: Number.isFinite(fields.value) ? fields.value <= limit + SLACK : null };
}

/** A row whose goal is a value of at least `limit`. */
export function atLeast(fields, limit, goal) {
  return { ...fields, goal, met: Number.isFinite(fields.value) ? fields.value >= limit - SLACK : null };
}

/**
 * A row whose goal is that the figure was taken at all (a screen that opened completely): a
 * missing figure is then a goal not met rather than no verdict.
 */
export function taken(fields, goal) {
  return { ...fields, goal, met: Number.isFinite(fields.value) };
}
