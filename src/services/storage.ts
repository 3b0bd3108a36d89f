import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '@/platform/secureStore';
import { logError } from '@/services/log';

// The session token is the one secret among the entries: it lives in the secure store, every
// other key in the ordinary key-value store. Callers see a single store.
const SECURE_KEYS = new Set(['token']);

function backendFor(key: string) {
  return SECURE_KEYS.has(key) ? secureStore : AsyncStorage;
}

// Storage failures are logged (never the value) and swallowed: callers go on as if the entry
// were absent or the write had succeeded.
export async function getData(key: string): Promise<string | null | undefined> {
  try {
    return await backendFor(key).getItem(key);
  } catch (err) {
    logError(`[storage] getData ${key} failed`, err);
    return undefined;
  }
}

export async function setData(key: string, value: string): Promise<void> {
  try {
    await backendFor(key).setItem(key, value);
  } catch (err) {
    logError(`[storage] setData ${key} failed`, err);
  }
}

export async function removeData(key: string): Promise<void> {
  try {
    await backendFor(key).removeItem(key);
  } catch (err) {
    logError(`[storage] removeData ${key} failed`, err);
  }
}
