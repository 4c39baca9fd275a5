import type { ComponentType } from 'react';

import type { Beyond, Implements, NothingBeyond } from '@/framework/platform_contract';

import type * as phone from './home_tab_screens';
import type * as web from './home_tab_screens.web';

/** The tab screens after the first (none takes arguments). */
export interface HomeTabScreens {
  readonly ProjectsTab: ComponentType<object>;
  readonly ReportsTab: ComponentType<object>;
  readonly SettingsTab: ComponentType<object>;
  /** Fetches the tabs' code ahead of their first use, where code is fetched at all (the web). */
  prefetchTabCode(): void;
}

// Both platforms' files give exactly this.
export type HomeTabScreensFiles = [
  Implements<HomeTabScreens, typeof phone>,
  Implements<HomeTabScreens, typeof web>,
  NothingBeyond<Beyond<HomeTabScreens, typeof phone> | Beyond<HomeTabScreens, typeof web>>,
];
