// The localisation loader: the current language, key lookup in the compiled-in table and
// placeholder filling.

import { CodegenLoader, type TranslationTree } from '@/generated/codegen_loader.g';
import { resolveLocale } from '@/services/system/locale_resolution';

export type AppLocale = 'ar' | 'en';

/** Supported locales in the order the frame declares them; the first is the fallback. */
export const supportedLocales: readonly [AppLocale, AppLocale] = ['en', 'ar'];
export const startLocale: AppLocale = 'ar';
export const fallbackLocale: AppLocale = 'en';

export interface TranslateOptions {
  readonly args?: readonly string[];
  readonly namedArgs?: Readonly<Record<string, string>>;
}

type LocaleListener = (locale: AppLocale) => void;

let currentLocale: AppLocale = startLocale;
const listeners = new Set<LocaleListener>();
// Results of dotted lookups per language; null marks a key that is missing.
const nestedCache: Record<AppLocale, Map<string, string | null>> = { ar: new Map(), en: new Map() };
const warnedMissing = new Set<string>();

export function getLocale(): AppLocale {
  return currentLocale;
}

export function setLocale(locale: AppLocale): void {
  if (locale === currentLocale) return;
  currentLocale = locale;
  for (const listener of [...listeners]) listener(locale);
}

/** Calls `listener` after every change of the current locale; returns the unsubscribe. */
export function subscribeLocale(listener: LocaleListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The supported locale to use for a saved or device locale tag. */
export function toAppLocale(tag: string | null | undefined): AppLocale {
  return resolveLocale(tag, supportedLocales);
}

function lookup(part: TranslationTree, locale: AppLocale, key: string): string | null {
  const root = part[key];
  if (typeof root === 'string') return root;
  if (!key.includes('.')) return null;

  const cache = nestedCache[locale];
  const cached = cache.get(key);
  if (cached !== undefined) return cached;

  let node: string | TranslationTree | undefined = part;
  for (const segment of key.split('.')) {
    node =
      typeof node === 'object' && Object.prototype.hasOwnProperty.call(node, segment)
        ? node[segment]
        : undefined;
    if (node === undefined) break;
  }
  const text = typeof node === 'string' ? node : null;
  cache.set(key, text);
  return text;
}

function fillNamed(text: string, namedArgs: Readonly<Record<string, string>>): string {
  // One pass, so a value that itself contains "{name}" is not filled again.
  return text.replace(/\{([^{}]+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(namedArgs, name) ? namedArgs[name] : whole,
  );
}

function fillPositional(text: string, args: readonly string[]): string {
  let next = 0;
  return text.replace(/\{\}/g, (whole) => (next < args.length ? args[next++] : whole));
}

/** The text for `key` in the current language, or null when the table has none (nothing is logged). */
export function translationOf(key: string): string | null {
  return lookup(CodegenLoader.mapLocales[currentLocale], currentLocale, key);
}

/**
 * The text for `key` in the current language. A missing key reads as the key itself; the other
 * language is not consulted.
 */
export function tr(key: string, options?: TranslateOptions): string {
  const locale = currentLocale;
  let text = lookup(CodegenLoader.mapLocales[locale], locale, key);
  if (text === null) {
    const marker = `${locale}:${key}`;
    if (!warnedMissing.has(marker)) {
      warnedMissing.add(marker);
      console.warn(`[localization] missing key "${key}" for locale "${locale}"`);
    }
    text = key;
  }
  if (options?.namedArgs) text = fillNamed(text, options.namedArgs);
  if (options?.args) text = fillPositional(text, options.args);
  return text;
}

// The loader's own saved choice; nothing in the app writes it today, so the start locale wins.
export const savedLocaleKey = 'locale';

/**
 * Picks the language the interface starts in: a locale saved earlier by the loader if it is
 * supported, else the start locale.
 */
export async function initLocalization(readSaved: () => Promise<string | null>): Promise<AppLocale> {
  const saved = await readSaved();
  setLocale(saved ? toAppLocale(saved) : startLocale);
  return currentLocale;
}
