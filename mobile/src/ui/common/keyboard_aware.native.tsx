import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';
import {
  KeyboardAwareScrollView as LibraryKeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

/**
 * Wraps the app where phones track the keyboard. With edge to edge on, Android no longer resizes
 * the window for the keyboard, so the built-in avoidance leaves fields under it: the keyboard
 * library reports its real height on both platforms.
 */
export function KeyboardRoot({ children }: { readonly children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** Room kept under a focused field for the gap and the submit button of the form after it. */
export const keyboardRoomForSubmit = 100;

/** A scroll view that keeps the focused field, and `bottomOffset` below it, above the keyboard. */
export function KeyboardAwareScrollView(props: ScrollViewProps & { readonly bottomOffset?: number }) {
  return <LibraryKeyboardAwareScrollView {...props} />;
}
