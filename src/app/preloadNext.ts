import { Nav } from '@/utils/nav';

import { likelyNext, type NextUp } from './likelyNext';
import { preloadScreens, type ScreenKey } from './screenRegistry';

/** An idle callback waits at most this long for the app to be idle. */
const IDLE_TIMEOUT_MS = 2000;

const keyOfName = new Map<string, ScreenKey>(
  Object.entries(Nav).map(([key, name]) => [name, key as ScreenKey]),
);

/** Runs `task` once the app is idle (web and native both offer requestIdleCallback). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(task, 0);
  }
}

function preload(next: readonly NextUp[]): void {
  preloadScreens(next.filter((n): n is ScreenKey => typeof n === 'string'));
  for (const n of next) if (typeof n === 'function') void n();
}

/**
 * Preloads what is likely to be opened next from the route of that name, once the app is idle.
 * Nothing waits for it: a screen opened before its preload is done loads on its own.
 */
export function preloadAfter(routeName: string): void {
  const key = keyOfName.get(routeName);
  const next = key && likelyNext[key];
  if (next?.length) whenIdle(() => preload(next));
}

/** Navigator `screenListeners` that preload each screen's likely next ones when it is shown. */
export const preloadOnFocus = ({ route }: { route: { name: string } }) => ({
  focus: () => preloadAfter(route.name),
});
