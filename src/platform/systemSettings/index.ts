import { Linking, Platform } from 'react-native';

import { logError } from '@/services/log';

import type { SystemSettings } from './types';

/** Android's own page of the network settings (openSettings would open this app's page). */
export const WIRELESS_SETTINGS = 'android.settings.WIRELESS_SETTINGS';

export const systemSettings = {
  async open() {
    try {
      if (Platform.OS === 'android') {
        try {
          await Linking.sendIntent(WIRELESS_SETTINGS);
          return;
        } catch (err) {
          // a device without that page: its settings app is the next best place
          logError('sendIntent failed:', err);
        }
      }
      await Linking.openSettings();
    } catch (err) {
      logError('openSettings failed:', err);
    }
  },
} satisfies SystemSettings;
