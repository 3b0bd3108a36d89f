import { type LazyScreen, lazyScreen } from './lazyScreen';
import { STACK_ROUTES, type StackKey, type StackScreenProps } from './routes';
import { installTestControls } from './testControls';

export type { StackKey };
/** A stack screen that loads on demand: every one but the login screen, which is in the first chunk. */
export type OnDemandKey = Exclude<StackKey, 'Login'>;

// a no-op in the shipped build; the browser suite's build swaps its controls in here
installTestControls();

/** The signed-in app's chunk (every on-demand screen); loads once, on first use or preload. */
const loadApp = () => import('./appChunk');

/** The route's screen out of the app's chunk, each under its own key. */
function lazyRoute<K extends OnDemandKey>(key: K): LazyScreen<StackScreenProps<K>> {
  return lazyScreen(() => loadApp().then((app) => ({ default: app.stackScreens[key] })));
}

type LazyStack = { [K in OnDemandKey]: LazyScreen<StackScreenProps<K>> };

function lazyRoutes(): LazyStack {
  // each entry is lazyRoute(key), typed by its key
  const out: Partial<Record<OnDemandKey, unknown>> = {};
  for (const key of STACK_ROUTES) if (key !== 'Login') out[key] = lazyRoute(key);
  return out as LazyStack;
}

// Here rather than in the navigator: the login screen preloads the app before it is opened.
export const lazyStack = lazyRoutes();

/** Starts loading the code of the given screens; the login screen's is there already. */
export function preloadScreens(keys: readonly StackKey[]): void {
  for (const key of keys) if (key !== 'Login') lazyStack[key].preload();
}
