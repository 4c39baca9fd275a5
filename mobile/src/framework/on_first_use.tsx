// A component whose code is a chunk of its own on the web, fetched when it is first drawn or
// ahead of that by `prefetch`.

import { type ComponentType, useEffect, useState } from 'react';

/** How long a download of code may take before it counts as failed; the request time-out. */
let codeTimeoutMs = 30_000;

export function setCodeTimeout(ms: number): void {
  codeTimeoutMs = ms;
}

export class CodeLoadError extends Error {
  override readonly name = 'CodeLoadError';
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new CodeLoadError(`The code took longer than ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new CodeLoadError(String(error)));
      },
    );
  });
}

export type OnFirstUse<P extends object> = ComponentType<P> & {
  /** Fetches the code now, unless it is here or on its way; never fails. */
  readonly prefetch: () => void;
};

/**
 * A screen whose code loads when it is first drawn; `Frame` is drawn meanwhile. A download that
 * fails or takes longer than the request time-out fails the render (the page's error boundary
 * shows it), and is forgotten: the next attempt downloads again.
 */
export function onFirstUse<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Frame: ComponentType = () => null,
): OnFirstUse<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= withTimeout(load(), codeTimeoutMs).then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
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
        (error: unknown) =>
          live &&
          setState({
            failure: error instanceof Error ? error : new CodeLoadError(String(error)),
            ready: false,
          }),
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
