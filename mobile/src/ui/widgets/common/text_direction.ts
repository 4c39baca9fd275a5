import { Platform, type TextStyle } from 'react-native';

import { getLocale } from '@/framework/localization';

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

// The blocks of the right-to-left scripts: Hebrew, Arabic, Syriac, Thaana, N'Ko and their forms.
// Only their letters are strong: their digits (Arabic-Indic) and punctuation decide nothing.
const rtlBlock = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/u;
const anyLetter = /\p{L}/u;

/**
 * The direction of a text of unknown language, from its first strong character as the bidi
 * algorithm reads it: a letter of a right-to-left script, or any other letter. Digits and
 * punctuation decide nothing; a text without letters has no direction of its own (null).
 */
export function firstStrongDirection(text: string): 'rtl' | 'ltr' | null {
  for (const char of text) {
    if (anyLetter.test(char)) return rtlBlock.test(char) ? 'rtl' : 'ltr';
  }
  return null;
}

/**
 * Props for a text that comes from the back office, so it is laid out in its own direction
 * whatever the interface's language (an Arabic description in the English interface keeps its
 * full stop at its end). The web reads the first strong character itself (`dir="auto"`); iOS is
 * given the writing direction; Android's text layout already takes it from the first strong
 * character. A text without letters keeps the interface's direction. Lines still start at the
 * interface's start edge.
 */
export function ownDirection(text: string | null | undefined): {
  readonly dir?: 'auto' | 'rtl' | 'ltr';
  readonly style: TextStyle;
} {
  const detected = firstStrongDirection(text ?? '');
  if (Platform.OS === 'web') {
    return { dir: detected === null ? interfaceDirection() : 'auto', style: startAligned() };
  }
  return { style: { ...startAligned(), writingDirection: detected ?? interfaceDirection() } };
}

/** The direction of the interface's language. */
export function interfaceDirection(): 'rtl' | 'ltr' {
  return getLocale() === 'ar' ? 'rtl' : 'ltr';
}
