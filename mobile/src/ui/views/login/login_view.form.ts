// The sign-in form: its fields, their validators and the values the view model reads from them.

import { FormBinding } from '@/ui/common/form_binding';

import { LoginFormValidator } from './login_form_validator';

export const EmailValueKey = 'email';
export const PasswordValueKey = 'password';

/** A new binding for one visit of the login screen; the view disposes it when it closes. */
export function createLoginForm(): FormBinding {
  return new FormBinding([
    { key: EmailValueKey, validate: (value) => LoginFormValidator.validateEmail(value) },
    { key: PasswordValueKey, validate: (value) => LoginFormValidator.validatePassword(value) },
  ]);
}
