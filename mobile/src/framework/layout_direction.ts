import { I18nManager, Platform } from 'react-native';

import type { AppLocale } from './localization';

/**
 * Lays the interface out right to left for Arabic. Phones take it from I18nManager (a change
 * applies from the next launch unless set before the first render); the web from <html>.
 */
export function applyLayoutDirection(locale: AppLocale): void {
  const rtl = locale === 'ar';
  if (Platform.OS === 'web') {
    if (typeof document !== 'undefined') {
      document.documentElement.dir = rtl ? 'rtl' : 'ltr';
      document.documentElement.lang = locale;
    }
    return;
  }
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}
