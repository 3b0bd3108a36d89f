/*
 * Drives the navigator through a start-up that the tests finish by hand, and checks when the
 * launch screen gives way to the stack. The gate's inputs arrive by two paths: finishInitApp
 * writes routeName and lets the initApp effect settle, while launchTime and
 * networkPermissionGranted are set directly in the Basic state, because the mocked launch screen
 * neither probes the network nor counts down. The stack itself is then inspected through
 * navigationRef. finishInitApp is assigned only when a mounted navigator runs initApp, so a test
 * must render before calling it.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import Basic from '@/models/Basic';
import { defineModel, reducer } from '@/models/store';
import type { UserState } from '@/models/User';
import { preloadHTMLView } from '@/components/LazyHTMLView';
import { renderWithStore } from '@/test/render';
import { Nav } from '@/utils/nav';

import { navigationRef } from './navigationRef';
import { SETTLE_MS } from './preloadNext';
import { isLaunchGateOpen, RootNavigator } from './RootNavigator';
import { STACK_ROUTES } from './routes';

// Jest hoists these mocks above the imports, so each factory fetches Text itself through
// requireActual.
jest.mock('./LaunchScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { LaunchScreen: () => <MockText>launch-screen</MockText> };
});
jest.mock('@/screens/account/LoginScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { LoginScreen: () => <MockText>login-screen</MockText> };
});
jest.mock('@/components/LazyHTMLView', () => ({ preloadHTMLView: jest.fn() }));
// Holds just the on-demand screens these tests open; the login screen is imported directly by the
// navigator and has its own mock.
jest.mock('./appChunk', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const named = (text: string) => {
    const Named = () => <MockText>{text}</MockText>;
    return Named;
  };
  return {
    stackScreens: { Main: named('main-tabs'), Settings: named('settings-screen') },
  };
});

describe('isLaunchGateOpen', () => {
  // A set of inputs that opens the gate. Each row below overrides at most one field, so a false
  // result points at that one condition; the -1 row shows that the countdown test is "greater than
  // 0", not "different from 0".
  const open = {
    initialized: true,
    routeName: '登录',
    networkPermissionGranted: true,
    launchTime: 0,
  };
  test.each([
    ['all four hold', {}, true],
    ['start-up still running', { initialized: false }, false],
    ['no route chosen', { routeName: '' }, false],
    ['network not confirmed', { networkPermissionGranted: false }, false],
    ['countdown running', { launchTime: 1 }, false],
    ['countdown below 0', { launchTime: -1 }, true],
  ])('%s', (_, change, expected) => {
    expect(isLaunchGateOpen({ ...open, ...change })).toBe(expected);
  });
});

describe('RootNavigator', () => {
  let finishInitApp: (routeName: UserState['routeName']) => void;
  const initApp = jest.fn();

  // start-up decided by the test: initApp waits until finishInitApp
  const state: UserState = { routeName: '', userInfo: null, accountKey: '' };
  const User = defineModel({
    namespace: 'User',
    state,
    effects: {
      initApp: (_, { reducer: patch }) => {
        initApp();
        return new Promise<void>((resolve) => {
          finishInitApp = (routeName) => {
            // The route is stored before the promise resolves, so it is already there when the
            // navigator marks start-up as finished; with an empty routeName the gate would stay
            // closed.
            patch('setState', { routeName });
            resolve();
          };
        });
      },
    },
  });

  function renderNavigator(basic: { networkPermissionGranted: boolean; launchTime: number }) {
    return renderWithStore(
      <NavigationContainer ref={navigationRef}>
        <RootNavigator />
      </NavigationContainer>,
      { models: [User, Basic], preloadedState: { Basic: basic } },
    );
  }

  // Each shown screen schedules its preloads on timers: fake ones, dropped after every test, so no
  // test's preload lands in the next one however slow the machine is.
  beforeEach(() => {
    // The mock is shared by the whole block, and the first test counts its calls.
    initApp.mockClear();
    jest.useFakeTimers();
  });
  afterEach(() => {
    // Pending timers must be dropped while the fake clock is still installed; after the switch
    // back, this call would no longer reach them.
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  test('the launch screen stays until start-up has finished, then the stack opens there', async () => {
    renderNavigator({ networkPermissionGranted: true, launchTime: 0 });
    expect(screen.getByText('launch-screen')).toBeTruthy();
    expect(initApp).toHaveBeenCalledTimes(1);

    // The async act also flushes the promise steps after initApp settles, which is where the
    // navigator sets its initialized flag.
    await act(async () => finishInitApp(Nav.Main));
    // the main tabs' code loads on demand
    expect(await screen.findByText('main-tabs')).toBeTruthy();
    expect(screen.queryByText('launch-screen')).toBeNull();
    expect(initApp).toHaveBeenCalledTimes(1);
  });

  test('every stack route is registered under its name, in order', async () => {
    renderNavigator({ networkPermissionGranted: true, launchTime: 0 });
    await act(async () => finishInitApp(Nav.Login));
    expect(navigationRef.getRootState()?.routeNames).toEqual(STACK_ROUTES.map((k) => Nav[k]));
  });

  test('ads arriving after the stack opened: closed for the countdown, then a new stack', async () => {
    renderNavigator({ networkPermissionGranted: true, launchTime: 0 });
    await act(async () => finishInitApp(Nav.Login));
    expect(screen.getByText('login-screen')).toBeTruthy();
    // Puts a second route on the history, so that the end of the test can tell a fresh stack from
    // a kept one.
    act(() => navigationRef.navigate(Nav.Settings));
    const shown = 'settings-screen';
    expect(await screen.findByText(shown)).toBeTruthy();

    // 7 is above 0, so the gate closes and the navigator remembers that a countdown ran; back at
    // 0, that memory lets the stack draw at once instead of at low priority.
    await act(() => reducer('Basic', 'setState', { launchTime: 7 }));
    expect(screen.getByText('launch-screen')).toBeTruthy();
    expect(screen.queryByText(shown)).toBeNull();

    await act(() => reducer('Basic', 'setState', { launchTime: 0 }));
    // a fresh stack at routeName: the earlier history is gone
    expect(screen.getByText('login-screen')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([Nav.Login]);
  });

  test('a shown screen preloads what is likely next once it has drawn and settled', async () => {
    // Earlier tests show screens too, so calls they may have caused are cleared before the check
    // that nothing has preloaded yet.
    jest.mocked(preloadHTMLView).mockClear();
    renderNavigator({ networkPermissionGranted: true, launchTime: 0 });
    await act(async () => finishInitApp(Nav.Login));
    expect(screen.getByText('login-screen')).toBeTruthy();
    expect(preloadHTMLView).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(SETTLE_MS + 100));
    expect(preloadHTMLView).toHaveBeenCalled();
  });

  test("the app's stack opens nothing from a screen that another covers", async () => {
    renderNavigator({ networkPermissionGranted: true, launchTime: 0 });
    await act(async () => finishInitApp(Nav.Login));
    const { key, routes } = navigationRef.getRootState()!;
    // the login screen's press, twice: the second one comes from under the screen it opened
    const press = { ...StackActions.push(Nav.Settings), source: routes[0].key, target: key };
    act(() => navigationRef.dispatch(press));
    act(() => navigationRef.dispatch(press));
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([
      Nav.Login,
      Nav.Settings,
    ]);
  });

  test('without a confirmed network the stack does not open', async () => {
    renderNavigator({ networkPermissionGranted: false, launchTime: 0 });
    // Start-up is done and no countdown runs, so the unconfirmed network alone keeps the gate
    // closed.
    await act(async () => finishInitApp(Nav.Login));
    expect(screen.getByText('launch-screen')).toBeTruthy();

    await act(() => reducer('Basic', 'setState', { networkPermissionGranted: true }));
    expect(screen.getByText('login-screen')).toBeTruthy();
  });
});
