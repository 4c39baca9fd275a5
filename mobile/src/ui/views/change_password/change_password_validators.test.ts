/*
 * Checks three password validators by the exact message each returns, where null means the value
 * is accepted. The expected texts are Arabic except in the one test that switches the locale.
 */
import { setLocale } from '@/framework/localization';

import { ChangePasswordValidators } from './change_password_validators';

// The locale is shared state: without this reset, the English test would leak into the Arabic
// tables that follow it.
afterEach(() => setLocale('ar'));

const { validateOldPasswordRequired, validateNewPassword, validateNewConfirmPasswordRequired } =
  ChangePasswordValidators;

describe('ChangePasswordValidators', () => {
  test.each([
    [undefined, 'كلمة السر القديمة مطلوب'],
    ['', 'كلمة السر القديمة مطلوب'],
    ['a', null],
  ])('old password %p gives %p', (value, message) => {
    expect(validateOldPasswordRequired(value)).toBe(message);
  });

  test.each([
    [null, 'كلمة السر الجديدة مطلوب'],
    ['', 'كلمة السر الجديدة مطلوب'],
    ['a', 'كلمة السر الجديدة يجب ألا تقل عن 6 أحرف'],
    ['abcde', 'كلمة السر الجديدة يجب ألا تقل عن 6 أحرف'],
    // Five code units that look like three characters are still too short.
    ['😀😀a', 'كلمة السر الجديدة يجب ألا تقل عن 6 أحرف'],
    ['abcdef', null],
    ['😀😀😀', null],
    ['a much longer password', null],
  ])('new password %p gives %p', (value, message) => {
    // Length counts UTF-16 code units: three emoji make 6 and pass, though a reader sees three
    // characters.
    expect(validateNewPassword(value)).toBe(message);
  });

  test('the minimum length message is the real text in English too', () => {
    // The validators were taken from the object before this switch, so the message has to be
    // looked up on each call.
    setLocale('en');
    expect(validateNewPassword('abc')).toBe('New Password must be at least 6 characters');
  });

  test.each([
    [undefined, 'secret1', 'تأكيد كلمة السر مطلوب'],
    ['', 'secret1', 'تأكيد كلمة السر مطلوب'],
    ['secret2', 'secret1', 'كلمتا السر غير متطابقتين'],
    ['Secret1', 'secret1', 'كلمتا السر غير متطابقتين'],
    ['secret1 ', 'secret1', 'كلمتا السر غير متطابقتين'],
    ['secret1', undefined, 'كلمتا السر غير متطابقتين'],
    ['secret1', 'secret1', null],
  ])('confirmation %p against %p gives %p', (value, newPassword, message) => {
    // An empty confirmation is reported as missing, not as a mismatch. The comparison is exact:
    // letter case and a trailing space both count.
    expect(validateNewConfirmPasswordRequired(value, newPassword)).toBe(message);
  });
});
