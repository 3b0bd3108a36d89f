import type { SecureStore } from './types';

// Browsers have no secure store; the page's own storage is the closest equivalent. Access can
// throw (storage disabled, quota), which surfaces as a rejection like on native.
export const secureStore = {
  getItem: async (key: string) => window.localStorage.getItem(key),
  setItem: async (key: string, value: string) => {
    window.localStorage.setItem(key, value);
  },
  removeItem: async (key: string) => {
    window.localStorage.removeItem(key);
  },
} satisfies SecureStore;
