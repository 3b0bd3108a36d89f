import type {
  NavigationAction,
  NavigationState,
  ParamListBase,
  PartialState,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

/** Actions that open a screen on top (or go to one): a press on a screen starts them. */
const OPENING = new Set(['PUSH', 'NAVIGATE', 'NAVIGATE_DEPRECATED']);

type AnyState = NavigationState | PartialState<NavigationState>;

interface RouteLike {
  key?: string;
  state?: AnyState;
}

/** Whether `key` is this route's or that of a route in a navigator inside it (the tabs). */
function holds(route: RouteLike, key: string): boolean {
  if (route.key === key) return true;
  return route.state?.routes.some((inner) => holds(inner as RouteLike, key)) ?? false;
}

/**
 * Whether a screen that no longer lies on top asks to open another: the second press of a double
 * tap, after the first has already opened its screen, or a press on a screen that is being
 * covered. `tree` is the whole navigation state, with the state of the navigators inside this
 * stack's routes (a stack router sees only its own). An action with no source (from the
 * navigation container) or from a route this stack does not hold is let through.
 */
export function isOpenedFromBelow<P extends ParamListBase>(
  state: StackNavigationState<P>,
  action: NavigationAction,
  tree?: AnyState,
): boolean {
  if (!OPENING.has(action.type) || typeof action.source !== 'string') return false;
  const source = action.source;
  const nested = new Map<string | undefined, RouteLike>(
    tree?.key === state.key ? tree.routes.map((r) => [r.key, r as RouteLike]) : [],
  );
  const at = state.routes.findIndex((route) => holds(nested.get(route.key) ?? route, source));
  return at >= 0 && at !== state.index;
}

/**
 * The root stack's router, with every press that opens a screen guarded in one place: only the
 * screen on top (or a tab inside it) opens one. Replacing and going back stay open to any screen:
 * a timer or a late reply of a covered screen acts on its own route. `tree` gives the whole
 * navigation state (the container's).
 */
export function guardPushes(tree: () => AnyState | undefined) {
  return <P extends ParamListBase, Action extends NavigationAction>(
    original: Router<StackNavigationState<P>, Action>,
  ): Partial<Router<StackNavigationState<P>, Action>> => ({
    getStateForAction(state, action, options) {
      // handled, and nothing changes
      if (isOpenedFromBelow(state, action, tree())) return state;
      return original.getStateForAction(state, action, options);
    },
  });
}
