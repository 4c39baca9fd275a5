/*
 * Draws a centred submit button whose colours, press handling and announced disabled state all
 * follow `isFormValid`. `isBusy` only swaps the label for the spinner and announces the busy
 * state. A press while busy therefore still reaches `onPress`, and a caller that must not submit
 * twice has to guard against it there.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ScaledText } from '@/framework/text_scale';
import { fontFamilyFor, pagePalette, primaryPalette } from '@/services/system/system_theme';
import { ButtonSpinner } from '@/ui/widgets/common/button_spinner';

import { screenWidthFraction, useScreenSize } from './ui_helpers';

export interface FormSubmitButtonProps {
  readonly label: string;
  readonly isFormValid: boolean;
  readonly isBusy: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
}

/**
 * A form's submit button, a third of the screen wide: blue and enabled only while the form is
 * valid, the spinner in place of its label while the form is busy. It stays enabled while busy.
 */
export function FormSubmitButton({ label, isFormValid, isBusy, onPress, testID }: FormSubmitButtonProps) {
  const width = screenWidthFraction(useScreenSize());
  // The accessibility label is set explicitly, so the button keeps its name while the spinner
  // stands in for the text. In the style array later entries win: the pressed shade replaces the
  // enabled background but keeps its shadow.
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !isFormValid, busy: isBusy }}
        disabled={!isFormValid}
        onPress={onPress}
        style={({ pressed }) => [
          styles.button,
          { width },
          isFormValid ? styles.enabled : styles.disabled,
          isFormValid && pressed && styles.pressed,
        ]}
      >
        {isBusy ? (
          <ButtonSpinner />
        ) : (
          <ScaledText style={[styles.label, isFormValid ? styles.enabledLabel : styles.disabledLabel]}>
            {label}
          </ScaledText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * `minHeight` rather than a fixed height lets the button grow when its label is taller than 40
 * less the padding, 28.
 */
const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', alignItems: 'center' },
  button: {
    minHeight: 40,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enabled: {
    backgroundColor: primaryPalette.main,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
  pressed: { backgroundColor: primaryPalette.shades[700] },
  disabled: { backgroundColor: pagePalette.main },
  label: { fontSize: 14, fontFamily: fontFamilyFor(500), textAlign: 'center' },
  enabledLabel: { color: '#FFFFFF' },
  disabledLabel: { color: 'rgba(0, 0, 0, 0.38)' },
});
