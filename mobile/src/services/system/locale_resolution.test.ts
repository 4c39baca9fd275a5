/*
 * Pins how a requested locale is matched to a supported one by language code, with the first
 * supported locale as the fallback.
 */
import { normalizeLanguageCode, resolveLocale } from './locale_resolution';

describe('resolveLocale', () => {
  const supported = ['en', 'ar'] as const;

  test.each([
    ['ar', 'ar'],
    ['ar-JO', 'ar'],
    ['ar_SA', 'ar'],
    ['AR-eg', 'ar'],
    ['ar-Arab-EG', 'ar'],
    ['en', 'en'],
    ['en-GB', 'en'],
    ['fr', 'en'],
    ['fr-FR', 'en'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('%p resolves to %p', (requested, expected) => {
    expect(resolveLocale(requested, supported)).toBe(expected);
  });

  test('matches through the deprecated-code table on both sides', () => {
    expect(resolveLocale('iw-IL', ['en', 'he'])).toBe('he');
    // Both codes normalize to 'he', yet the result is the supported entry as spelled, 'iw'.
    expect(resolveLocale('he', ['en', 'iw'])).toBe('iw');
    expect(resolveLocale('in', ['en', 'id'])).toBe('id');
    expect(resolveLocale('mo', ['en', 'ro'])).toBe('ro');
  });

  test.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['kzj', 'dtp'],
    ['ar', 'ar'],
    ['xx', 'xx'],
    ['constructor', 'constructor'],
  ])('normalizeLanguageCode(%p) is %p', (code, expected) => {
    // 'constructor' is an inherited property name on plain objects; the own-property check keeps
    // the lookup from returning a function.
    expect(normalizeLanguageCode(code)).toBe(expected);
  });
});
