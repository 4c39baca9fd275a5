/*
 * Runs both validators of the sign-in form through two tables: missing or empty input must give
 * the required message in the language of the row, and other text must give null.
 */
import { setLocale } from '@/framework/localization';

import { LoginFormValidator } from './login_form_validator';

// The locale is shared state that the first table changes, so each test ends back on Arabic.
afterEach(() => setLocale('ar'));

describe('LoginFormValidator', () => {
  test.each([
    ['ar', 'validateEmail', undefined, 'البريد الإلكتروني او الرقم الوظيفي مطلوب'],
    ['ar', 'validateEmail', null, 'البريد الإلكتروني او الرقم الوظيفي مطلوب'],
    ['ar', 'validateEmail', '', 'البريد الإلكتروني او الرقم الوظيفي مطلوب'],
    ['ar', 'validatePassword', '', 'كلمة السر مطلوب'],
    ['en', 'validateEmail', '', 'Email address is required'],
    ['en', 'validatePassword', null, 'Password is required'],
  ] as const)('%s %s(%p) is "%s"', (locale, validator, value, message) => {
    // Has to come first: the message is translated at the moment the validator runs.
    setLocale(locale);
    expect(LoginFormValidator[validator](value)).toBe(message);
  });

  test.each([
    ['validateEmail', 'someone@example.org'],
    // An employee number is a user name too: no e-mail format check.
    ['validateEmail', '10234'],
    ['validateEmail', ' '],
    ['validatePassword', 'x'],
  ] as const)('%s accepts %p', (validator, value) => {
    expect(LoginFormValidator[validator](value)).toBeNull();
  });
});
