import type { Beyond, Implements, NothingBeyond } from '@/framework/platform_contract';

import type * as phone from './next_task';
import type * as web from './next_task.web';

/** A break between steps of work that would otherwise run as one task. */
export interface NextTask {
  nextTask(): Promise<void>;
}

// Both platforms' files give exactly this.
export type NextTaskFiles = [
  Implements<NextTask, typeof phone>,
  Implements<NextTask, typeof web>,
  NothingBeyond<Beyond<NextTask, typeof phone> | Beyond<NextTask, typeof web>>,
];
