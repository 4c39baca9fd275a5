/*
 * Checks the alignment startAligned gives for platform and locale pairs: only Arabic on the web
 * needs "right". Both are read at call time, so each test sets them first and afterEach restores
 * them.
 */
import { Platform } from 'react-native';

import { setLocale } from '@/framework/localization';

import { startAligned } from './text_direction';

afterEach(() => {
  jest.restoreAllMocks();
  setLocale('ar');
});

describe('startAligned', () => {
  test.each([
    ['web', 'ar', 'right'],
    ['web', 'en', 'left'],
    // React Native turns "left" round itself in a right-to-left layout.
    ['ios', 'ar', 'left'],
    ['android', 'en', 'left'],
  ] as const)('on %s in %s lines start at the %s', (os, locale, textAlign) => {
    jest.replaceProperty(Platform, 'OS', os);
    setLocale(locale);
    expect(startAligned()).toEqual({ textAlign });
  });
});
