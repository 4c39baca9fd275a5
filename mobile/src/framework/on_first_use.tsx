// A component whose code is a chunk of its own on the web, fetched when it is first drawn or
// ahead of that by `prefetch`.

import { type ComponentType, useEffect, useState } from 'react';

import { CodeGoneError, CodeLoadError } from './code_errors';
import { reloadForNewRelease } from './new_release';

/**
 * The pauses before the second and each later attempt at the code: a download that failed is
 * asked for again a few times before the screen counts as failed. Each attempt is bounded by the
 * loader's own time-out (the request time-out).
 */
export const CODE_RETRY_PAUSES_MS: readonly number[] = [1000, 2000];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function withRetries<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      // Code the server no longer has does not come back by asking again.
      if (error instanceof CodeGoneError || attempt >= CODE_RETRY_PAUSES_MS.length) throw error;
      await pause(CODE_RETRY_PAUSES_MS[attempt]);
    }
  }
}

export type OnFirstUse<P extends object> = ComponentType<P> & {
  /** Fetches the code now, unless it is here or on its way; never fails. */
  readonly prefetch: () => void;
};

/**
 * A screen whose code loads when it is first drawn; `Frame` is drawn meanwhile. A download that
 * fails is asked for again after a growing pause; when every attempt failed, the render fails (the
 * page's error boundary shows it), and the attempts are forgotten: the next drawing downloads
 * again. Code that a newer release replaced loads the page again, once.
 */
export function onFirstUse<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Frame: ComponentType = () => null,
): OnFirstUse<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= withRetries(load).then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error instanceof Error ? error : new CodeLoadError(String(error));
      },
    );
    return pending;
  };

  function Page(props: P) {
    // An attempt belongs to the page that made it: a failure fails this page once, and the page
    // drawn next (the screen opened again) starts a download of its own.
    const [state, setState] = useState<{ readonly failure: Error | null; readonly ready: boolean }>(() => ({
      failure: null,
      ready: loaded !== null,
    }));
    useEffect(() => {
      if (state.ready || state.failure) return;
      let live = true;
      fetchCode().then(
        () => live && setState({ failure: null, ready: true }),
        (error: Error) => {
          // A screen left meanwhile needs nothing; one still shown keeps its frame while the page
          // loads again.
          if (!live || (error instanceof CodeGoneError && reloadForNewRelease(error.url))) return;
          setState({ failure: error, ready: false });
        },
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (state.failure) throw state.failure;
    const Screen = loaded;
    return Screen ? <Screen {...props} /> : <Frame />;
  }

  return Object.assign(Page, {
    prefetch: () => {
      if (loaded === null) fetchCode().catch(() => undefined);
    },
  });
}
