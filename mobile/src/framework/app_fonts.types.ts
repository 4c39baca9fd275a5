import type { Beyond, Implements, NothingBeyond } from '@/framework/platform_contract';

import type * as phone from './app_fonts';
import type * as web from './app_fonts.web';

/** Loads the typeface's four weights. */
export interface AppFonts {
  /**
   * On phones, resolves when every weight can be drawn; on the web, asks for the first screen's
   * weights and resolves at once (the page draws in the system's typeface until they come).
   */
  loadAppFonts(): Promise<void>;
}

// Both platforms' files give exactly this.
export type AppFontsFiles = [
  Implements<AppFonts, typeof phone>,
  Implements<AppFonts, typeof web>,
  NothingBeyond<Beyond<AppFonts, typeof phone> | Beyond<AppFonts, typeof web>>,
];
