/*
 * Drives the launch screen through its network check, countdown and ad carousel, with a real Basic
 * store and mocked platform services. A test sets what the network mock answers, renders, lets
 * pending promises finish, then calls the listeners the screen registered to imitate network
 * changes and returns to the app. Results are read from the store, the skip label and the selected
 * ad page. Fake timers hold the clock still until a test advances it, so the countdown values are
 * exact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Dimensions, Linking, Platform } from 'react-native';

import Basic, { type BasicState, type LaunchAd } from '@/models/Basic';
import { getStore } from '@/models/store';
import { network } from '@/platform/network';
import type { NetworkState } from '@/platform/network/types';
import { systemAlert } from '@/platform/systemAlert';
import type { SystemAlertButton } from '@/platform/systemAlert/types';
import { systemSettings } from '@/platform/systemSettings';
import { requestGet } from '@/services/request';
import { renderWithStore } from '@/test/render';

import { LaunchScreen } from './LaunchScreen';

jest.mock('@/platform/network', () => ({
  network: { fetch: jest.fn(), subscribe: jest.fn(), onBrowserOnline: jest.fn() },
}));
jest.mock('@/platform/systemAlert', () => ({ systemAlert: { alert: jest.fn() } }));
jest.mock('@/platform/systemSettings', () => ({
  systemSettings: { open: jest.fn(async () => {}) },
}));
jest.mock('@/services/request', () => ({ requestGet: jest.fn() }));

const fetchState = jest.mocked(network.fetch);
const subscribe = jest.mocked(network.subscribe);
const onBrowserOnline = jest.mocked(network.onBrowserOnline);
const alert = jest.mocked(systemAlert.alert);
const get = jest.mocked(requestGet);

/**
 * The three cases the check must tell apart. A null isInternetReachable means not known yet, which
 * is different from false, known to be unreachable.
 */
const ONLINE: NetworkState = { isConnected: true, isInternetReachable: null };
const OFFLINE: NetworkState = { isConnected: false, isInternetReachable: false };
const NO_INTERNET: NetworkState = { isConnected: true, isInternetReachable: false };

/**
 * Ad times are in seconds, so this pair gives a countdown of 3 + 4 = 7. The second link is not a
 * web address, which the link test relies on.
 */
const TWO_ADS: LaunchAd[] = [
  {
    resourceUrl: 'https://cdn.example.com/a.png',
    jumpUrl: 'https://example.com/a',
    continuance: 3,
  },
  { resourceUrl: 'https://cdn.example.com/b.png', jumpUrl: 'javascript:alert(1)', continuance: 4 },
];

let ads: LaunchAd[] = TWO_ADS;
let os: typeof Platform.OS = 'android';

beforeAll(() => {
  // A getter, so a test can switch platform by assigning os before it renders.
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
});

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so a test that needs a particular network
  // answer sets it itself.
  jest.clearAllMocks();
  os = 'android';
  ads = TWO_ADS;
  // Reads ads at call time, so a test may replace the list any time before the request. Any other
  // path rejects, which exposes a request nobody expected.
  get.mockImplementation(async (path: string) => {
    if (path === 'basic/ad') return ads;
    if (path === 'basic/info') return { appConfig: {} };
    throw new Error(`unexpected ${path}`);
  });
  // Both subscriptions hand back an unsubscribe function, as the screen receives one from the real
  // module.
  subscribe.mockReturnValue(() => {});
  onBrowserOnline.mockReturnValue(() => {});
});

afterEach(() => {
  jest.useRealTimers();
});

const basic = () => getStore().getState().Basic as BasicState;

function renderLaunch() {
  return renderWithStore(<LaunchScreen />, { models: [Basic] });
}

/**
 * An empty async act lets resolved promises and the state updates they cause finish; it does not
 * move the fake clock.
 */
async function settle() {
  await act(async () => {});
}

/**
 * Null means the button is gone, so a finished countdown can be told from a label with the wrong
 * number. The label has a no-break space before the number.
 */
function skipText() {
  return screen.queryByTestId('launch-skip') ? screen.getByText(/^跳过/).props.children : null;
}

/**
 * Gives the zero-based page, or -1 when no page is marked as selected.
 */
function selectedAd(): number {
  return screen
    .getAllByTestId(/^launch-ad-/)
    .findIndex((page) => page.props.accessibilityState?.selected);
}

/**
 * Buttons are the alert's third argument: index 0 is cancel, index 1 opens the network settings.
 */
function lastAlertButtons(): SystemAlertButton[] {
  return alert.mock.calls.at(-1)![2];
}

/**
 * Takes the latest registration, so it must be called after rendering, and again after anything
 * that could register a new listener.
 */
function appStateListener(): (state: string) => void {
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  return calls.at(-1)![1] as (state: string) => void;
}

describe('Android (and web) network check', () => {
  test('a connection with unknown reachability counts: ads, app information and countdown', async () => {
    fetchState.mockResolvedValue(ONLINE);
    renderLaunch();
    await settle();

    expect(basic().networkPermissionGranted).toBe(true);
    expect(alert).not.toHaveBeenCalled();
    expect(get).toHaveBeenCalledWith('basic/ad');
    expect(get).toHaveBeenCalledWith('basic/info');
    expect(screen.getAllByTestId(/^launch-ad-/)).toHaveLength(2);
    // Both ads' times added up, 3 + 4; the clock has not moved yet.
    expect(skipText()).toBe('跳过\u00a07');
  });

  test.each([
    ['not connected', OFFLINE],
    ['internet unreachable', NO_INTERNET],
  ])('%s: the system alert once, the static picture stays', async (_, state) => {
    fetchState.mockResolvedValue(state);
    renderLaunch();
    await settle();

    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('网络连接问题', '无法连接到网络，请检查您的网络设置。', [
      expect.objectContaining({ text: '取消', style: 'cancel' }),
      expect.objectContaining({ text: '网络设置' }),
    ]);
    expect(basic().networkPermissionGranted).toBe(false);
    expect(screen.queryByTestId('launch-ads')).toBeNull();
    // Neither the ads nor the app information may be requested before the network is confirmed.
    expect(get).not.toHaveBeenCalled();

    // "取消" only closes; nothing checks again on its own
    lastAlertButtons()[0].onPress?.();
    // Leaving and returning after cancel must not start a check, so the count stays at the one
    // made on launch.
    act(() => appStateListener()('background'));
    act(() => appStateListener()('active'));
    await settle();
    expect(fetchState).toHaveBeenCalledTimes(1);
  });

  test('"网络设置", network switched on, back to the app: the check passes', async () => {
    fetchState.mockResolvedValue(OFFLINE);
    renderLaunch();
    await settle();

    act(() => lastAlertButtons()[1].onPress?.());
    expect(systemSettings.open).toHaveBeenCalledTimes(1);

    // The new answer is set before the return, because becoming active is what starts the second
    // check.
    fetchState.mockResolvedValue(ONLINE);
    act(() => appStateListener()('background'));
    act(() => appStateListener()('active'));
    await settle();

    expect(fetchState).toHaveBeenCalledTimes(2);
    expect(basic().networkPermissionGranted).toBe(true);
    expect(skipText()).toBe('跳过\u00a07');
  });

  test('back from the settings still offline: the alert again, and again after each return', async () => {
    fetchState.mockResolvedValue(OFFLINE);
    renderLaunch();
    await settle();
    // Both ways of leaving count as being away. One check at launch and one per return make three
    // checks and three alerts.
    for (const away of ['inactive', 'background'] as const) {
      act(() => lastAlertButtons()[1].onPress?.());
      act(() => appStateListener()(away));
      act(() => appStateListener()('active'));
      await settle();
    }
    expect(fetchState).toHaveBeenCalledTimes(3);
    expect(alert).toHaveBeenCalledTimes(3);
    expect(basic().networkPermissionGranted).toBe(false);

    // a return without a visit to the settings checks nothing
    act(() => appStateListener()('background'));
    act(() => appStateListener()('active'));
    await settle();
    expect(fetchState).toHaveBeenCalledTimes(3);
  });

  test.each(['android', 'web'] as const)(
    '%s, after "取消": a network change checks again, quietly, until the network is there',
    async (platform) => {
      os = platform;
      const unsubscribe = jest.fn();
      subscribe.mockReturnValue(unsubscribe);
      fetchState.mockResolvedValue(OFFLINE);
      renderLaunch();
      await settle();
      lastAlertButtons()[0].onPress?.();
      const listener = subscribe.mock.calls.at(-1)![0];

      // a change that reports no network asks nothing
      act(() => listener(OFFLINE));
      await settle();
      expect(fetchState).toHaveBeenCalledTimes(1);

      // a change that reports one is checked; still none there: no second alert
      act(() => listener(ONLINE));
      await settle();
      expect(fetchState).toHaveBeenCalledTimes(2);
      expect(alert).toHaveBeenCalledTimes(1);
      expect(basic().networkPermissionGranted).toBe(false);

      fetchState.mockResolvedValue(ONLINE);
      act(() => listener(ONLINE));
      await settle();
      expect(basic().networkPermissionGranted).toBe(true);
      expect(skipText()).toBe('跳过\u00a07');
      expect(unsubscribe).toHaveBeenCalled();
    },
  );

  test('a change during a check waits for it and runs once it found no network', async () => {
    // The promise stays open until answer is called, which holds the first check in progress. The
    // executor runs at once, so answer is set before the screen renders.
    let answer!: (state: NetworkState) => void;
    fetchState.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderLaunch();
    await settle();
    const listener = subscribe.mock.calls.at(-1)![0];
    // Two changes during one open check lead to a single further check, hence two calls in total
    // and not three.
    act(() => listener(ONLINE));
    act(() => listener(ONLINE));
    expect(fetchState).toHaveBeenCalledTimes(1);

    // Must be set before the first check is answered, since the waiting check follows straight
    // after it.
    fetchState.mockResolvedValue(ONLINE);
    await act(async () => answer(OFFLINE));
    await settle();
    expect(fetchState).toHaveBeenCalledTimes(2);
    expect(basic().networkPermissionGranted).toBe(true);
  });

  test('a launch screen shown again after the network was confirmed checks and asks nothing', async () => {
    fetchState.mockResolvedValue(ONLINE);
    const first = renderLaunch();
    await settle();
    expect(get.mock.calls.filter(([path]) => path === 'basic/ad')).toHaveLength(1);
    // the gate closed again: a fresh launch screen in the same app start
    first.rerender(<LaunchScreen key="again" />);
    // The new key forces a fresh mount while the store lives on. The confirmed network and the
    // loaded ads are reused, so both request counts stay at one, and the countdown still shows 7
    // because no time has passed.
    await settle();
    expect(fetchState).toHaveBeenCalledTimes(1);
    expect(get.mock.calls.filter(([path]) => path === 'basic/ad')).toHaveLength(1);
    expect(screen.getAllByTestId(/^launch-ad-/)).toHaveLength(2);
    expect(skipText()).toBe('跳过\u00a07');
  });

  test('the browser coming back online checks again', async () => {
    fetchState.mockResolvedValue(OFFLINE);
    renderLaunch();
    await settle();
    // This callback carries no network state, so the screen has to ask for it; the answer is
    // therefore changed before the callback runs.
    const online = onBrowserOnline.mock.calls.at(-1)![0];

    fetchState.mockResolvedValue(ONLINE);
    act(() => online());
    await settle();
    expect(basic().networkPermissionGranted).toBe(true);
  });

  test('a state that cannot be read is logged and counts as no network', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    fetchState.mockRejectedValue(new Error('no module'));
    renderLaunch();
    await settle();

    // A failed read is logged with its message only. Unlike an offline answer it raises no alert,
    // but permission is withheld just the same.
    expect(error).toHaveBeenCalledWith('检查网络权限出错:', { message: 'no module' });
    expect(alert).not.toHaveBeenCalled();
    expect(basic().networkPermissionGranted).toBe(false);
    error.mockRestore();
  });
});

describe('iOS network check', () => {
  // Runs after the outer hook, which sets android, so this value wins.
  beforeEach(() => {
    os = 'ios';
  });

  test('the connected flag alone confirms, without an alert', async () => {
    // The same state raises the alert on Android; here being connected is enough for the first
    // check.
    fetchState.mockResolvedValue({ isConnected: true, isInternetReachable: false });
    renderLaunch();
    await settle();
    expect(basic().networkPermissionGranted).toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });

  test('started offline: no alert; the first change with a connection confirms', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const unsubscribe = jest.fn();
    subscribe.mockReturnValue(unsubscribe);
    fetchState.mockResolvedValue(OFFLINE);
    renderLaunch();
    await settle();
    expect(basic().networkPermissionGranted).toBe(false);
    expect(screen.queryByTestId('launch-ads')).toBeNull();

    const listener = subscribe.mock.calls.at(-1)![0];
    // For a later change the connected flag is not enough: known to be unreachable does not
    // confirm.
    act(() => listener(NO_INTERNET));
    await settle();
    expect(basic().networkPermissionGranted).toBe(false);

    // The mocked check still answers offline, so it is the reported state itself that confirms
    // here, unlike on Android and web.
    act(() => listener(ONLINE));
    await settle();
    expect(log).toHaveBeenCalledWith('网络状态变化:', ONLINE);
    expect(basic().networkPermissionGranted).toBe(true);
    expect(unsubscribe).toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(skipText()).toBe('跳过\u00a07');
    log.mockRestore();
  });
});

describe('countdown and ads', () => {
  beforeEach(() => {
    fetchState.mockResolvedValue(ONLINE);
  });

  test('counts down once a second to the end, each ad staying for its own time', async () => {
    renderLaunch();
    await settle();
    const seen: (string | null)[] = [];
    const pages: number[] = [];
    // Each round records first and advances afterwards, so round 0 sees 7 with the first ad and
    // round 3 sees 4 with the second.
    for (let s = 0; s < 7; s++) {
      seen.push(skipText());
      pages.push(selectedAd());
      await act(async () => jest.advanceTimersByTime(1000));
    }
    expect(seen).toEqual(['7', '6', '5', '4', '3', '2', '1'].map((n) => `跳过\u00a0${n}`));
    // the first ad for 3 s, the second for 4 s
    expect(pages).toEqual([0, 0, 0, 1, 1, 1, 1]);
    expect(basic().launchTime).toBe(0);
    expect(skipText()).toBeNull();
    // The carousel outlives the countdown and wraps from the last ad back to the first.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(selectedAd()).toBe(0);
  });

  test('a swipe moves the position; the ad swiped to keeps its own time', async () => {
    renderLaunch();
    await settle();
    const { width } = Dimensions.get('window');
    // An offset of one full page width lands on page 1.
    fireEvent(screen.getByTestId('launch-ads'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width, y: 0 } },
    });
    expect(selectedAd()).toBe(1);
    // The swiped-to ad has 4 s counted from the swipe: at 3.9 s it is still shown, at 4.1 s the
    // carousel has moved on to the first.
    await act(async () => jest.advanceTimersByTime(3900));
    expect(selectedAd()).toBe(1);
    await act(async () => jest.advanceTimersByTime(200));
    expect(selectedAd()).toBe(0);
  });

  test('closing the screen removes its app-state listener and stops the countdown', async () => {
    const { unmount } = renderLaunch();
    await settle();
    expect(basic().launchTime).toBe(7);
    // Taken before unmounting, to hold the very subscription whose remove call is checked.
    const subscription = jest.mocked(AppState.addEventListener).mock.results.at(-1)!.value;
    unmount();
    expect(subscription.remove).toHaveBeenCalled();
    // A countdown still running would have brought the stored time from 7 to 4.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(basic().launchTime).toBe(7);
  });

  test('an ad time that is not a positive number counts as 2.5 s, in the countdown and the carousel', async () => {
    ads = [
      { resourceUrl: 'https://cdn.example.com/a.png', continuance: 0 },
      { resourceUrl: 'https://cdn.example.com/b.png', continuance: -2 },
    ];
    renderLaunch();
    await settle();
    // Both times are replaced, 2.5 + 2.5 = 5. Using the raw values would give -2.
    expect(basic().launchTime).toBe(5);
    // The carousel uses the same replacement: still the first ad at 2.4 s, the second at 2.6 s.
    await act(async () => jest.advanceTimersByTime(2400));
    expect(selectedAd()).toBe(0);
    await act(async () => jest.advanceTimersByTime(200));
    expect(selectedAd()).toBe(1);
  });

  test('no ads: 5 seconds over an empty carousel', async () => {
    ads = [];
    renderLaunch();
    await settle();
    expect(screen.queryAllByTestId(/^launch-ad-/)).toHaveLength(0);
    // With nothing to add up the countdown falls back to 5 rather than ending at 0.
    expect(skipText()).toBe('跳过\u00a05');
  });

  test('skip ends the countdown at once', async () => {
    renderLaunch();
    await settle();
    fireEvent.press(screen.getByTestId('launch-skip'));
    await settle();
    expect(basic().launchTime).toBe(0);
    expect(skipText()).toBeNull();
    // Time goes on after the skip, which shows that no leftover tick takes the value below zero.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(basic().launchTime).toBe(0);
  });

  test('an ad opens only a web link', async () => {
    jest.mocked(Linking.openURL).mockResolvedValue(true);
    ads = [...TWO_ADS, { resourceUrl: 'https://cdn.example.com/c.png', continuance: 1 }];
    renderLaunch();
    await settle();
    // In list order: an https link, a link with another scheme, and an ad without a link. All
    // three are pressed, so the single call proves the other two were ignored.
    const [web, script, none] = screen.getAllByTestId(/^launch-ad-/);
    fireEvent.press(web);
    fireEvent.press(script);
    fireEvent.press(none);
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.com/a');
  });
});
