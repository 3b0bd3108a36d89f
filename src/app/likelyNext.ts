import { preloadHTMLView } from '@/components/LazyHTMLView';
import { preloadUIKit } from '@/components/toast';

import type { StackKey } from './screenRegistry';

/** A screen to preload, or a preload of its own for code that is not a screen. */
export type NextUp = StackKey | (() => unknown);

/**
 * What a user is likely to open next from each screen: loaded once that screen has drawn and the
 * app is idle. Every on-demand screen comes in the app's one chunk, so naming one screen of it
 * preloads them all.
 */
export const likelyNext: Partial<Record<StackKey, readonly NextUp[]>> = {
  // the UI kit is no part of the first screen: it comes once that has drawn, never before
  Login: ['Main', preloadHTMLView, preloadUIKit],
  // a stored session opens the tabs without the login screen: most content screens show rich text
  Main: [preloadHTMLView, preloadUIKit],
};
