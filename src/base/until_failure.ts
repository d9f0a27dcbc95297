/**
 * The first run's promise, shared by every later call while it is pending or has succeeded; after
 * it fails, the next call runs again, so one failure (a store that could not open yet) does not
 * stay for the rest of the process.
 */
export function untilFailure<T>(run: () => Promise<T>): () => Promise<T> {
  let current: Promise<T> | null = null;
  return () => {
    const started = (current ??= run());
    started.catch(() => {
      if (current === started) current = null;
    });
    return started;
  };
}
