// Short messages at the bottom of the screen, in the look of the platform's own toasts.

import { Platform, StyleSheet, Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

import { ScaledText } from '@/framework/text_scale';
import { fontFamilyFor } from '@/services/system/system_theme';

import { decorative, screenReaderOnly } from './accessibility';
import { TOAST_TYPE } from './toast';

interface MessageToastProps {
  readonly text1?: string;
  readonly isVisible: boolean;
}

/**
 * Told once to a screen reader, and gone from what it reads once hidden (the library keeps the
 * toast mounted off screen). Phones announce the message when it is shown (`showToast`, in
 * `toast.ts`). The web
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
