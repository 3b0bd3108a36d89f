import type { VideoModeSwitch } from './types';

// A browser has no native video mode to switch.
export const videoMode = {
  setVideoPlayMode() {},
} satisfies VideoModeSwitch;
