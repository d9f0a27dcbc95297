import { errorText } from './error_text';

/**
 * An asynchronous value as views see it: still loading, there, or failed with a text and, when
 * something was raised, the failure itself, from which a view words it for the user.
 */
export type AsyncValue<T> = { state: 'loading' } | { state: 'data'; value: T } | { state: 'error'; error: string; cause?: unknown };

export const AsyncValue = {
  loading: <T>(): AsyncValue<T> => ({ state: 'loading' }),
  data: <T>(value: T): AsyncValue<T> => ({ state: 'data', value }),
  /** The value of a failure: its text for the log, the failure for the screen. */
  failed: <T>(cause: unknown): AsyncValue<T> => ({ state: 'error', error: errorText(cause), cause }),
};

