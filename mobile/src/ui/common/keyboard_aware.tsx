import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

// In the browser the page itself scrolls a focused field into view above an on-screen keyboard,
// so the web needs neither the keyboard library nor its native parts.

/** Wraps the app where phones track the keyboard. */
export function KeyboardRoot({ children }: { readonly children: ReactNode }) {
  return children;
}

/** Room kept under a focused field for the gap and the submit button of the form after it. */
export const keyboardRoomForSubmit = 100;

/** A scroll view that keeps the focused field, and `bottomOffset` below it, above the keyboard. */
export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  ...props
}: ScrollViewProps & { readonly bottomOffset?: number }) {
  return <ScrollView {...props} />;
}
