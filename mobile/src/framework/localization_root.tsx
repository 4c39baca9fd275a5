import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import { type AppLocale, getLocale, subscribeLocale } from './localization';

const LocaleContext = createContext<AppLocale | null>(null);

/** The outermost element of the interface: re-renders everything below when the locale changes. */
export function LocalizationRoot({ children }: { children: ReactNode }) {
  const locale = useSyncExternalStore(subscribeLocale, getLocale, getLocale);
  return <LocaleContext.Provider value={locale}>{children}</LocaleContext.Provider>;
}

/** The loader's current locale, or null outside a LocalizationRoot. */
export function useLocaleState(): AppLocale | null {
  return useContext(LocaleContext);
}
