import { Nav } from '@/utils/nav';

import { likelyNext, type NextUp } from './likelyNext';
import { preloadScreens, type StackKey } from './screenRegistry';

/** An idle callback waits at most this long for the app to be idle. */
const IDLE_TIMEOUT_MS = 2000;
/**
 * After the next frame has drawn, work that can wait waits this long too: a screen that has just
 * drawn still lays out, loads its pictures and answers its first replies, and nobody taps through a
 * screen that fast.
 */
export const SETTLE_MS = 500;

const keyOfName = new Map<string, StackKey>(
  Object.entries(Nav).map(([key, name]) => [name, key as StackKey]),
);

/**
 * Runs `task` once what is on screen now has drawn and settled, and the app is idle (web and native
 * both offer requestAnimationFrame and requestIdleCallback).
 */
export function whenIdle(task: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    } else {
      task();
    }
  };
  const settle = () => setTimeout(idle, SETTLE_MS);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(settle);
  else settle();
}

function preload(next: readonly NextUp[]): void {
  preloadScreens(next.filter((n): n is StackKey => typeof n === 'string'));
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

/**
 * The stack's `screenListeners`: preload each screen's likely next ones when it is shown. The tabs
 * come with `Main` (the app's chunk holds them), so their navigator needs none, and must not
 * reach back to the loader of the chunk it is in.
 */
export const preloadOnFocus = ({ route }: { route: { name: string } }) => ({
  focus: () => preloadAfter(route.name),
});
