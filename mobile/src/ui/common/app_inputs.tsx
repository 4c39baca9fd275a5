import type { ReactElement } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import {
  borderPalette,
  fontFamilyFor,
  redPalette,
  SystemTheme,
  type AppTheme,
} from '../../services/system/system_theme';
import type { FocusHandle, TextController } from './form_binding';

export type FormKeyboard = 'text' | 'emailAddress' | 'visiblePassword';

function keyboardFor(keyboard: FormKeyboard, obscureText: boolean): KeyboardTypeOptions {
  switch (keyboard) {
    case 'emailAddress':
      return 'email-address';
    case 'visiblePassword':
      // Android shows the typed text of a "visible-password" field even with secure entry on.
      return obscureText ? 'default' : 'visible-password';
    default:
      return 'default';
  }
}

/**
 * The label, the text field and, when there is one, the validation message of one form field, in
 * the order the caller places them in its column.
 */
export function getFormControl(
  theme: AppTheme,
  controller: TextController,
  validationMessage: string | null | undefined,
  focusHandle: FocusHandle,
  hasValidationMessage: boolean,
  keyboardType: FormKeyboard,
  label: string,
  placeholder: string,
  obscureText = false,
): ReactElement[] {
  const placeholderStyle = SystemTheme.inputPlaceholderStyle();
  const elements: ReactElement[] = [
    <Text key="label" style={SystemTheme.inputLabelStyle(theme)}>
      {`${label} `}
    </Text>,
    <View key="label-gap" style={styles.gap10} />,
    <TextInput
      key="field"
      ref={focusHandle.attach}
      value={controller.text}
      onChangeText={(text) => {
        controller.text = text;
      }}
      onFocus={focusHandle.onFocus}
      onBlur={focusHandle.onBlur}
      placeholder={placeholder}
      placeholderTextColor={placeholderStyle.color}
      style={[styles.field, SystemTheme.inputTextStyle()]}
      keyboardType={keyboardFor(keyboardType, obscureText)}
      secureTextEntry={obscureText}
      autoCapitalize="none"
      autoCorrect={!obscureText}
      spellCheck={!obscureText}
      multiline={false}
      clearButtonMode="never"
      smartInsertDelete={!obscureText}
      accessibilityLabel={label}
    />,
  ];
  if (hasValidationMessage) {
    elements.push(
      <View key="message-gap" style={styles.gap5} />,
      <Text key="message" style={styles.message}>
        {validationMessage}
      </Text>,
    );
  }
  elements.push(<View key="end-gap" style={styles.gap10} />);
  return elements;
}

const styles = StyleSheet.create({
  gap5: { height: 5 },
  gap10: { height: 10 },
  field: {
    height: 48,
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: borderPalette.main,
    borderRadius: 8,
    paddingStart: 16,
    paddingEnd: 16,
  },
  message: {
    color: redPalette.main,
    fontSize: 12,
    fontFamily: fontFamilyFor(700),
    marginStart: 14,
    marginEnd: 14,
  },
});
