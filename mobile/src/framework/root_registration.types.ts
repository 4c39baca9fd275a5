import type { Beyond, Implements, NothingBeyond } from '@/framework/platform_contract';

import type * as phone from './root_registration';
import type * as web from './root_registration.web';

/** When the entry registers the root component. */
export interface RootRegistration {
  registerRoot(): Promise<void>;
}

// Both platforms' files give exactly this.
export type RootRegistrationFiles = [
  Implements<RootRegistration, typeof phone>,
  Implements<RootRegistration, typeof web>,
  NothingBeyond<Beyond<RootRegistration, typeof phone> | Beyond<RootRegistration, typeof web>>,
];
