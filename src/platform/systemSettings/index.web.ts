import type { SystemSettings } from './types';

// A browser cannot open the device's settings; the user switches the network on by themselves and
// the network layer reports the browser coming back online.
export const systemSettings = {
  async open() {},
} satisfies SystemSettings;
