import { Linking } from 'react-native';

import { logError } from '@/services/log';

import type { SystemSettings } from './types';

export const systemSettings = {
  async open() {
    try {
      await Linking.openSettings();
    } catch (err) {
      logError('openSettings failed:', err);
    }
  },
} satisfies SystemSettings;
