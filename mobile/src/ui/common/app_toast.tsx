// Short messages at the bottom of the screen, in the look of the platform's own toasts.

import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { fontFamilyFor } from '../../services/system/system_theme';

const TOAST_TYPE = 'appMessage';
// About as long as a short platform toast.
const SHORT_DURATION_MS = 2000;

function MessageToast({ text1 }: { text1?: string }) {
  return (
    <View style={styles.toast} accessibilityRole="alert" testID="app-toast">
      <Text style={styles.text}>{text1}</Text>
    </View>
  );
}

/** The toast kinds of the app; the root `<Toast />` is mounted with this config. */
export const toastConfig: ToastConfig = {
  [TOAST_TYPE]: ({ text1 }) => <MessageToast text1={text1} />,
};

/** Shows `message` briefly; the toast is on screen when this resolves. */
export async function showToast(message: string): Promise<void> {
  Toast.show({ type: TOAST_TYPE, text1: message, position: 'bottom', visibilityTime: SHORT_DURATION_MS });
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(50, 59, 75, 0.92)',
  },
  text: {
    color: '#FFFFFF',
    fontSize: 14,
    fontFamily: fontFamilyFor(400),
    textAlign: 'center',
  },
});
