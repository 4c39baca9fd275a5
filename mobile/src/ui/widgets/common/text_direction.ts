import { Platform, type TextStyle } from 'react-native';

import { getLocale } from '../../../framework/localization';

/**
 * The base direction of a paragraph in the current language. Browsers otherwise guess it from the
 * text, and a text of digits only (a date range) would read left to right in Arabic too.
 */
export function paragraphDirection(): TextStyle {
  return { writingDirection: getLocale() === 'ar' ? 'rtl' : 'ltr' };
}

/**
 * Every line of a text that may wrap starts at the start edge of the interface, whatever the
 * script it is written in; the text keeps its own direction. Phones read "left" as the start edge
 * of a right-to-left layout; browsers take it literally and would align each text by its script.
 */
export function startAligned(): TextStyle {
  if (Platform.OS !== 'web') return { textAlign: 'left' };
  return { textAlign: getLocale() === 'ar' ? 'right' : 'left' };
}
