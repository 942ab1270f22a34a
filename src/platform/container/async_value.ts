// The value a future provider gives its readers: still loading, a result, or a failure.

export interface AsyncData<T> {
  readonly status: 'data';
  readonly value: T;
}

export interface AsyncError {
  readonly status: 'error';
  readonly error: unknown;
}

export interface AsyncLoading<T> {
  readonly status: 'loading';
  /** While a refetch runs: what the last request gave, so a screen may keep showing it. */
  readonly previous?: AsyncData<T> | AsyncError;
}

export type AsyncValue<T> = AsyncLoading<T> | AsyncData<T> | AsyncError;

export const AsyncValue = {
  /** Loading; given the value shown so far, it keeps that value's last result as `previous`. */
  loading<T>(before?: AsyncValue<T>): AsyncLoading<T> {
    const previous = before?.status === 'loading' ? before.previous : before;
    return Object.freeze(
      previous === undefined ? { status: 'loading' } : { status: 'loading', previous },
    );
  },

  data<T>(value: T): AsyncData<T> {
    return Object.freeze({ status: 'data', value });
  },

  error(error: unknown): AsyncError {
    return Object.freeze({ status: 'error', error });
  },

  /** The newest result's value, also while a refetch runs; undefined when there is none. */
  latestValue<T>(v: AsyncValue<T>): T | undefined {
    const settled = v.status === 'loading' ? v.previous : v;
    return settled?.status === 'data' ? settled.value : undefined;
  },
};
