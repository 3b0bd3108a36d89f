/**
 * A small key-value store for what must survive a crash: a write resolves only once it is on
 * disk. Another tab (or window) of the same app that changes an entry is announced.
 */
export interface DurableStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Calls `listener` with the key of each entry another tab changes; returns the unsubscribe. */
  onChange(listener: (key: string) => void): () => void;
}
