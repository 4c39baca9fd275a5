import { tr } from '@/framework/localization';

export const NEW_PASSWORD_MIN_LENGTH = 6;

function isEmpty(value: string | null | undefined): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

function required(labelKey: string): string {
  return tr('validators.required', { namedArgs: { field: tr(labelKey) } });
}

/** Validators of the change password form; null means the value is acceptable. */
export const ChangePasswordValidators = {
  validateOldPasswordRequired(value: string | null | undefined): string | null {
    return isEmpty(value) ? required('change_password.old_password') : null;
  },

  validateNewPassword(value: string | null | undefined): string | null {
    if (isEmpty(value)) return required('change_password.new_password');
    if (value.length < NEW_PASSWORD_MIN_LENGTH) {
      return tr('validators.min_length', {
        namedArgs: { field: tr('change_password.new_password'), length: String(NEW_PASSWORD_MIN_LENGTH) },
      });
    }
    return null;
  },

  /** Required, and it must repeat the new password exactly, so a typo cannot lock the user out. */
  validateNewConfirmPasswordRequired(
    value: string | null | undefined,
    newPassword: string | null | undefined,
  ): string | null {
    if (isEmpty(value)) return required('change_password.confirm_password');
    if (value !== (newPassword ?? '')) return tr('validators.passwords_mismatch');
    return null;
  },
};
