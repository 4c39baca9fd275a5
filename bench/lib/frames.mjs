// Frame timing from the intervals between animation frames, and long tasks.
import { percentile } from './stats.mjs';

/**
 * Frame times from the intervals between animation frames. An interval is counted in whole display
 * refreshes (the median interval at rest), so that a frame shown at its refresh counts one refresh
 * however the timer jitters, and a frame that missed one counts two.
 */
export function frameSummary(deltas, longTasks, refreshMs) {
  const frames = deltas.map((delta) => Math.max(1, Math.round(delta / refreshMs)) * refreshMs);
  return {
    frames: deltas.length,
    p95FrameMs: percentile(frames, 95),
    p95IntervalMs: percentile(deltas, 95),
    missedFrames: frames.filter((frame) => frame > refreshMs).length,
    longTasksOver50: longTasks.filter((task) => task.duration > 50).length,
    longestTaskMs: longTasks.reduce((longest, task) => Math.max(longest, task.duration), 0),
  };
}
