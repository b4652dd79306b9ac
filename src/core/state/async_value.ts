/** The state of a load: running, its result, or what it failed with. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

const LOADING: AsyncValue<never> = Object.freeze({ status: 'loading' });

export const AsyncValue = {
  loading: LOADING,

  data<T>(value: T): AsyncValue<T> {
    return Object.freeze({ status: 'data', value });
  },

  error(error: unknown): AsyncValue<never> {
    return Object.freeze({ status: 'error', error });
  },

  /** The loaded value, or `fallback` while loading or after an error. */
  valueOr<T, F>(state: AsyncValue<T>, fallback: F): T | F {
    return state.status === 'data' ? state.value : fallback;
  },
} as const;
