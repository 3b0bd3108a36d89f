import { type LazyScreen, lazyScreen } from './lazyScreen';
import { STACK_ROUTES } from './routes';
import { installTestControls } from './testControls';

export type StackKey = (typeof STACK_ROUTES)[number];
/** A stack screen that loads on demand: every one but the login screen, which is in the first chunk. */
export type OnDemandKey = Exclude<StackKey, 'Login'>;

// a no-op in the shipped build; the browser suite's build swaps its controls in here
installTestControls();

/** The signed-in app's chunk (every on-demand screen); loads once, on first use or preload. */
const loadApp = () => import('./appChunk');

// Here rather than in the navigator: the login screen preloads the app before it is opened.
export const lazyStack = Object.fromEntries(
  STACK_ROUTES.filter((key): key is OnDemandKey => key !== 'Login').map((key) => [
    key,
    lazyScreen(() => loadApp().then((app) => ({ default: app.stackScreens[key] }))),
  ]),
) as Record<OnDemandKey, LazyScreen>;

/** Starts loading the code of the given screens; the login screen's is there already. */
export function preloadScreens(keys: readonly StackKey[]): void {
  for (const key of keys) if (key !== 'Login') lazyStack[key].preload();
}
