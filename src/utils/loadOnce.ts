/**
 * A module loaded on first use and then held: `current()` gives it at once once it is there, so a
 * component can draw it in its first render. A failed load is forgotten, and the next `load()`
 * tries again.
 */
export interface LoadOnce<T> {
  current(): T | null;
  load(): Promise<T>;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    current: () => loaded,
    load: () => {
      pending ??= load().then(
        (value) => (loaded = value),
        (err: unknown) => {
          pending = null;
          throw err;
        },
      );
      return pending;
    },
  };
}
