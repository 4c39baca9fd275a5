import { tr } from '@/framework/localization';

function required(value: string | null | undefined, labelKey: string): string | null {
  if (value === null || value === undefined || value === '') {
    return tr('validators.required', { namedArgs: { field: tr(labelKey) } });
  }
  return null;
}

/** Validators of the sign-in form; null means the value is acceptable. */
export const LoginFormValidator = {
  /** Any non-empty text: the user name is an e-mail address or an employee number. */
  validateEmail(value: string | null | undefined): string | null {
    return required(value, 'login.email');
  },

  validatePassword(value: string | null | undefined): string | null {
    return required(value, 'login.password');
  },
};
