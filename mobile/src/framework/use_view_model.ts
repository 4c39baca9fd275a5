import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ViewModel } from './view_model';

export interface UseViewModelOptions<T> {
  /** Runs once, after the view first mounts and the view model has been initialised. */
  readonly onViewModelReady?: (viewModel: T) => void;
}

/**
 * Creates the view model once per mounted view, re-renders the view on each notification and
 * disposes the view model when the view unmounts. (Not made for StrictMode's double effects:
 * the app does not use it.)
 */
export function useViewModel<T extends ViewModel>(factory: () => T, options: UseViewModelOptions<T> = {}): T {
  const [viewModel] = useState(factory);
  // The hook of the first render is the one that runs.
  const [onReady] = useState(() => options.onViewModelReady);

  useSyncExternalStore(viewModel.subscribe, viewModel.getVersion, viewModel.getVersion);

  useEffect(() => {
    viewModel.initialise();
    onReady?.(viewModel);
    return () => viewModel.dispose();
  }, [viewModel, onReady]);

  return viewModel;
}
