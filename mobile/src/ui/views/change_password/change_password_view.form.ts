// The change password form: its fields in screen order and their validators.

import { FormBinding } from '@/ui/common/form_binding';

import { ChangePasswordValidators } from './change_password_validators';

export const OldPasswordValueKey = 'oldPassword';
export const NewPasswordValueKey = 'newPassword';
export const ConfirmPasswordValueKey = 'confirmPassword';

/** A new binding for one visit of the screen; the view disposes it when it closes. */
export function createChangePasswordForm(): FormBinding {
  return new FormBinding([
    {
      key: OldPasswordValueKey,
      validate: (value) => ChangePasswordValidators.validateOldPasswordRequired(value),
    },
    { key: NewPasswordValueKey, validate: (value) => ChangePasswordValidators.validateNewPassword(value) },
    {
      key: ConfirmPasswordValueKey,
      validate: (value, values) =>
        ChangePasswordValidators.validateNewConfirmPasswordRequired(value, values[NewPasswordValueKey]),
    },
  ]);
}
