import type { ComponentType } from 'react';

import type { Beyond, Implements, NothingBeyond } from '@/framework/platform_contract';

import type { ScreenCode } from './app.screens';
import type * as phone from './screens_on_first_use';
import type * as web from './screens_on_first_use.web';

/** How each platform draws the code of the table of screens (`app.screens.ts`). */
export interface ScreensOnFirstUse {
  /** The component that draws `code`, with the arguments of its view. */
  screenOf<P extends object>(code: ScreenCode<P>): ComponentType<P>;
  /** Fetches the code of the screens reached from home ahead of its first use, where code is fetched at all (the web). */
  prefetchScreenCode(): void;
}

// Both platforms' files give exactly this.
export type ScreensOnFirstUseFiles = [
  Implements<ScreensOnFirstUse, typeof phone>,
  Implements<ScreensOnFirstUse, typeof web>,
  NothingBeyond<Beyond<ScreensOnFirstUse, typeof phone> | Beyond<ScreensOnFirstUse, typeof web>>,
];
