// The call that shows a short message, apart from the toast's drawing (app_toast.tsx), so that
// view models can show one without importing a component.

import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { fontFamilyFor } from '@/services/system/system_theme';

// The library's own "info" kind, so a root <Toast /> without this app's config still shows it.
export const TOAST_TYPE = 'info';
// About as long as a short platform toast.
const SHORT_DURATION_MS = 2000;

/** Shows `message` briefly; the toast is on screen when this resolves. */
export async function showToast(message: string): Promise<void> {
  if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(message);
  Toast.show({
    type: TOAST_TYPE,
    text1: message,
    text1Style: styles.fallbackText,
    position: 'bottom',
    visibilityTime: SHORT_DURATION_MS,
  });
}

const styles = StyleSheet.create({
  fallbackText: { fontSize: 13, fontFamily: fontFamilyFor(500), fontWeight: 'normal', textAlign: 'auto' },
});
