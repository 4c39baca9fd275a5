import type { TextStyle } from 'react-native';

import { getLocale } from '../../../framework/localization';

/**
 * The base direction of a paragraph in the current language. Browsers otherwise guess it from the
 * text, and a text of digits only (a date range) would read left to right in Arabic too.
 */
export function paragraphDirection(): TextStyle {
  return { writingDirection: getLocale() === 'ar' ? 'rtl' : 'ltr' };
}
