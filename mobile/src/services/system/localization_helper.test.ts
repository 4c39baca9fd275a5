/*
 * Exercises the Arabic flag that init records and the isArabic getter reads back.
 */
import { LocalizationHelper } from './localization_helper';

describe('LocalizationHelper', () => {
  // The flag is static, so clearing it keeps one test's language out of the next.
  afterEach(() => LocalizationHelper.reset());

  test('reading before init is an error', () => {
    expect(() => LocalizationHelper.isArabic).toThrow(/before LocalizationHelper.init/);
  });

  test.each([
    ['ar', true],
    ['ar-JO', true],
    ['en', false],
    ['iw', false],
    [null, true],
  ])('init(%p) makes isArabic %p', (locale, expected) => {
    LocalizationHelper.init(locale);
    expect(LocalizationHelper.isArabic).toBe(expected);
  });
});
