/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load their modules */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { BackHandler, Platform } from 'react-native';

import { effect } from '@/models/store';
import type { PlayerSource } from '@/platform/videoPlayer/types';
import { videoMode } from '@/platform/videoMode';

import { type PlayableVideo, VideoPlayer, type VideoPlayerProps } from '.';

// The factory loads its module with require because Jest hoists jest.mock above the imports, where
// an imported name would not be ready yet.
jest.mock('@/platform/videoPlayer', () => require('./testCloudVideo'));
jest.mock('@/platform/videoMode', () => ({ videoMode: { setVideoPlayMode: jest.fn() } }));
// The enum values are plain strings so the assertions can compare them by name. The listener
// returns an object with remove because the player calls it when it unmounts.
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(() => Promise.resolve()),
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP', LANDSCAPE: 'LANDSCAPE' },
  addOrientationChangeListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(),
}));
// Only effect is replaced; the rest of the store module stays real for whatever else imports it.
jest.mock('@/models/store', () => ({ ...jest.requireActual('@/models/store'), effect: jest.fn() }));

/**
 * This is the same module instance the component imports, so the tests can call the props it last
 * received and inspect the calls made on its handle.
 */
const cloud = jest.requireMock<typeof import('./testCloudVideo')>('@/platform/videoPlayer');
const mockedEffect = effect as jest.Mock;
const lockAsync = ScreenOrientation.lockAsync as jest.Mock;

const VIDEO_A: PlayableVideo = { id: 7, name: '第1讲 货币资金' };
const VIDEO_B: PlayableVideo = { id: 8, name: '第2讲 应收账款' };
/**
 * Without a vid there is no playAuth either, which gives a source the player must not start.
 */
const sourceOf = (vid?: string): PlayerSource => ({
  type: 'auth',
  vid,
  playAuth: vid ? `auth-${vid}` : undefined,
  duration: 600,
  region: 'cn-shanghai',
});

/**
 * Keeps one callback per event type so that a test can fire it by hand. That is enough here
 * because the player registers beforeRemove and transitionEnd once each.
 */
function navigationMock() {
  const listeners: Record<string, (e: { data?: { closing?: boolean } }) => void> = {};
  return {
    listeners,
    goBack: jest.fn(),
    addListener: jest.fn((type: string, cb: (e: { data?: { closing?: boolean } }) => void) => {
      listeners[type] = cb;
      return () => delete listeners[type];
    }),
  };
}

/**
 * Overrides are spread last and therefore win. The props are returned so a test can spread them
 * into rerender and change just one of them.
 */
function renderPlayer(overrides: Partial<VideoPlayerProps> = {}) {
  const navigation = navigationMock();
  const props: VideoPlayerProps = {
    navigation: navigation as unknown as VideoPlayerProps['navigation'],
    source: sourceOf('vid-a'),
    currentVideo: VIDEO_A,
    onPlayEnd: jest.fn(),
    setHideBar: jest.fn(),
    ...overrides,
  };
  const view = render(<VideoPlayer {...props} />);
  return { ...view, props, navigation };
}

/** The player's position updates, as the cloud player sends them. */
async function positions(...seconds: number[]) {
  for (const s of seconds) {
    // Each second gets its own awaited act, so the render and the promises it set off settle
    // before the next update, as they would between real updates.
    await act(async () => cloud.last.props!.onPosition(s));
  }
}

/**
 * Both ends are included: range(18, 45) yields 28 numbers, from 18 to 45.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

beforeEach(async () => {
  // Clearing drops recorded calls but keeps the implementations given in the mock factories above.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // A bare jest.fn() returns undefined, and the player calls then on the result of effect, so a
  // promise has to be the default.
  mockedEffect.mockResolvedValue(null);
  jest.replaceProperty(Platform, 'OS', 'android');
});

describe('resuming', () => {
  it.each([
    ['125', 125],
    [null, 0],
    ['not a number', 0],
  ])('with %p stored it starts and then seeks to %i s', async (stored, position) => {
    if (stored !== null) await AsyncStorage.setItem('video_position_7', stored);
    renderPlayer();
    await waitFor(() => expect(cloud.handle.seek).toHaveBeenCalledWith(position));
    // Jest numbers calls across all mocks with one counter, which lets the order of two different
    // functions be compared.
    expect(cloud.handle.start.mock.invocationCallOrder[0]).toBeLessThan(
      cloud.handle.seek.mock.invocationCallOrder[0],
    );
    expect(cloud.last.props!.source?.vid).toBe('vid-a');
  });

  it('starts nothing without a credential, and a re-render with the same vid changes nothing', async () => {
    // An empty playAuth makes startSource return before it records the vid, so the same vid can
    // still start once the credential arrives.
    const { rerender, props } = renderPlayer({ source: { ...sourceOf('vid-a'), playAuth: '' } });
    // Flushes pending effects and promises first; otherwise the check for null could pass simply
    // because nothing had run yet.
    await act(async () => undefined);
    expect(cloud.last.props!.source).toBeNull();

    rerender(<VideoPlayer {...props} source={sourceOf('vid-a')} />);
    await waitFor(() => expect(cloud.handle.start).toHaveBeenCalledTimes(1));
    // The spread makes a new object, so the effect on source runs again and only the comparison of
    // vids prevents a second start.
    rerender(<VideoPlayer {...props} source={{ ...sourceOf('vid-a') }} />);
    await act(async () => undefined);
    expect(cloud.handle.start).toHaveBeenCalledTimes(1);
  });
});

describe('position changes', () => {
  it('store every second and report at 15 and 45 s; a late success subtracts what it reported', async () => {
    // Assigned when effect is called at 15 s, which lets the test decide when that report
    // succeeds.
    let answer!: () => void;
    mockedEffect.mockImplementationOnce(
      () => new Promise<void>((resolve) => (answer = () => resolve())),
    );
    renderPlayer();
    await waitFor(() => expect(cloud.handle.start).toHaveBeenCalled());

    // At 15 s the count holds the 14 changes before it, hence totalSecond 14. The changes at 15,
    // 16 and 17 bring it to 17.
    await positions(...range(1, 17));
    expect(await AsyncStorage.getItem('video_position_7')).toBe('17');
    expect(mockedEffect).toHaveBeenCalledTimes(1);
    expect(mockedEffect).toHaveBeenLastCalledWith('Course', 'postVideoMinute', {
      minute: 15,
      videoID: 7,
      totalSecond: 14,
    });

    // 16 and 17 were counted while the report was on its way: they stay counted
    await act(async () => answer());
    // Success took 14 off 17 and left 3. The 27 changes from 18 to 44 make 30, the number sent at
    // 45 s.
    await positions(...range(18, 45));
    expect(mockedEffect).toHaveBeenCalledTimes(2);
    expect(mockedEffect).toHaveBeenLastCalledWith('Course', 'postVideoMinute', {
      minute: 45,
      videoID: 7,
      totalSecond: 30,
    });
  });

  it('keep the count after a failed report, and the player goes on', async () => {
    // The report at 15 s fails, so nothing is subtracted and the one at 45 s carries all 44
    // earlier changes.
    mockedEffect.mockRejectedValueOnce({ status: 500 });
    renderPlayer();
    await waitFor(() => expect(cloud.handle.start).toHaveBeenCalled());
    await positions(...range(1, 45));
    expect(mockedEffect).toHaveBeenLastCalledWith(
      'Course',
      'postVideoMinute',
      expect.objectContaining({ minute: 45, totalSecond: 44 }),
    );
    expect(cloud.handle.pause).not.toHaveBeenCalled();
  });

  it('send no report for a video with an aliVid, though its position is stored', async () => {
    renderPlayer({ currentVideo: { ...VIDEO_A, aliVid: 'ali-1' } });
    await waitFor(() => expect(cloud.handle.start).toHaveBeenCalled());
    // The run passes 15 s, where a video without an aliVid would have sent a report.
    await positions(...range(1, 16));
    expect(mockedEffect).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('video_position_7')).toBe('16');
  });

  it('go to the playing video until the next source has started', async () => {
    const { rerender, props } = renderPlayer();
    await waitFor(() => expect(cloud.handle.start).toHaveBeenCalled());
    // Only currentVideo changes here while the source is still vid-a, so second 20 must be stored
    // under video 7.
    rerender(<VideoPlayer {...props} currentVideo={VIDEO_B} />);
    await positions(20);
    expect(await AsyncStorage.getItem('video_position_7')).toBe('20');
    expect(await AsyncStorage.getItem('video_position_8')).toBeNull();

    rerender(<VideoPlayer {...props} currentVideo={VIDEO_B} source={sourceOf('vid-b')} />);
    // The new source reaches the cloud player only after the stored position of video 8 has been
    // read, so the test waits for it before sending 21.
    await waitFor(() => expect(cloud.last.props!.source?.vid).toBe('vid-b'));
    await positions(21);
    expect(await AsyncStorage.getItem('video_position_8')).toBe('21');
    expect(await AsyncStorage.getItem('video_position_7')).toBe('20');
  });
});

test('a swipe of 150 px from 5 s shows 快进 10 秒 and lands on 15 s, stored and reported', async () => {
  renderPlayer();
  await waitFor(() => expect(cloud.handle.start).toHaveBeenCalled());
  // Sets the position from which the swipe is counted.
  await positions(5);
  const surface = screen.getByTestId('player-surface');
  fireEvent(surface, 'responderGrant', { nativeEvent: { pageX: 100 } });
  // A move of 150 px is past the 100 px that turns a touch into a swipe, and it amounts to 10
  // seconds, so release lands on 5 + 10 = 15.
  fireEvent(surface, 'responderMove', { nativeEvent: { pageX: 250 } });
  expect(screen.getByText('快进 10 秒')).toBeTruthy();
  fireEvent(surface, 'responderRelease', { nativeEvent: { pageX: 250 } });
  expect(cloud.handle.seek).toHaveBeenLastCalledWith(15);
  expect(screen.queryByText('快进 10 秒')).toBeNull();
  // The player sends no update here: the release itself stores the target and, since 15 is a
  // report position, reports it.
  await waitFor(async () => expect(await AsyncStorage.getItem('video_position_7')).toBe('15'));
  expect(mockedEffect).toHaveBeenCalledWith(
    'Course',
    'postVideoMinute',
    expect.objectContaining({ minute: 15 }),
  );
});

test('the end of a video stores 0, reports the video that ended, and play restarts it', async () => {
  const { props } = renderPlayer();
  await waitFor(() => expect(cloud.handle.start).toHaveBeenCalled());
  await positions(58, 59);
  await act(async () => cloud.last.props!.onEnd());
  expect(await AsyncStorage.getItem('video_position_7')).toBe('0');
  expect(props.onPlayEnd).toHaveBeenCalledWith(VIDEO_A);
  // The end was reached, so the play button must take the restart path and not the plain start.
  fireEvent.press(screen.getByTestId('player-play'));
  expect(cloud.handle.restart).toHaveBeenCalled();
  // The spinner stays until the next position update, and this test sends none.
  expect(screen.getByTestId('player-loading')).toBeTruthy();
});

test('renditions are labelled by width, and a chosen speed and quality reach the player', async () => {
  renderPlayer();
  await waitFor(() => expect(cloud.handle.start).toHaveBeenCalled());
  await act(async () =>
    cloud.last.props!.onRenditions([{ width: 1920 }, { width: 1280 }, { width: 480 }]),
  );
  // The quality and speed buttons exist only in full screen.
  fireEvent.press(screen.getByTestId('player-fullscreen'));
  expect(screen.getByText('超清')).toBeTruthy();
  fireEvent.press(screen.getByTestId('player-quality'));
  expect(screen.getByText('高清')).toBeTruthy();
  fireEvent.press(screen.getByText('标清'));
  // The index follows the order of the list sent above: 1920, 1280, 480, so the entry for 480 is
  // number 2.
  expect(cloud.last.props!.selectedIndex).toBe(2);
  fireEvent.press(screen.getByTestId('player-speed'));
  fireEvent.press(screen.getByText('1.5x'));
  expect(cloud.last.props!.rate).toBe(1.5);
  expect(screen.getByTestId('player-speed')).toHaveTextContent('1.5x');
});

describe.each(['android', 'ios'] as const)('full screen on %s', (os) => {
  // Runs after the outer beforeEach, so this platform replaces the 'android' set there.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('switches the video mode, the orientation and the host bar, and leaves on back', async () => {
    // The spy has to be in place before the render, because the handler is registered at mount and
    // is read back from these calls further down.
    const back = jest.spyOn(BackHandler, 'addEventListener');
    const { props, navigation, unmount } = renderPlayer();
    await waitFor(() => expect(cloud.handle.start).toHaveBeenCalled());
    const setMode = videoMode.setVideoPlayMode as jest.Mock;

    // Just one call at mount: the full screen effect also runs then, but with false, and that
    // branch leaves the video mode alone.
    if (os === 'android') expect(setMode.mock.calls).toEqual([[true]]);
    else {
      expect(setMode).not.toHaveBeenCalled();
      expect(await AsyncStorage.getItem('isVideoMode')).toBe('true');
    }
    expect(lockAsync).toHaveBeenLastCalledWith('PORTRAIT_UP');

    fireEvent.press(screen.getByTestId('player-fullscreen'));
    expect(props.setHideBar).toHaveBeenLastCalledWith(true);
    expect(lockAsync).toHaveBeenLastCalledWith('LANDSCAPE');
    // Entering full screen sets the mode a second time on Android; iOS goes through the stored
    // flag and never calls the module.
    expect(setMode.mock.calls).toEqual(os === 'android' ? [[true], [true]] : []);
    expect(screen.getByTestId('player-speed')).toBeTruthy();

    // the hardware back button leaves full screen and is consumed
    const onBack = back.mock.calls.at(-1)![1] as () => boolean | null | undefined;
    let consumed: boolean | null | undefined;
    // The handler changes state, so it runs inside act and the render is done before the next
    // assertions.
    act(() => {
      consumed = onBack();
    });
    expect(consumed).toBe(true);
    expect(props.setHideBar).toHaveBeenLastCalledWith(false);
    expect(lockAsync).toHaveBeenLastCalledWith('PORTRAIT_UP');
    // Once out of full screen the handler returns false and leaves the press to other back
    // handlers.
    expect(onBack()).toBe(false);

    // the back arrow leaves full screen first, then the screen
    fireEvent.press(screen.getByTestId('player-fullscreen'));
    fireEvent.press(screen.getByTestId('player-back'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.queryByTestId('player-speed')).toBeNull();
    fireEvent.press(screen.getByTestId('player-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    unmount();
    expect(props.setHideBar).toHaveBeenLastCalledWith(false);
    // The Android call is made during unmount, while the iOS flag is an asynchronous write that
    // has to be waited for.
    if (os === 'android') expect(setMode).toHaveBeenLastCalledWith(false);
    else await waitFor(async () => expect(await AsyncStorage.getItem('isVideoMode')).toBe('false'));
  });
});

test('the host screen about to close stops and releases the player', async () => {
  const { navigation } = renderPlayer();
  await waitFor(() => expect(cloud.handle.start).toHaveBeenCalled());
  // Calls the captured listener directly. It does not look at the event, so an empty object will
  // do.
  act(() => navigation.listeners.beforeRemove({}));
  expect(cloud.handle.stop).toHaveBeenCalled();
  expect(cloud.handle.release).toHaveBeenCalled();
});
