import type { DurableStore } from './types';

// localStorage reaches the disk up to a minute late, so a killed browser loses what it held.
// IndexedDB with strict durability finishes a transaction only once it is flushed. Entries that
// an earlier build kept in localStorage are still read, and go from there once rewritten here.
const DB_NAME = 'durable-store';
const STORE = 'entries';
const CHANNEL = 'durable-store';

let db: Promise<IDBDatabase | null> | null = null;

function openDb(): Promise<IDBDatabase | null> {
  db ??= new Promise((resolve) => {
    if (typeof indexedDB === 'undefined') {
      resolve(null);
      return;
    }
    try {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      // a browser without IndexedDB (some private modes) keeps entries in localStorage
      request.onerror = () => resolve(null);
      request.onblocked = () => resolve(null);
    } catch {
      resolve(null);
    }
  });
  return db;
}

function run<T>(
  database: IDBDatabase,
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = database.transaction(STORE, mode, { durability: 'strict' });
    const request = act(tx.objectStore(STORE));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? request.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

const legacy = {
  get: (key: string): string | null => {
    try {
      return globalThis.localStorage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  set: (key: string, value: string) => globalThis.localStorage?.setItem(key, value),
  remove: (key: string) => {
    try {
      globalThis.localStorage?.removeItem(key);
    } catch {
      // nothing kept there
    }
  },
};

let channel: BroadcastChannel | null = null;
const channelOf = (): BroadcastChannel | null => {
  if (!channel && typeof BroadcastChannel !== 'undefined') channel = new BroadcastChannel(CHANNEL);
  return channel;
};
const announce = (key: string) => channelOf()?.postMessage(key);

export const durableStore = {
  async getItem(key) {
    const database = await openDb();
    if (!database) return legacy.get(key);
    const value = await run<unknown>(database, 'readonly', (s) => s.get(key));
    return typeof value === 'string' ? value : legacy.get(key);
  },
  async setItem(key, value) {
    const database = await openDb();
    if (!database) legacy.set(key, value);
    else {
      await run(database, 'readwrite', (s) => s.put(value, key));
      legacy.remove(key);
    }
    announce(key);
  },
  async removeItem(key) {
    const database = await openDb();
    if (database) await run(database, 'readwrite', (s) => s.delete(key));
    legacy.remove(key);
    announce(key);
  },
  onChange(listener) {
    const ch = channelOf();
    const onMessage = (e: MessageEvent) => {
      if (typeof e.data === 'string') listener(e.data);
    };
    // where IndexedDB is missing the entries live in localStorage, which tells other tabs itself
    const onStorage = (e: StorageEvent) => {
      if (e.key) listener(e.key);
    };
    ch?.addEventListener('message', onMessage);
    globalThis.addEventListener?.('storage', onStorage);
    return () => {
      ch?.removeEventListener('message', onMessage);
      globalThis.removeEventListener?.('storage', onStorage);
    };
  },
} satisfies DurableStore;
