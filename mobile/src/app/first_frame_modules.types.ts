import type { Beyond, Implements, NothingBeyond } from '@/framework/platform_contract';

import type * as phone from './first_frame_modules';
import type * as web from './first_frame_modules.web';

/** The modules the first screens draw with, started before they are drawn. */
export interface FirstFrameModules {
  startFirstFrameModules(): Promise<void>;
}

// Both platforms' files give exactly this.
export type FirstFrameModulesFiles = [
  Implements<FirstFrameModules, typeof phone>,
  Implements<FirstFrameModules, typeof web>,
  NothingBeyond<Beyond<FirstFrameModules, typeof phone> | Beyond<FirstFrameModules, typeof web>>,
];
