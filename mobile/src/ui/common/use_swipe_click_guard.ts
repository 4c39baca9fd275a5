import { type ComponentRef, useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

/** What the guard asks of its screen's view model. */
export interface SwipeClickGuardModel {
  /** A press (pointer down, key down) begins inside the area. */
  readonly pressStarted: () => void;
  /** Whether a swipe took over the press since it began. */
  readonly pressWasSwipe: boolean;
}

/**
 * In a browser a press opens what is under the pointer on the `click` that follows the release,
 * even when a swipe between pages took the gesture over (on phones the swipe cancels the press).
 * The returned ref marks the swiping area: a click there that ends a swipe is stopped before
 * anything inside hears of it.
 */
export function useSwipeClickGuard(model: SwipeClickGuardModel) {
  const area = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || node === null || typeof node.addEventListener !== 'function') return;
    const start = () => model.pressStarted();
    const click = (event: Event) => {
      if (!model.pressWasSwipe) return;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('pointerdown', start, true);
    node.addEventListener('keydown', start, true);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('pointerdown', start, true);
      node.removeEventListener('keydown', start, true);
      node.removeEventListener('click', click, true);
    };
  }, [model]);
  return area;
}
