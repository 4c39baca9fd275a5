// Short messages at the bottom of the screen, in the look of the platform's own toasts.

import { ScaledText } from '../../framework/text_scale';
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { fontFamilyFor } from '../../services/system/system_theme';

// The library's own "info" kind, so a root <Toast /> without this app's config still shows it.
const TOAST_TYPE = 'info';
// About as long as a short platform toast.
const SHORT_DURATION_MS = 2000;

function MessageToast({ text1 }: { text1?: string }) {
  return (
    <View style={styles.toast} accessibilityRole="alert" testID="app-toast">
      <ScaledText style={styles.text}>{text1}</ScaledText>
    </View>
  );
}

/** Replaces the library's look of the kind; pass it as the root `<Toast config={toastConfig} />`. */
export const toastConfig: ToastConfig = {
  [TOAST_TYPE]: ({ text1 }) => <MessageToast text1={text1} />,
};

/** Shows `message` briefly; the toast is on screen when this resolves. */
export async function showToast(message: string): Promise<void> {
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
