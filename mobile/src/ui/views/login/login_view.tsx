/*
 * Draws the sign-in screen and connects its two fields and its button to a form binding and a
 * LoginViewModel, both obtained through useFormView. The fields work on the controllers and focus
 * handles of the form, while the view model supplies the messages, the validity and the busy state
 * they are drawn with. A press takes the focus off the fields and calls viewModel.login(), which
 * shows errors and navigates by itself, so the view handles no result.
 */
import { Image, StyleSheet, View } from 'react-native';

import { tr } from '@/framework/localization';
import { ScaledText } from '@/framework/text_scale';
import { useAppTheme } from '@/framework/theme_manager';
import type { RouteLink } from '@/routing/routes';
import { SystemTheme } from '@/services/system/system_theme';
import { getFormControl, webFormProps } from '@/ui/common/app_inputs';
import { FormSubmitButton } from '@/ui/common/form_submit_button';
import { KeyboardAwareScrollView, keyboardRoomForSubmit } from '@/ui/common/keyboard_aware';
import { useFormView } from '@/ui/common/use_form_view';
import logo from '@assets/images/logo.png';

import { createLoginForm, EmailValueKey, PasswordValueKey } from './login_view.form';
import { LoginViewModel } from './login_viewmodel';

// The logo's own proportions (480 x 360).
const LOGO_WIDTH = 200;
/**
 * 480 / 360 is 4:3, so a logo 200 wide is 150 high.
 */
const LOGO_ASPECT_RATIO = 480 / 360;

/** `next`: the screen a link asked for, opened after a successful sign-in. */
export function LoginView({ next = null }: { readonly next?: RouteLink | null }) {
  const theme = useAppTheme();
  // The view model takes `next` in its constructor and keeps it, so one that is already built does
  // not follow a later change of the prop.
  const { form, viewModel } = useFormView(createLoginForm, () => new LoginViewModel(next));

  // Each label is used twice: as the name of its field and as the argument of its placeholder
  // text.
  const emailLabel = tr('login.email');
  const passwordLabel = tr('login.password');

  const submit = () => {
    // Whichever field was being typed in loses the focus, and with it the keyboard, before the
    // request starts.
    form.focusHandle(PasswordValueKey).unfocus();
    form.focusHandle(EmailValueKey).unfocus();
    // A refused sign-in is already handled inside login(). What can still reject, such as the
    // navigation, ends here, so that the press leaves no unhandled rejection.
    viewModel.login().catch(() => undefined);
  };

  // With "handled", a tap on the button counts while the keyboard is open; by default the first
  // tap would merely close the keyboard.
  return (
    <KeyboardAwareScrollView
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
      // room under a focused field for the gap and the button that follow it
      bottomOffset={keyboardRoomForSubmit}
      testID="login-view"
    >
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible
        accessibilityLabel={tr('title')}
      />
      <View style={styles.gap10} />
      <ScaledText style={SystemTheme.withWeight(theme.textTheme.bodyLarge, 700)} accessibilityRole="header">
        {tr('login.title')}
      </ScaledText>
      <View style={styles.gap5} />
      <ScaledText style={theme.textTheme.bodyMedium}>{tr('login.subtitle')}</ScaledText>
      <View style={styles.gap25} />
      <View style={styles.form} {...webFormProps()}>
        {getFormControl(
          theme,
          form.controller(EmailValueKey),
          viewModel.emailValidationMessage,
          form.focusHandle(EmailValueKey),
          viewModel.hasEmailValidationMessage,
          'emailAddress',
          emailLabel,
          tr('placeholder', { args: [emailLabel] }),
          false,
          'username',
        )}
        {getFormControl(
          theme,
          form.controller(PasswordValueKey),
          viewModel.passwordValidationMessage,
          form.focusHandle(PasswordValueKey),
          viewModel.hasPasswordValidationMessage,
          'visiblePassword',
          passwordLabel,
          tr('placeholder', { args: [passwordLabel] }),
          true,
          'current-password',
        )}
        <View style={styles.gap25} />
        <FormSubmitButton
          testID="login-submit"
          label={tr('login.login')}
          isFormValid={viewModel.isFormValid}
          isBusy={viewModel.isBusy}
          onPress={submit}
        />
      </View>
    </KeyboardAwareScrollView>
  );
}

/**
 * flexGrow lets the column fill the page, so short content is centred vertically and taller
 * content still scrolls. Children start at the leading edge unless they set alignSelf, as the logo
 * and the form do.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  logo: { width: LOGO_WIDTH, height: LOGO_WIDTH / LOGO_ASPECT_RATIO, alignSelf: 'center' },
  form: { alignSelf: 'stretch', alignItems: 'flex-start' },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap25: { height: 25 },
});
