import { preloadHTMLView } from '@/components/LazyHTMLView';

import { TAB_ROUTES } from './routes';
import type { ScreenKey } from './screenRegistry';

/** A screen to preload, or a preload of its own for code that is not a screen. */
export type NextUp = ScreenKey | (() => unknown);

/**
 * What a user is likely to open next from each screen: loaded once that screen is shown and the
 * app is idle. Add a line for a new screen whose next steps are clear (a tab: its first screens).
 */
export const likelyNext: Partial<Record<ScreenKey, readonly NextUp[]>> = {
  Login: ['Main', ...TAB_ROUTES, preloadHTMLView],
  // a stored session opens the tabs without the login screen: most content screens show rich text
  Main: [preloadHTMLView],
};
