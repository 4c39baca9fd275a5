import type { Beyond, Implements, NothingBeyond } from '@/framework/platform_contract';

import type * as phone from './list_updates';
import type * as web from './list_updates.web';

/** How a list's put-off work is scheduled. */
export interface ListUpdates {
  runListUpdatesOnTimers(): void;
}

// Both platforms' files give exactly this.
export type ListUpdatesFiles = [
  Implements<ListUpdates, typeof phone>,
  Implements<ListUpdates, typeof web>,
  NothingBeyond<Beyond<ListUpdates, typeof phone> | Beyond<ListUpdates, typeof web>>,
];
