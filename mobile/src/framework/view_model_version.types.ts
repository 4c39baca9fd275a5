import type { Beyond, Implements, NothingBeyond } from '@/framework/platform_contract';

import type { ViewModel } from './view_model';
import type * as phone from './view_model_version';
import type * as web from './view_model_version.web';

/** How a view follows its view model's notifications. */
export interface ViewModelVersion {
  useViewModelVersion(viewModel: ViewModel): number;
}

// Both platforms' files give exactly this.
export type ViewModelVersionFiles = [
  Implements<ViewModelVersion, typeof phone>,
  Implements<ViewModelVersion, typeof web>,
  NothingBeyond<Beyond<ViewModelVersion, typeof phone> | Beyond<ViewModelVersion, typeof web>>,
];
