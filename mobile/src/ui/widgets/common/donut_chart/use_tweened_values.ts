import { useEffect, useRef, useState } from 'react';

/**
 * Follows `targets` with a linear tween over `duration` ms, one step per animation frame. A new
 * entry starts at its target; a change while tweening starts again from the values shown.
 */
export function useTweenedValues(targets: readonly number[], duration: number): readonly number[] {
  const [shown, setShownState] = useState<readonly number[]>(targets);
  // The values on screen, read when a new tween starts from wherever the last one got to.
  const shownRef = useRef<readonly number[]>(targets);
  const key = targets.join(',');

  useEffect(() => {
    const setShown = (values: readonly number[]) => {
      shownRef.current = values;
      setShownState(values);
    };
    const goal = key === '' ? [] : key.split(',').map(Number);
    const from = goal.map((value, i) => shownRef.current[i] ?? value);
    if (duration <= 0 || from.every((value, i) => value === goal[i])) {
      setShown(goal);
      return;
    }
    const startedAt = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - startedAt) / duration);
      setShown(from.map((value, i) => value + (goal[i] - value) * t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [key, duration]);

  return shown.length === targets.length ? shown : targets;
}
