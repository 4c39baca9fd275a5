import { useSyncExternalStore } from 'react';

import type { ViewModel } from './view_model';

/** The view model's version, read so that each notification draws the view again. */
export function useViewModelVersion(viewModel: ViewModel): number {
  return useSyncExternalStore(viewModel.subscribe, viewModel.getVersion, viewModel.getVersion);
}
