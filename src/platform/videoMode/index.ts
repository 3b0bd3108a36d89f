import { NativeModules } from 'react-native';

import { logWarn } from '@/services/log';

import type { VideoModeSwitch } from './types';

interface OrientationModule {
  setVideoPlayMode?: (on: boolean) => void;
}

let warned = false;

export const videoMode = {
  setVideoPlayMode(on: boolean) {
    const mod = NativeModules.OrientationModule as OrientationModule | undefined;
    if (typeof mod?.setVideoPlayMode !== 'function') {
      // a build without our native code (Expo Go): say so once, the player works without it
      if (!warned) logWarn('[videoMode] OrientationModule is not in this build');
      warned = true;
      return;
    }
    try {
      mod.setVideoPlayMode(on);
    } catch (err) {
      logWarn('[videoMode] setVideoPlayMode failed', err);
    }
  },
} satisfies VideoModeSwitch;
