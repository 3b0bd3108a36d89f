import { Linking, Platform } from 'react-native';

import { logWarn } from '@/services/log';

import { ANDROID_STORE_LINKS, type AppStore, type StoreOpenResult } from './types';

/** The first store link the system can open is opened; a failure moves on to the next one. */
async function tryOpenStore(): Promise<StoreOpenResult> {
  for (const link of ANDROID_STORE_LINKS) {
    try {
      if (await Linking.canOpenURL(link)) {
        await Linking.openURL(link);
        return 'opened';
      }
    } catch (err) {
      logWarn('Failed to open store link:', err);
    }
  }
  return 'noStore';
}

async function openAppStorePage(): Promise<StoreOpenResult> {
  // the App Store page is a setting of the build, never written into the code
  const page = (process.env.EXPO_PUBLIC_APP_STORE_URL ?? '').trim();
  try {
    if (!page) throw new Error('no App Store page configured');
    await Linking.openURL(page);
    return 'opened';
  } catch (err) {
    logWarn('Failed to open the App Store:', err);
    return 'failed';
  }
}

export const appStore = {
  openStorePage: () => (Platform.OS === 'ios' ? openAppStorePage() : tryOpenStore()),
} satisfies AppStore;
