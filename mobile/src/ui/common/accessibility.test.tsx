/*
 * Pins how a text gets its direction and what screen readers are told. The direction cases go from
 * the first deciding letter of a string, through the props chosen per platform and locale, to the
 * style BackOfficeText ends up with. Platform.OS and the locale are shared by all tests here, so
 * the hook after each test puts them back.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { setLocale } from '@/framework/localization';
import { BackOfficeText } from '@/ui/widgets/common/back_office_text';
import { firstStrongDirection, ownDirection } from '@/ui/widgets/common/text_direction';

import { progressBarProps, spokenList } from './accessibility';

afterEach(() => {
  // Also undoes `replaceProperty`: a leftover 'web' would leave `writingDirection` undefined in
  // the iOS test of BackOfficeText, which sets no platform itself.
  jest.restoreAllMocks();
  // The locale is plain state, not a mock, so restoring mocks does not reset it.
  setLocale('ar');
});

describe('firstStrongDirection', () => {
  // Digits and punctuation decide nothing: '2024 مشروع' is rtl by its first letter, and '«(Phase
  // 2) بناء»' is ltr because the P comes before the Arabic. Null means that no letter decided, as
  // with Arabic-Indic digits.
  test.each([
    ['an Arabic sentence', 'وصف المشروع.', 'rtl'],
    ['English', 'Road works.', 'ltr'],
    ['digits, then Arabic', '2024 مشروع', 'rtl'],
    ['punctuation, then Latin', '«(Phase 2) بناء»', 'ltr'],
    ['Arabic-Indic digits only', '٢٠٢٤/٠٣/٠٥', null],
    ['a date', '05/03/2024', null],
    ['nothing', '', null],
    ['Hebrew', 'שלום', 'rtl'],
  ] as const)('%s: %p', (_, text, expected) => {
    expect(firstStrongDirection(text)).toBe(expected);
  });
});

describe('ownDirection', () => {
  // The web gets its direction through `dir` alone and iOS through `writingDirection` alone; the
  // other one must stay undefined.
  test.each([
    // platform, interface, text, dir attribute, writing direction
    ['web', 'en', 'وصف.', 'auto', undefined],
    ['web', 'ar', 'Roads.', 'auto', undefined],
    // A text without letters keeps the interface's direction rather than the browser's guess.
    ['web', 'ar', '05/03/2024', 'rtl', undefined],
    ['web', 'en', '12', 'ltr', undefined],
    ['ios', 'en', 'وصف.', undefined, 'rtl'],
    ['ios', 'ar', 'Roads.', undefined, 'ltr'],
    ['ios', 'ar', '05/03/2024', undefined, 'rtl'],
  ] as const)('on %s in %s, %p is laid out %p / %p', (os, locale, text, dir, writing) => {
    jest.replaceProperty(Platform, 'OS', os);
    setLocale(locale);
    const own = ownDirection(text);
    expect(own.dir).toBe(dir);
    expect(own.style.writingDirection).toBe(writing);
  });

  test('lines still start at the start edge of the interface', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    setLocale('en');
    // Alignment follows the locale and not the text: Arabic in the English interface still starts
    // at the left.
    expect(ownDirection('وصف المشروع.').style.textAlign).toBe('left');
    setLocale('ar');
    expect(ownDirection('Road works.').style.textAlign).toBe('right');
  });
});

describe('BackOfficeText', () => {
  test('an Arabic description in the English interface is written right to left (iOS)', () => {
    setLocale('en');
    render(<BackOfficeText testID="text" text="وصف المشروع." />);
    const style = StyleSheet.flatten(screen.getByTestId('text').props.style);
    expect(style.writingDirection).toBe('rtl');
    expect(screen.getByTestId('text')).toHaveTextContent('وصف المشروع.');
  });

  test('the caller’s alignment wins', () => {
    render(<BackOfficeText testID="text" text="Roads" style={{ textAlign: 'center' }} />);
    expect(StyleSheet.flatten(screen.getByTestId('text').props.style).textAlign).toBe('center');
  });
});

describe('spoken helpers', () => {
  test('a progress bar is valued 0 to 100 and says the figure shown', () => {
    expect(progressBarProps('Progress', 49)).toMatchObject({
      role: 'progressbar',
      accessibilityLabel: 'Progress',
      'aria-valuenow': 49,
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuetext': '49%',
    });
    // Only the numeric value is clamped; the default spoken text is built from the percent as
    // passed.
    expect(progressBarProps('Progress', 130)['aria-valuenow']).toBe(100);
    expect(progressBarProps('Progress', 45, '45.0%')['aria-valuetext']).toBe('45.0%');
  });

  test('a spoken list leaves out the empty parts', () => {
    // Null, undefined and '' go before the join, so no doubled commas are left.
    expect(spokenList(['Roads', null, '', undefined, '45%'])).toBe('Roads, 45%');
  });
});
