// Short messages at the bottom of the screen, in the look of the platform's own toasts.

import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { ScaledText } from '@/framework/text_scale';
import { fontFamilyFor } from '@/services/system/system_theme';

import { decorative, screenReaderOnly } from './accessibility';

// The library's own "info" kind, so a root <Toast /> without this app's config still shows it.
const TOAST_TYPE = 'info';
// About as long as a short platform toast.
const SHORT_DURATION_MS = 2000;

interface MessageToastProps {
  readonly text1?: string;
  readonly isVisible: boolean;
}

/**
 * Told once to a screen reader, and gone from what it reads once hidden (the library keeps the
 * toast mounted off screen). Phones announce the message when it is shown (`showToast`). The web
 * has a polite live region that holds the text only while the toast shows; the drawn toast there
 * stays out of the tree, so the text is not met twice.
 */
export function MessageToast({ text1, isVisible }: MessageToastProps) {
  const web = Platform.OS === 'web';
  return (
    <>
      {web && (
        <View aria-live="polite" style={screenReaderOnly} testID="app-toast-live">
          {isVisible && text1 ? <Text>{text1}</Text> : null}
        </View>
      )}
      <View
        style={styles.toast}
        testID="app-toast"
        {...(web || !isVisible ? decorative() : { accessible: true, accessibilityLabel: text1 })}
      >
        <ScaledText style={styles.text}>{text1}</ScaledText>
      </View>
    </>
  );
}

const renderToast: ToastConfig[string] = ({ text1, isVisible }) => (
  <MessageToast text1={text1} isVisible={isVisible} />
);

/**
 * Replaces the library's look of every kind; pass it as the root `<Toast config={toastConfig} />`.
 * The library keeps a toast of its first kind mounted, hidden, before any is shown: its own look
 * of that kind is a pressable, a stop of the keyboard's Tab key.
 */
export const toastConfig: ToastConfig = {
  success: renderToast,
  error: renderToast,
  [TOAST_TYPE]: renderToast,
};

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
  toast: {
    maxWidth: '90%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(50, 59, 75, 0.92)',
  },
  fallbackText: { fontSize: 13, fontFamily: fontFamilyFor(500), fontWeight: 'normal', textAlign: 'auto' },
  text: {
    color: '#FFFFFF',
    fontSize: 14,
    fontFamily: fontFamilyFor(400),
    textAlign: 'center',
  },
});
