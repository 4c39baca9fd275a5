// On the web the page itself declares the faces (the web build subsets them from the TTF files the
// phones load, scripts/web_fonts.mjs) with `font-display: swap`: text draws in the system's typeface
// until a face has come and changes to it then. So nothing waits for them, and a face that is late
// or never comes stops nothing.

import { fontFamilies, type FontWeight } from '@/services/system/system_theme';

/** The weights the sign-in screen draws with (its title, fields and button). */
const firstScreenWeights: readonly FontWeight[] = [400, 500, 700];

/**
 * Asks for the first screen's weights now, once the start-up's scripts are in (so they never share
 * the line with them) and before the first screen is drawn; resolves at once. The others
 * download when a screen first uses them.
 */
export async function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || typeof document.fonts?.load !== 'function') return;
  for (const weight of firstScreenWeights)
    // A face that fails leaves its text in the system's typeface; the page says nothing of it.
    document.fonts.load(`1em "${fontFamilies[weight]}"`).catch(() => undefined);
}
