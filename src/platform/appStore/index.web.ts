import type { AppStore } from './types';

// A browser has no app store to hand over to.
export const appStore = {
  openStorePage: async () => 'noStore' as const,
} satisfies AppStore;
