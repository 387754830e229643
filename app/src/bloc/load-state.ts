import { AppException } from '@/model/general/app-exception';

/**
 * What a page that loads one thing shows: nothing asked yet, the wait, the thing, nothing to
 * show, or a failure with the message to show beside its retry.
 */
export type LoadState<T> =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly value: T }
  | { readonly kind: 'empty' }
  | { readonly kind: 'error'; readonly exception: AppException };

const initial = { kind: 'initial' } as const;
const loading = { kind: 'loading' } as const;
const empty = { kind: 'empty' } as const;

export const LoadState = {
  initial: <T>(): LoadState<T> => initial,
  loading: <T>(): LoadState<T> => loading,
  empty: <T>(): LoadState<T> => empty,
  loaded: <T>(value: T): LoadState<T> => ({ kind: 'loaded', value }),
  error: <T>(message: string): LoadState<T> => ({ kind: 'error', exception: new AppException(message) }),
  /** A list: loaded when it has items, empty otherwise. */
  ofList: <I>(items: readonly I[]): LoadState<readonly I[]> =>
    items.length > 0 ? LoadState.loaded(items) : LoadState.empty(),
};
