// Where focus goes when a screen opens and closes: to the screen's title when it opens, back to
// what opened the next screen when that one closes. On the web this is the keyboard focus (and so
// the screen reader's); on phones the screen reader's focus is moved to the title, and the
// platform's own navigation restores it on the way back.

import { NavigationContext } from '@react-navigation/native';
import { type RefObject, useContext, useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** What a focusable element of the page offers, on the web. */
interface WebFocusable {
  focus(options?: { preventScroll?: boolean; focusVisible?: boolean }): void;
  readonly isConnected?: boolean;
}

// The element that last took the keyboard focus, kept because a screen that is being left may
// already have lost it (hidden pages drop their focus) by the time it hears that it was left.
let lastFocused: WebFocusable | null = null;
let tracking = false;
// Whether the user's last move was a key rather than a pointer: focus moved for them then shows
// its ring. A screen opened from its address (nothing pressed yet) shows none.
let movingByKeyboard = false;

function trackFocus(): void {
  if (tracking || Platform.OS !== 'web' || typeof document === 'undefined') return;
  tracking = true;
  document.addEventListener('focusin', (event) => {
    lastFocused = event.target as unknown as WebFocusable;
  });
  document.addEventListener(
    'keydown',
    (event) => {
      if (!event.altKey && !event.ctrlKey && !event.metaKey) movingByKeyboard = true;
    },
    true,
  );
  document.addEventListener(
    'pointerdown',
    () => {
      movingByKeyboard = false;
    },
    true,
  );
}

/** Runs `action` once the screen has been drawn and shown. */
function afterShown(action: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    setTimeout(() => {
      if (!cancelled) action();
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

function focusElement(target: unknown): void {
  if (target === null || target === undefined) return;
  if (Platform.OS === 'web') {
    (target as WebFocusable).focus({ preventScroll: true, focusVisible: movingByKeyboard });
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(
    target as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
    'focus',
  );
}

function holdsFocus(target: WebFocusable): boolean {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return false;
  return document.activeElement === (target as unknown);
}

/**
 * Moves focus to `title` whenever the screen it is on opens or comes back to the front, unless
 * focus was somewhere on this screen when another screen covered it: then it goes back there.
 */
export function useTitleFocus(title: RefObject<unknown>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation === undefined) return;
    trackFocus();
    let opener: WebFocusable | null = null;
    let cancel: (() => void) | null = null;
    const focusNow = () => {
      cancel?.();
      cancel = afterShown(() => {
        const back = opener;
        opener = null;
        if (back !== null && back.isConnected !== false) focusElement(back);
        // An opener that is gone, or cannot take focus any more, leaves it to the title.
        if (back === null || !holdsFocus(back)) focusElement(title.current);
      });
    };
    if (navigation.isFocused()) focusNow();
    const offFocus = navigation.addListener('focus', focusNow);
    const offBlur = navigation.addListener('blur', () => {
      cancel?.();
      opener = lastFocused;
    });
    return () => {
      cancel?.();
      offFocus();
      offBlur();
    };
  }, [navigation, title]);
}
