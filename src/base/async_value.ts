/** An asynchronous value as views see it: still loading, there, or failed with a text. */
export type AsyncValue<T> = { state: 'loading' } | { state: 'data'; value: T } | { state: 'error'; error: string };

export const AsyncValue = {
  loading: <T>(): AsyncValue<T> => ({ state: 'loading' }),
  data: <T>(value: T): AsyncValue<T> => ({ state: 'data', value }),
  error: <T>(error: string): AsyncValue<T> => ({ state: 'error', error }),
};
