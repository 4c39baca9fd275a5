/**
 * What a view shows of the work behind it, as one value: nothing asked for yet, waiting for an
 * answer, the answer, an answer with nothing in it, or a failure. One value rather than separate
 * busy, data and error flags, so that no combination the screen cannot show can arise.
 */
export type ViewState<T> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'busy' }
  | { readonly kind: 'shown'; readonly data: T }
  | { readonly kind: 'empty'; readonly data: T }
  | { readonly kind: 'failed'; readonly error: unknown };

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
  /** The answer, shown or empty; null while there is none. */
  dataOf<T>(state: ViewState<T>): T | null {
    return state.kind === 'shown' || state.kind === 'empty' ? state.data : null;
  },
  errorOf(state: ViewState<unknown>): unknown {
    return state.kind === 'failed' ? state.error : undefined;
  },
};
