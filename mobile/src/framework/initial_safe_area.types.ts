import type { Metrics } from 'react-native-safe-area-context';

import type { Beyond, Implements, NothingBeyond } from '@/framework/platform_contract';

import type * as phone from './initial_safe_area';
import type * as web from './initial_safe_area.web';

/** The safe area known before the first frame. */
export interface InitialSafeArea {
  initialSafeArea(): Metrics | null;
}

// Both platforms' files give exactly this.
export type InitialSafeAreaFiles = [
  Implements<InitialSafeArea, typeof phone>,
  Implements<InitialSafeArea, typeof web>,
  NothingBeyond<Beyond<InitialSafeArea, typeof phone> | Beyond<InitialSafeArea, typeof web>>,
];
