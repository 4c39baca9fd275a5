import { languageCodeOf, normalizeLanguageCode } from './locale_resolution';

/** Remembers, at every render of the root view, whether the interface is in Arabic. */
export class LocalizationHelper {
  private static arabic: boolean | undefined;

  static get isArabic(): boolean {
    if (LocalizationHelper.arabic === undefined) {
      throw new Error('LocalizationHelper.isArabic read before LocalizationHelper.init');
    }
    return LocalizationHelper.arabic;
  }

  /** `locale` is the loader's current locale; null when there is no loader above the root view. */
  static init(locale: string | null): void {
    const code = locale === null ? 'ar' : normalizeLanguageCode(languageCodeOf(locale));
    LocalizationHelper.arabic = code === 'ar';
  }

  /** Forgets the recorded language; for tests only. */
  static reset(): void {
    LocalizationHelper.arabic = undefined;
  }
}
