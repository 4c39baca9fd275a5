import type { Beyond, Implements, NothingBeyond } from '@/framework/platform_contract';

import type * as phone from './start_scripts';
import type * as web from './start_scripts.web';

/** Starts one library of the first frame; on the web, fetches its script first. */
type Start = () => Promise<unknown>;

export interface StartScripts {
  readonly animated: Start;
  readonly stackNavigator: Start;
  readonly svg: Start;
}

interface StartScriptsModule {
  readonly startScripts: StartScripts;
}

// Both platforms' files give exactly this.
export type StartScriptsFiles = [
  Implements<StartScriptsModule, typeof phone>,
  Implements<StartScriptsModule, typeof web>,
  NothingBeyond<Beyond<StartScriptsModule, typeof phone> | Beyond<StartScriptsModule, typeof web>>,
];
