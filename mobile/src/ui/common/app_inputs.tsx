import { type ReactElement, useCallback } from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  View,
  type ViewProps,
} from 'react-native';

import { getLocale } from '@/framework/localization';
import { ScaledText, useTextScale } from '@/framework/text_scale';
import {
  type AppTheme,
  borderPalette,
  fontFamilyFor,
  primaryPalette,
  redPalette,
  SystemTheme,
} from '@/services/system/system_theme';

import type { FocusHandle, TextController } from './form_binding';

export type FormKeyboard = 'text' | 'emailAddress' | 'visiblePassword';

/** What the platform's password manager and autofill are told a field holds. */
export type FormAutofill = 'username' | 'current-password' | 'new-password';

const iosContentType = {
  username: 'username',
  'current-password': 'password',
  'new-password': 'newPassword',
} as const;

function autofillProps(autofill: FormAutofill | undefined): Partial<TextInputProps> {
  if (autofill === undefined) return {};
  return {
    autoComplete: autofill,
    textContentType: iosContentType[autofill],
    importantForAutofill: 'yes',
  };
}

function keyboardFor(keyboard: FormKeyboard, obscureText: boolean): KeyboardTypeOptions {
  switch (keyboard) {
    case 'emailAddress':
      // The web's e-mail field would check the text as an address, and the sign-in name is an
      // address or an employee number: there it is a plain text field.
      return Platform.OS === 'web' ? 'default' : 'email-address';
    case 'visiblePassword':
      // Android shows the typed text of a "visible-password" field even with secure entry on.
      return obscureText ? 'default' : 'visible-password';
    default:
      return 'default';
  }
}

/**
 * On the web the field would guess its direction from what is typed; like the phone's field, it
 * starts at the start of the interface's language, typed Latin included. react-native-web takes
 * the HTML dir attribute, which React Native's own props do not list.
 */
function webDirection(): Record<string, string> {
  if (Platform.OS !== 'web') return {};
  return { dir: getLocale() === 'ar' ? 'rtl' : 'ltr' };
}

interface FormTextInputProps {
  readonly controller: TextController;
  readonly focusHandle: FocusHandle;
  readonly keyboardType: KeyboardTypeOptions;
  readonly label: string;
  readonly placeholder: string;
  readonly obscureText: boolean;
  readonly autofill?: FormAutofill;
}

/** One line of text bound to its controller and focus handle; the keyboard's submit key sends nothing. */
function FormTextInput({
  controller,
  focusHandle,
  keyboardType,
  label,
  placeholder,
  obscureText,
  autofill,
}: FormTextInputProps) {
  const scale = useTextScale();
  const textStyle = SystemTheme.inputTextStyle();
  const placeholderStyle = SystemTheme.inputPlaceholderStyle();
  const attach = useCallback((input: TextInputInstance | null) => focusHandle.attach(input), [focusHandle]);
  return (
    <TextInput
      {...webDirection()}
      ref={attach}
      value={controller.text}
      onChangeText={(text) => controller.setText(text)}
      onFocus={() => focusHandle.onFocus()}
      onBlur={() => focusHandle.onBlur()}
      placeholder={placeholder}
      placeholderTextColor={placeholderStyle.color}
      allowFontScaling={false}
      style={[
        styles.field,
        textStyle,
        // The browser would guess each field's direction from its text; the start of the line is
        // that of the interface's language, typed Latin included.
        {
          fontSize: (textStyle.fontSize ?? 16) * scale,
          writingDirection: getLocale() === 'ar' ? 'rtl' : 'ltr',
        },
      ]}
      keyboardType={keyboardType}
      secureTextEntry={obscureText}
      autoCapitalize="none"
      autoCorrect={!obscureText}
      spellCheck={!obscureText}
      multiline={false}
      clearButtonMode="never"
      smartInsertDelete={!obscureText}
      accessibilityLabel={label}
      {...autofillProps(autofill)}
    />
  );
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
  autofill?: FormAutofill,
): ReactElement[] {
  const elements: ReactElement[] = [
    <ScaledText key="label" style={SystemTheme.inputLabelStyle(theme)}>
      {`${label} `}
    </ScaledText>,
    <View key="label-gap" style={styles.gap10} />,
    <FormTextInput
      key="field"
      controller={controller}
      focusHandle={focusHandle}
      keyboardType={keyboardFor(keyboardType, obscureText)}
      label={label}
      placeholder={placeholder}
      obscureText={obscureText}
      autofill={autofill}
    />,
  ];
  if (hasValidationMessage) {
    elements.push(
      <View key="message-gap" style={styles.gap5} />,
      <ScaledText key="message" style={styles.message}>
        {validationMessage}
      </ScaledText>,
    );
  }
  elements.push(<View key="end-gap" style={styles.gap10} />);
  return elements;
}

/**
 * Props that make a form's column a form on the web, so the browser and its password manager
 * treat the fields as one sign-in or password change. Its buttons are plain buttons and it has
 * more than one field, so the browser never submits it on its own.
 */
export function webFormProps(): ViewProps {
  return Platform.OS === 'web' ? ({ role: 'form' } as ViewProps) : {};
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
    // The browser's focus ring, in the brand colour and as thin as the border.
    outlineColor: primaryPalette.main,
    outlineWidth: 1,
  },
  message: {
    color: redPalette.main,
    fontSize: 12,
    fontFamily: fontFamilyFor(700),
    marginStart: 14,
    marginEnd: 14,
  },
});
