// The answers a page keeps on the device for its open attempts, read as the browser holds them:
// the durable store (IndexedDB) first, then any copy an older build left in localStorage.
import type { Page } from '@playwright/test';

/**
 * The name is the whole storage key, prefix included. The answers are the one part of the stored
 * JSON that is handed on, and their shape is asserted by a cast, not checked.
 */
export interface KeptEntry {
  name: string;
  answers: Record<string, { answer: string[] | null; at?: number }>;
}

/**
 * The callback runs inside the browser and can't see this module's variables, so the database name
 * and key prefix are written out in each function. A key held in both places comes back twice, the
 * durable copy first.
 */
export function keptCopies(page: Page): Promise<KeptEntry[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('durable-store', 1);
      // Makes the store when the database is new, so a page that has kept nothing reads as an
      // empty list; without it the transaction below would throw.
      open.onupgradeneeded = () => open.result.createObjectStore('entries');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const rows = await new Promise<[string, string][]>((resolve, reject) => {
      const store = db.transaction('entries').objectStore('entries');
      // Both requests list the store in key order, so index i pairs a key with its value. They
      // also finish in the order they were placed, so the keys are ready once the values succeed.
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () =>
        resolve(keys.result.map((k, i) => [String(k), String(values.result[i])]));
      values.onerror = () => reject(values.error);
    });
    db.close();
    const legacy = Object.keys(localStorage).map((k): [string, string] => [
      k,
      localStorage.getItem(k) ?? '',
    ]);
    // The filter has to come before JSON.parse, since other entries may hold text that is not
    // JSON.
    return [...rows, ...legacy]
      .filter(([k]) => k.startsWith('kept_answers_'))
      .map(([name, text]) => ({ name, answers: (JSON.parse(text) as KeptEntry).answers }));
  });
}

/** The names of the kept entries. */
export const keptEntries = async (page: Page) => (await keptCopies(page)).map((e) => e.name);

/** Moves every kept entry from the durable store to localStorage, where older builds kept them. */
export function moveKeptToLocalStorage(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Needs the store to exist already, because this open does not create it.
      const open = indexedDB.open('durable-store', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('entries', 'readwrite');
      const store = tx.objectStore('entries');
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => {
        keys.result.forEach((k, i) => {
          if (!String(k).startsWith('kept_answers_')) return;
          localStorage.setItem(String(k), String(values.result[i]));
          store.delete(k);
        });
      };
      // Resolves on the transaction's completion, not on the read's success, so the deletes are
      // committed when the caller goes on.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  });
}

/** Where the kept entries are: the durable store, localStorage. */
export function keptPlaces(page: Page): Promise<{ durable: number; local: number }> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('durable-store', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const q = db.transaction('entries').objectStore('entries').getAllKeys();
      q.onsuccess = () => resolve(q.result);
      q.onerror = () => reject(q.error);
    });
    db.close();
    const kept = (k: unknown) => String(k).startsWith('kept_answers_');
    return {
      durable: keys.filter(kept).length,
      local: Object.keys(localStorage).filter(kept).length,
    };
  });
}
