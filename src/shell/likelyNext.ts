import { preloadHTMLView } from '@/components/LazyHTMLView';

import type { StackKey } from './screenRegistry';

/** A screen to preload, or a preload of its own for code that is not a screen. */
export type NextUp = StackKey | (() => unknown);

/**
 * What a user is likely to open next from each screen: loaded once that screen has drawn and the
 * app is idle. Every on-demand screen comes in the app's one chunk, so naming one screen of it
 * preloads them all.
 */
export const likelyNext: Partial<Record<StackKey, readonly NextUp[]>> = {
  // the app's chunk brings the UI kit with it: neither is part of the first screen
  Login: ['Main', preloadHTMLView],
  // a stored session opens the tabs without the login screen: most content screens show rich text
  Main: [preloadHTMLView],
};
