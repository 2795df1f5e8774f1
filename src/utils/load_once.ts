/** A file fetched on first use: one fetch for every caller, and what it gave once it has. */
export interface LoadOnce<T> {
  (): Promise<T>;
  /** What the fetch gave, or null before it has. */
  readonly loaded: () => T | null;
}

/**
 * Runs the fetch on the first call and hands every caller its answer; a
 * fetch that fails is tried again on the next call.
 */
export function loadOnce<T>(fetch: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | null = null;
  let value: T | null = null;
  const load = () => {
    loading ??= fetch().then(
      (result) => (value = result),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return Object.assign(load, { loaded: () => value });
}
