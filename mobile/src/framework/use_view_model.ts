import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ViewModel } from './view_model';

export interface UseViewModelOptions<T> {
  /** Runs after the view mounts, once the view model has been initialised. */
  readonly onViewModelReady?: (viewModel: T) => void;
}

/**
 * Creates the view model once per mounted view, re-renders the view on each notification and
 * disposes the view model when the view unmounts. A view mounted again with the same state (as
 * StrictMode does, unmounting and mounting every view once in development) gets a new view model:
 * the disposed one has ended its lifetime and can load nothing.
 */
export function useViewModel<T extends ViewModel>(factory: () => T, options: UseViewModelOptions<T> = {}): T {
  const [viewModel, setViewModel] = useState(factory);
  // The factory and the hook of the first render are the ones that run.
  const [make] = useState(() => factory);
  const [onReady] = useState(() => options.onViewModelReady);

  useSyncExternalStore(viewModel.subscribe, viewModel.getVersion, viewModel.getVersion);

  useEffect(() => {
    if (viewModel.isDisposed) {
      // Only after StrictMode's test unmount (development only): one more render, with a live one.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setViewModel(make);
      return;
    }
    viewModel.initialise();
    onReady?.(viewModel);
    return () => viewModel.dispose();
  }, [viewModel, make, onReady]);

  return viewModel;
}
