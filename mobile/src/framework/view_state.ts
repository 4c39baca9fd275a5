/**
 * What a view shows of the work behind it, as one value: nothing asked for yet (or, for a view
 * model that keeps no answer, nothing under way), waiting for an answer, the answer, an answer
 * with nothing in it, a failure, or waiting again with the last failure still on record (a
 * search started after the statuses failed to load; a failure recorded before its work has
 * wound up). One value rather than separate busy, data and error flags, so that no combination
 * the screen cannot show can arise.
 */
export type ViewState<T> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'busy' }
  | { readonly kind: 'shown'; readonly data: T }
  | { readonly kind: 'empty'; readonly data: T }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'busyWithFailure'; readonly error: unknown };

export type ViewStateKind = ViewState<unknown>['kind'];

const idle = { kind: 'idle' } as const;
const busy = { kind: 'busy' } as const;

export const ViewState = {
  idle,
  busy,
  /** The answer: "empty" when it holds nothing to show. */
  loaded<T>(data: T, isEmpty: boolean): ViewState<T> {
    return isEmpty ? { kind: 'empty', data } : { kind: 'shown', data };
  },
  failed<T = never>(error: unknown): ViewState<T> {
    return { kind: 'failed', error };
  },
  busyWithFailure<T = never>(error: unknown): ViewState<T> {
    return { kind: 'busyWithFailure', error };
  },
  /** The answer, shown or empty; null while there is none. */
  dataOf<T>(state: ViewState<T>): T | null {
    return state.kind === 'shown' || state.kind === 'empty' ? state.data : null;
  },
  /** The failure on record, also while busy again; undefined when there is none. */
  errorOf(state: ViewState<unknown>): unknown {
    return state.kind === 'failed' || state.kind === 'busyWithFailure' ? state.error : undefined;
  },
  /** Waiting for work, whether or not a failure is still on record. */
  isBusy(state: ViewState<unknown>): boolean {
    return state.kind === 'busy' || state.kind === 'busyWithFailure';
  },
  /** A failure is on record, whatever its value (a rejection may carry undefined). */
  hasError(state: ViewState<unknown>): boolean {
    return state.kind === 'failed' || state.kind === 'busyWithFailure';
  },
};
