import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useEffect, useState } from 'react';

import { effect, usePick } from '@/models/store';
import { LoginScreen } from '@/screens/account/LoginScreen';
import { logError } from '@/services/log';
import { Nav } from '@/utils/nav';

import { LaunchScreen } from './LaunchScreen';
import { boundScreen } from './lazyScreen';
import { navigationRef } from './navigationRef';
import { preloadOnFocus } from './preloadNext';
import { guardPushes } from './pushGuard';
import { type RootStackParamList, STACK_ROUTES, type StackRouteName } from './routes';
import { lazyStack, type StackKey } from './screenRegistry';

const Stack = createNativeStackNavigator<RootStackParamList>();
const pushGuard = guardPushes(() =>
  navigationRef.isReady() ? navigationRef.getRootState() : undefined,
);

/** Every route's screen, each in its own error boundary. */
const screens = Object.fromEntries(
  STACK_ROUTES.map((key): [StackKey, ComponentType<any>] => [
    key,
    key === 'Login' ? boundScreen(LoginScreen) : lazyStack[key].Screen,
  ]),
) as Record<StackKey, ComponentType<any>>;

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
  // a closed gate drops the stack; the next one starts afresh at routeName
  if (!open) return <LaunchScreen />;

  return (
    <Stack.Navigator
      initialRouteName={isStackRoute(routeName) ? routeName : Nav.Login}
      screenOptions={{ headerShown: false, animation: 'none' }}
      screenListeners={preloadOnFocus}
      // a second press while the first one's screen opens opens nothing
      UNSTABLE_router={pushGuard}
    >
      {STACK_ROUTES.map((key) => (
        <Stack.Screen key={key} name={Nav[key]} component={screens[key]} />
      ))}
    </Stack.Navigator>
  );
}
