import type { Beyond, Implements, NothingBeyond } from '@/framework/platform_contract';

import type * as web from './layout_direction';
import type * as phone from './layout_direction.native';
import type { AppLocale } from './localization';

/** Lays the interface out in the language's direction. */
export interface LayoutDirection {
  /** Resolves to whether the app is reloading to take the direction. */
  applyLayoutDirection(locale: AppLocale): Promise<boolean>;
}

// Both platforms' files give exactly this.
export type LayoutDirectionFiles = [
  Implements<LayoutDirection, typeof phone>,
  Implements<LayoutDirection, typeof web>,
  NothingBeyond<Beyond<LayoutDirection, typeof phone> | Beyond<LayoutDirection, typeof web>>,
];
