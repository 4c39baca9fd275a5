// On the web the page itself declares the four weights as WOFF2 faces and preloads them
// (public/index.html), so they download beside the scripts; here the app only waits for them.
// The files are the TTF faces of @expo-google-fonts/noto-sans-arabic (which phones load) put
// through woff2_compress (Debian's woff2 package); remake them when that package changes, and name
// each by the start of its SHA-256 (`sha256sum`), which lets browsers keep it for good.

import { fontFamilies } from '@/services/system/system_theme';

// As long as expo-font waits for a face on the web before it gives up.
const loadTimeoutMs = 12000;

function withTimeout<T>(loading: Promise<T>, family: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timingOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`The font ${family} did not load in ${loadTimeoutMs} ms`)),
      loadTimeoutMs,
    );
  });
  return Promise.race([loading, timingOut]).finally(() => clearTimeout(timer));
}

/** Resolves when every weight can be drawn. */
export async function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || typeof document.fonts?.load !== 'function') return;
  await Promise.all(
    Object.values(fontFamilies).map((family) => withTimeout(document.fonts.load(`1em "${family}"`), family)),
  );
}
