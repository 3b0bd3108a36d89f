import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DurableStore } from './types';

// The phone's AsyncStorage writes through to its database (SQLite on Android, files on iOS)
// before it resolves. One app process is the only writer, so there are no changes to announce.
export const durableStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  onChange: (_listener) => () => undefined,
} satisfies DurableStore;
