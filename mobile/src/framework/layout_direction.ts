import type { AppLocale } from './localization';

/**
 * Lays the page out right to left for Arabic: the browser takes the direction from <html>, at
 * once, so the web never needs to reload for it.
 *
 * @returns whether the app is reloading to take the direction (never on the web)
 */
export async function applyLayoutDirection(locale: AppLocale): Promise<boolean> {
  if (typeof document !== 'undefined') {
    document.documentElement.dir = locale === 'ar' ? 'rtl' : 'ltr';
    document.documentElement.lang = locale;
  }
  return false;
}
