/*
 * Renders the change password page and ties each field to the form and to the view model built
 * with it. Every field is looked up by its value key: the form gives its controller and focus
 * handle, the view model its validation message. Typed text therefore flows through the form to
 * the validators, and their result comes back as messages and as the submit button's enabled
 * state. A press goes through submit to the view model, which does the sending, the toast and the
 * navigation.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/framework/localization';
import { useAppTheme } from '@/framework/theme_manager';
import { type FormAutofill, getFormControl, webFormProps } from '@/ui/common/app_inputs';
import { FormSubmitButton } from '@/ui/common/form_submit_button';
import { keyboardRoomForSubmit } from '@/ui/common/keyboard_aware';
import { useFormView } from '@/ui/common/use_form_view';
import { AppBarPage } from '@/ui/widgets/common/app_bar_page';

import {
  ConfirmPasswordValueKey,
  createChangePasswordForm,
  NewPasswordValueKey,
  OldPasswordValueKey,
} from './change_password_view.form';
import { ChangePasswordViewModel } from './change_password_viewmodel';

// The same title in both languages.
const TITLE = 'تغيير كلمة السر';

export function ChangePasswordView() {
  const theme = useAppTheme();
  const { form, viewModel } = useFormView(createChangePasswordForm, () => new ChangePasswordViewModel());

  // Builds one password field. The key must be one the form was created with, and the label is
  // translated once and used twice: as the field's label and as the argument of its placeholder.
  const control = (
    key: string,
    labelKey: string,
    message: string | undefined,
    hasMessage: boolean,
    autofill: FormAutofill,
  ) => {
    const label = tr(labelKey);
    return getFormControl(
      theme,
      form.controller(key),
      message,
      form.focusHandle(key),
      hasMessage,
      'visiblePassword',
      label,
      tr('placeholder', { args: [label] }),
      true,
      autofill,
    );
  };

  // Takes the focus from all three fields, whichever has it, before sending. The promise is not
  // awaited; a refused change is already handled in the view model, so the catch only keeps other
  // errors from becoming unhandled rejections.
  const submit = () => {
    form.focusHandle(ConfirmPasswordValueKey).unfocus();
    form.focusHandle(NewPasswordValueKey).unfocus();
    form.focusHandle(OldPasswordValueKey).unfocus();
    viewModel.changePassword().catch(() => undefined);
  };

  return (
    <AppBarPage
      testID="change-password-view"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      keyboardShouldPersistTaps="handled"
      keyboardBottomOffset={keyboardRoomForSubmit}
      isScrolled={viewModel.isScrolled}
      onScrolled={(scrolled) => viewModel.setScrolled(scrolled)}
      titleText={TITLE}
    >
      <View style={styles.column} {...webFormProps()}>
        <View style={styles.gap25} />
        {control(
          OldPasswordValueKey,
          'change_password.old_password',
          viewModel.oldPasswordValidationMessage,
          viewModel.hasOldPasswordValidationMessage,
          'current-password',
        )}
        {control(
          NewPasswordValueKey,
          'change_password.new_password',
          viewModel.newPasswordValidationMessage,
          viewModel.hasNewPasswordValidationMessage,
          'new-password',
        )}
        {control(
          ConfirmPasswordValueKey,
          'change_password.confirm_password',
          viewModel.confirmPasswordValidationMessage,
          viewModel.hasConfirmPasswordValidationMessage,
          'new-password',
        )}
        <FormSubmitButton
          testID="change-password-submit"
          label={tr('change_password.change')}
          isFormValid={viewModel.isFormValid}
          isBusy={viewModel.isBusy}
          onPress={submit}
        />
        <View style={styles.gap50} />
      </View>
    </AppBarPage>
  );
}

/**
 * The column sets the side padding, while the gap views add the space above the first field and
 * below the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 16, alignItems: 'flex-start' },
  gap25: { height: 25 },
  gap50: { height: 50 },
});
