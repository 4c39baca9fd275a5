import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { tr } from '@/framework/localization';
import { ScaledText } from '@/framework/text_scale';
import { primaryPalette, SystemTheme } from '@/services/system/system_theme';

export interface LoadFailureProps {
  /** Loads again. */
  readonly onRetry: () => void;
  /** Names the failure's text and its button in tests and journeys. */
  readonly testID?: string;
  /** The text to show; the general "could not be loaded" by default. */
  readonly messageKey?: string;
  readonly style?: ViewStyle;
}

/**
 * What stands where a screen's (or a section's) data failed to load: the failure in the app's own
 * words and a button to try again. Never the no-data text: nothing says the data is empty.
 */
export function LoadFailure({ onRetry, testID = 'load-failure', messageKey, style }: LoadFailureProps) {
  return (
    <View testID={testID} style={[styles.box, style]}>
      <ScaledText accessibilityRole="alert" style={styles.message}>
        {tr(messageKey ?? 'general.load_failed')}
      </ScaledText>
      <RetryButton onRetry={onRetry} testID={`${testID}-retry`} />
    </View>
  );
}

/**
 * Said over an answer kept from an earlier load when loading it again failed: what is shown is
 * not new, with a button to try again.
 */
export function ReloadFailedNotice({
  onRetry,
  testID = 'reload-failed',
}: {
  readonly onRetry: () => void;
  readonly testID?: string;
}) {
  return (
    <View testID={testID} style={styles.notice}>
      <ScaledText accessibilityRole="alert" style={[styles.message, styles.noticeText]}>
        {tr('general.reload_failed')}
      </ScaledText>
      <RetryButton onRetry={onRetry} testID={`${testID}-retry`} small />
    </View>
  );
}

function RetryButton({
  onRetry,
  testID,
  small = false,
}: {
  readonly onRetry: () => void;
  readonly testID: string;
  readonly small?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onRetry}
      style={({ pressed }) => [styles.button, small && styles.buttonSmall, pressed && styles.pressed]}
    >
      <ScaledText style={styles.buttonText}>{tr('general.try_again')}</ScaledText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  message: { ...SystemTheme.textNormal(), textAlign: 'center' },
  notice: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  noticeText: { ...SystemTheme.textSmall() },
  button: {
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: primaryPalette.main,
  },
  buttonSmall: { minHeight: 36, paddingHorizontal: 16 },
  pressed: { opacity: 0.8 },
  buttonText: { ...SystemTheme.textNormal(), color: '#FFFFFF' },
});
