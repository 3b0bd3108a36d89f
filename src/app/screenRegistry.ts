import { type LazyScreen, lazyScreen, type ScreenLoader } from './lazyScreen';
import { STACK_ROUTES, TAB_ROUTES } from './routes';
import { stackScreenLoaders } from './stackScreens';
import { tabScreenLoaders } from './tabScreens';

export type StackKey = (typeof STACK_ROUTES)[number];
export type TabKey = (typeof TAB_ROUTES)[number];
export type ScreenKey = StackKey | TabKey;

function register<K extends string>(
  keys: readonly K[],
  loaders: Partial<Record<K, ScreenLoader>>,
): Partial<Record<K, LazyScreen>> {
  const out: Partial<Record<K, LazyScreen>> = {};
  for (const key of keys) {
    const load = loaders[key];
    if (load) out[key] = lazyScreen(load);
  }
  return out;
}

// Here rather than in the navigators: the login screen preloads the tabs before the tab navigator's
// own code has loaded.
export const lazyStack = register(STACK_ROUTES, stackScreenLoaders);
export const lazyTabs = register(TAB_ROUTES, tabScreenLoaders);

/** Starts loading the code of the given screens; keys without a registered screen are skipped. */
export function preloadScreens(keys: readonly ScreenKey[]): void {
  for (const key of keys) {
    (lazyStack[key as StackKey] ?? lazyTabs[key as TabKey])?.preload();
  }
}
