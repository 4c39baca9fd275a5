// The call that shows a short message, apart from the toast's drawing (app_toast.tsx), so that
// view models can show one without importing a component.

import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { fontFamilyFor } from '@/services/system/system_theme';

// The library's own "info" kind, so a root <Toast /> without this app's config still shows it.
export const TOAST_TYPE = 'info';
// About as long as a short platform toast.
const SHORT_DURATION_MS = 2000;

// The library's own distance from the foot of the screen, and the gap kept above a bar there.
const BOTTOM_OFFSET = 40;
const GAP_ABOVE_BAR = 12;
let barClearance = 0;

/**
 * The height of the bar pinned at the foot of the screen (the home screen's tabs), which toasts
 * are shown above; 0 when there is none.
 */
export function setToastClearance(height: number): void {
  barClearance = height;
}

/** How far above the foot of the screen a toast is shown. */
export function toastBottomOffset(): number {
  return barClearance > 0 ? Math.max(BOTTOM_OFFSET, barClearance + GAP_ABOVE_BAR) : BOTTOM_OFFSET;
}

/** Shows `message` briefly; the toast is on screen when this resolves. */
export async function showToast(message: string): Promise<void> {
  if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(message);
  Toast.show({
    type: TOAST_TYPE,
    text1: message,
    text1Style: styles.fallbackText,
    position: 'bottom',
    bottomOffset: toastBottomOffset(),
    visibilityTime: SHORT_DURATION_MS,
  });
}

const styles = StyleSheet.create({
  fallbackText: { fontSize: 13, fontFamily: fontFamilyFor(500), fontWeight: 'normal', textAlign: 'auto' },
});
