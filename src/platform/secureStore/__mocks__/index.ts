// The secure store has no native side under Jest: `jest.mock('@/platform/secureStore')` keeps the
// entries in memory instead, one store per test file.
import type { SecureStore } from '../types';

const entries = new Map<string, string>();

export const secureStore: SecureStore = {
  getItem: async (key) => entries.get(key) ?? null,
  setItem: async (key, value) => {
    entries.set(key, value);
  },
  removeItem: async (key) => {
    entries.delete(key);
  },
};
