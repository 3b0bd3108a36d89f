import { useDeferredValue, useEffect, useState } from 'react';

import { effect, usePick } from '@/models/store';
import { LoginScreen } from '@/screens/account/LoginScreen';
import { logError } from '@/services/log';
import { Nav } from '@/utils/nav';

import { LaunchScreen } from './LaunchScreen';
import { boundScreen } from './lazyScreen';
import { navigationRef } from './navigationRef';
import { preloadOnFocus } from './preloadNext';
import { guardPushes } from './pushGuard';
import {
  type RootStackParamList,
  STACK_ROUTES,
  type StackKey,
  type StackRouteName,
  type StackScreens,
} from './routes';
import { lazyStack, type OnDemandKey } from './screenRegistry';
import { createStackNavigator } from './stackNavigator';

const Stack = createStackNavigator<RootStackParamList>();
const pushGuard = guardPushes(() =>
  navigationRef.isReady() ? navigationRef.getRootState() : undefined,
);

/** Every route's screen, each in its own error boundary, each typed by its own route. */
const screens: StackScreens = {
  Login: boundScreen(LoginScreen),
  ...(Object.fromEntries(
    Object.entries(lazyStack).map(([key, lazy]) => [key, lazy.Screen]),
  ) as StackScreens<OnDemandKey>),
};

function stackScreen<K extends StackKey>(key: K) {
  return <Stack.Screen key={key} name={Nav[key]} component={screens[key]} />;
}

const stackNames = new Set<string>(STACK_ROUTES.map((key) => Nav[key]));

function isStackRoute(name: string): name is StackRouteName {
  return stackNames.has(name);
}

export interface LaunchGateInput {
  initialized: boolean;
  routeName: string;
  networkPermissionGranted: boolean;
  launchTime: number;
}

/** The stack shows once start-up has chosen its route, the network is there and no countdown runs. */
export function isLaunchGateOpen(input: LaunchGateInput): boolean {
  return (
    input.initialized &&
    input.routeName !== '' &&
    input.networkPermissionGranted &&
    !(input.launchTime > 0)
  );
}

export function RootNavigator() {
  // the whole app draws under this: it draws again only when the gate or the route changes
  const { routeName } = usePick('User', ['routeName']);
  const { launchTime, networkPermissionGranted } = usePick('Basic', [
    'launchTime',
    'networkPermissionGranted',
  ]);
  const [initialized, setInitialized] = useState(false);
  const [countdownRan, setCountdownRan] = useState(false);
  if (launchTime > 0 && !countdownRan) setCountdownRan(true);

  useEffect(() => {
    effect('User', 'initApp')
      .catch((err) => logError('initApp failed:', err))
      .finally(() => setInitialized(true));
  }, []);

  const open = isLaunchGateOpen({
    initialized,
    routeName: routeName ?? '',
    networkPermissionGranted,
    launchTime,
  });
  // Before the launch ads have answered, an open gate is likely to close again at once (their
  // countdown): the stack then draws at low priority, so that their reply, when it comes
  // meanwhile, keeps the launch screen without the stack ever drawing. Once the countdown has run,
  // the stack draws at once.
  const openSoon = useDeferredValue(open || countdownRan);
  const shown = open && (countdownRan || openSoon);
  // a closed gate drops the stack; the next one starts afresh at routeName
  if (!shown) return <LaunchScreen />;

  return (
    <Stack.Navigator
      initialRouteName={isStackRoute(routeName) ? routeName : Nav.Login}
      screenOptions={{ headerShown: false, animation: 'none' }}
      screenListeners={preloadOnFocus}
      // a second press while the first one's screen opens opens nothing
      UNSTABLE_router={pushGuard}
    >
      {STACK_ROUTES.map(stackScreen)}
    </Stack.Navigator>
  );
}
