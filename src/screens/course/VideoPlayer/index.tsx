/*
 * Plays one cloud video under its own controls and remembers how far it was watched. A new source
 * first has its stored position read, then goes to the cloud player, which is started and moved to
 * that position. From then on the player's position events drive the time shown, the saved
 * position, the watching reports and the first hiding of the bars. State feeds the drawing, while
 * refs hold what event handlers must read before the next render. Full screen, orientation, the
 * status bar and the video-mode flag are set here and put back when the screen closes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  AppState,
  type AppStateStatus,
  BackHandler,
  Dimensions,
  type GestureResponderEvent,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import IconBack from '@/assets/images/common/iconBack';
import IconFullScreen from '@/assets/images/common/iconFullScreen';
import IconHorizontalScreen from '@/assets/images/common/iconHorizontalScreen';
import IconMaskBottom from '@/assets/images/common/iconMaskBottom';
import IconMaskTop from '@/assets/images/common/iconMaskTop';
import IconPause from '@/assets/images/common/iconPause';
import IconPlayVideo from '@/assets/images/common/iconPlayVideo';
import type { RootStackParamList } from '@/shell/routes';
import { effect } from '@/models/store';
import type { VideoWatchReport } from '@/models/Course';
import { CloudVideo } from '@/platform/videoPlayer';
import type { CloudPlayerHandle, PlayerSource, Rendition } from '@/platform/videoPlayer/types';
import { videoMode } from '@/platform/videoMode';
import { logWarn } from '@/services/log';
import { getData, setData } from '@/services/storage';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { formatSeconds } from '@/utils/time';

import { PositionSlider } from './PositionSlider';
import {
  countAfterReport,
  DEFAULT_DURATION,
  isReportPosition,
  parseResume,
  qualityLabel,
  SPEEDS,
  speedLabel,
  swipeOffset,
  swipeTarget,
  swipeText,
} from './playerLogic';

/** The video the player shows: a course video or a free video. */
export interface PlayableVideo {
  /**
   * Forms the storage key of the saved position and goes into the watching reports, so it must
   * stay the same between openings.
   */
  id: number | string;
  name: string;
  /** when truthy the player sends no watching reports */
  aliVid?: string | null;
}

/**
 * Narrowed to the two members used here, so screens with different routes can pass their own
 * navigation object.
 */
export type PlayerNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'goBack' | 'addListener'
>;

export interface VideoPlayerProps {
  navigation: PlayerNavigation;
  /**
   * Playback starts only when this carries both vid and playAuth. A new object with the vid
   * already started does not restart the video.
   */
  source: PlayerSource;
  /**
   * May be missing at first: the time, slider and full-screen button appear once it is present.
   */
  currentVideo: PlayableVideo | null | undefined;
  /** called with the video that played to its end */
  onPlayEnd?: (video: PlayableVideo) => void;
  /**
   * Called with true on entering full screen and false on leaving, closing or unmounting. It is an
   * effect dependency, so pass a stable function, or the full-screen effect runs again on each new
   * one.
   */
  setHideBar: (hide: boolean) => void;
}

/**
 * Counted from mount and used once; later the bars follow taps alone.
 */
const SELF_HIDE_MS = 3000;
const BAR_MS = 300;
// a touch that moves less than this is a tap on the picture
const TAP_SLOP_PX = 10;
/**
 * The browser has no native animation driver, so animations run in JavaScript there.
 */
const nativeDriver = Platform.OS !== 'web';

// The phone's window as measured in portrait when the app starts.
const startWindow = Dimensions.get('window');
/**
 * Taking the smaller side as width gives the same result if the app starts turned: 800 by 400 and
 * 400 by 800 both become 400 wide and 800 high.
 */
const PORTRAIT = {
  width: Math.min(startWindow.width, startWindow.height),
  height: Math.max(startWindow.width, startWindow.height),
};

// Read only in handlers and effects: the bars hide at the first position change after a moment.
const clockNow = () => Date.now();

/**
 * A number and its string form give the same key: 12 and '12' both give video_position_12.
 */
export const positionKey = (id: number | string) => `video_position_${id}`;

/**
 * Runs a side call whose failure must not disturb playback. The try catches a synchronous throw,
 * Promise.resolve accepts a plain value as well as a promise, and the catch on it logs a
 * rejection.
 */
function failSafe(label: string, run: () => Promise<unknown> | unknown): void {
  try {
    Promise.resolve(run()).catch((err: unknown) => logWarn(label, err));
  } catch (err) {
    logWarn(label, err);
  }
}

// A browser window cannot be locked to an orientation (it does not turn): no lock there.
const canLockOrientation = () => Platform.OS !== 'web';

/**
 * Returns before the lock is in place; callers do not wait for it, and a refusal is just logged.
 */
function lockPortrait(): void {
  if (!canLockOrientation()) return;
  failSafe('[player] portrait lock failed', () =>
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  );
}

function lockLandscape(): void {
  if (!canLockOrientation()) return;
  failSafe('[player] landscape lock failed', () =>
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
  );
}

/** On iOS the native side reads this flag; it is written straight into the key-value store. */
function writeIosVideoMode(on: boolean): void {
  // The store holds strings only, so the flag is written as text.
  failSafe('[player] isVideoMode write failed', () =>
    AsyncStorage.setItem('isVideoMode', on ? 'true' : 'false'),
  );
}

/** The player's box: 16:9 across the window, or the whole turned window in full screen. */
function useBoxSize(fullScreen: boolean) {
  // Read before the platform branch because a hook must run on every render, even where its value
  // is not used.
  const win = useWindowDimensions();
  // A browser does not turn: full screen fills the window as it is.
  if (Platform.OS === 'web') {
    return fullScreen
      ? { width: win.width, height: win.height }
      : { width: win.width, height: (win.width * 9) / 16 };
  }
  // Full screen swaps the portrait sides and does not wait for the window to report its turn. With
  // a 400 by 800 window the small box is 400 by 225 and the full one 800 by 400.
  return fullScreen
    ? { width: PORTRAIT.height, height: PORTRAIT.width }
    : { width: PORTRAIT.width, height: (PORTRAIT.width * 9) / 16 };
}

export function VideoPlayer({
  navigation,
  source,
  currentVideo,
  onPlayEnd,
  setHideBar,
}: VideoPlayerProps) {
  const player = useRef<CloudPlayerHandle>(null);
  // The source handed to the cloud player. It stays null until the stored position has been read,
  // and it is a copy, so it can lag behind the source prop.
  const [started, setStarted] = useState<PlayerSource | null>(null);
  const [playing, setPlaying] = useState(false);
  const [loading, setLoading] = useState(false);
  const [position, setPosition] = useState(0);
  const [fullScreen, setFullScreen] = useState(false);
  const [qualities, setQualities] = useState<string[]>([]);
  const [qualityIndex, setQualityIndex] = useState(0);
  const [speed, setSpeed] = useState(1);
  // 0 is closed, 1 lists the speeds and 2 lists the qualities.
  const [drawer, setDrawer] = useState<0 | 1 | 2>(0);
  const [ended, setEnded] = useState(false);
  const [barsShown, setBarsShown] = useState(true);
  const [swipe, setSwipe] = useState<{ show: boolean; offset: number }>({
    show: false,
    offset: 0,
  });

  // Read by the player's event handlers, which must see the latest values at once.
  const startedVid = useRef<string | undefined>(undefined);
  // The video captured when its source started. Saves and reports use it, so they stay with the
  // video being played even if the prop has moved on.
  const playingVideo = useRef<PlayableVideo | null>(null);
  // Same value as the position state but current at once, so two events before a render compare
  // correctly.
  const positionNow = useRef(0);
  // Number of position changes counted towards the next report; a successful report lowers it
  // through countAfterReport.
  const changeCount = useRef(0);
  // Clock time after which the bars hide by themselves; -1 means that has already happened.
  const hideAt = useRef(0);
  // Filled on platforms other than iOS, where the orientation listener seeks back to it after a
  // turn.
  const lastPosition = useRef(0);
  const resumeAt = useRef(0);
  const gesture = useRef({ startX: 0, swiping: false, offset: 0, moved: false });
  // Remembers over a stay in the background whether playback should go on.
  const wasPlaying = useRef(false);
  // Both values run from 1, bars in place, to 0, bars gone. The lazy state keeps one
  // Animated.Value for the component's life.
  const [fade] = useState(() => new Animated.Value(1));
  const [slide] = useState(() => new Animated.Value(1));

  const box = useBoxSize(fullScreen);
  const barHeight = adaptiveSize(44);
  // A missing or zero duration would leave the slider with no range, so a default takes its place.
  const limit = source.duration && source.duration > 0 ? source.duration : DEFAULT_DURATION;

  // Falls back to the prop because a source can start before its video is known.
  const videoNow = (): PlayableVideo | null => playingVideo.current ?? currentVideo ?? null;

  // Common path for player events and swipes. It updates the ref and the state, saves the
  // position, sends a report when one is due and hides the bars after their first delay. A
  // repeated position returns at once, so it is neither counted nor saved twice.
  const changePosition = (next: number) => {
    if (next === positionNow.current) return;
    positionNow.current = next;
    setPosition(next);
    const video = videoNow();
    if (!video) return;
    // Taken before the increment: with a count of 30, this change would report 30 and leave 31.
    const reported = changeCount.current;
    changeCount.current += 1;
    // Fractional positions still count and move the display, but they are neither saved nor
    // reported.
    if (Number.isInteger(next)) {
      void setData(positionKey(video.id), String(next));
      if (isReportPosition(next) && !video.aliVid) {
        // The minute field carries the position as it is, with no division by 60.
        const report: VideoWatchReport = { minute: next, videoID: video.id, totalSecond: reported };
        effect('Course', 'postVideoMinute', report).then(
          () => {
            // More changes may have arrived while the request ran, so the new count is worked out
            // from the current one as well as the reported one.
            changeCount.current = countAfterReport(changeCount.current, reported);
          },
          // the failure is reported by the global handler; the count stays for the next report
          () => undefined,
        );
      }
    }
    // With a mount at 0 ms the limit is 3000: a change at 2900 leaves the bars, one at 3200 fades
    // them. Setting -1 keeps this from running again after a tap brings them back. With no
    // position changes the bars stay.
    if (hideAt.current !== -1 && clockNow() > hideAt.current) {
      hideAt.current = -1;
      Animated.timing(fade, { toValue: 0, useNativeDriver: nativeDriver }).start();
      setBarsShown(false);
    }
  };

  // An arriving position is the sign that the video really plays, so this is where the spinner
  // ends and the pause icon appears.
  const onPosition = (next: number) => {
    if (Platform.OS !== 'ios') lastPosition.current = next;
    changePosition(next);
    setEnded(false);
    setLoading(false);
    setPlaying(true);
  };

  // Saves 0, so the next opening does not resume at the very end. The ended flag makes the next
  // play press restart, and the parent is told last, after the save has been requested.
  const onEnd = () => {
    const video = videoNow();
    if (video) void setData(positionKey(video.id), '0');
    setPlaying(false);
    setEnded(true);
    if (video) onPlayEnd?.(video);
  };

  // Keeps the order of the list, since the chosen quality is held as an index.
  const onRenditions = (list: Rendition[]) => setQualities(list.map((r) => qualityLabel(r.width)));

  // Starting a source: only a new vid with a credential starts; the stored position is read
  // first, and a newer source started meanwhile wins.
  const startSource = useEffectEvent((next: PlayerSource) => {
    const { vid, playAuth } = next;
    // The vid is claimed in the ref before the read begins, so a second call with the same vid
    // stops here.
    if (!vid || !playAuth || vid === startedVid.current) return;
    startedVid.current = vid;
    const video = currentVideo ?? null;
    playingVideo.current = video;
    // Without a video there is no key to read, but the source still starts.
    const read = video ? getData(positionKey(video.id)) : Promise.resolve(null);
    void read.then((stored) => {
      // If B starts while A's read is pending, the ref holds B, so A's late answer is dropped.
      if (startedVid.current !== vid) return;
      resumeAt.current = parseResume(stored, next.duration);
      setQualityIndex(0);
      setSpeed(1);
      // The new object is what triggers the effect that starts and seeks. The resume position is
      // already in its ref by then.
      setStarted({ ...next });
    });
  });
  useEffect(() => {
    // Runs for each new source object; the check on the vid decides whether anything starts.
    startSource(source);
  }, [source]);

  // The cloud player has the new source by now (child effects run first): start it, then seek.
  useEffect(() => {
    if (!started) return;
    player.current?.start();
    player.current?.seek(resumeAt.current);
  }, [started]);

  // The result answers the hardware back button: true means handled, false lets the press go on to
  // leave the screen.
  const leaveFullScreen = useEffectEvent((): boolean => {
    if (!fullScreen) return false;
    setFullScreen(false);
    return true;
  });

  const onAppState = useEffectEvent((next: AppStateStatus) => {
    // Only background pauses; a passing inactive state changes nothing. The flag is written even
    // when nothing plays, so an old true cannot start a paused video on return.
    if (next === 'background') {
      wasPlaying.current = playing;
      if (playing) {
        player.current?.pause();
        setPlaying(false);
      }
    } else if (next === 'active' && wasPlaying.current) {
      wasPlaying.current = false;
      player.current?.start();
      setPlaying(true);
    }
  });

  // Runs when the closing transition ends, which can come before the unmount, so the next screen
  // gets its status bar and portrait lock back.
  const onGestureClosed = useEffectEvent(() => {
    StatusBar.setHidden(false);
    setHideBar(false);
    lockPortrait();
  });

  // Repeats the reset for removals without a closing transition; a second run sets the same
  // values.
  const onUnmount = useEffectEvent(() => {
    StatusBar.setHidden(false);
    setHideBar(false);
    lockPortrait();
  });

  // Sets up everything that lives as long as the screen. Handlers that need current state are
  // effect events, so the listeners need not be added again on each render.
  useEffect(() => {
    hideAt.current = clockNow() + SELF_HIDE_MS;
    if (Platform.OS === 'ios') writeIosVideoMode(true);
    else videoMode.setVideoPlayMode(true);
    const appState = AppState.addEventListener('change', (s) => onAppState(s));
    // At this event the component is still mounted, so the ref still reaches the player; it is
    // stopped first, then released.
    const offRemove = navigation.addListener('beforeRemove', () => {
      player.current?.stop();
      player.current?.release();
    });
    const offTransition = navigation.addListener('transitionEnd', (e) => {
      if (e.data?.closing) onGestureClosed();
    });
    const back = BackHandler.addEventListener('hardwareBackPress', () => leaveFullScreen());
    let orientation: ScreenOrientation.Subscription | null = null;
    if (Platform.OS !== 'ios') {
      // A throw here would end the effect early, leaving the screen free to sleep and no cleanup
      // registered for the listeners above.
      try {
        orientation = ScreenOrientation.addOrientationChangeListener(() => {
          // Seeks only after a real position has arrived, so a turn before playback does not send
          // the video to 0.
          if (lastPosition.current > 0) player.current?.seek(lastPosition.current);
        });
      } catch (err) {
        logWarn('[player] orientation listener failed', err);
      }
    }
    // The same tag is given on release, so this hold is ended without touching others.
    failSafe('[player] keep-awake failed', () => activateKeepAwakeAsync('video-player'));
    return () => {
      appState.remove();
      offRemove();
      offTransition();
      back.remove();
      orientation?.remove();
      failSafe('[player] keep-awake release failed', () => deactivateKeepAwake('video-player'));
      onUnmount();
      if (Platform.OS === 'ios') writeIosVideoMode(false);
      else videoMode.setVideoPlayMode(false);
    };
  }, [navigation]);

  // Every change of full screen, and once at mount with false.
  useEffect(() => {
    // The small-box branch also runs at mount, so the screen begins in portrait with the header
    // shown.
    setHideBar(fullScreen);
    StatusBar.setHidden(fullScreen);
    if (!fullScreen) {
      lockPortrait();
    } else if (Platform.OS === 'ios') {
      lockLandscape();
    } else {
      videoMode.setVideoPlayMode(true);
      lockLandscape();
    }
  }, [fullScreen, setHideBar]);

  // In full screen the first press only shrinks the player; the next one leaves the screen.
  const handleBackPress = () => {
    if (fullScreen) setFullScreen(false);
    else navigation.goBack();
  };

  // Pausing changes the icon at once. Starting shows the spinner instead and leaves the playing
  // flag to the first position event, so the icon does not change before the video moves.
  const onPlayPress = () => {
    if (!source.vid) return;
    if (playing) {
      setPlaying(false);
      player.current?.pause();
      return;
    }
    setLoading(true);
    // A video that reached its end needs a restart; the ended flag is cleared by the next position
    // event.
    if (ended) player.current?.restart();
    else player.current?.start();
  };

  // Fades and slides both bars together. barsShown changes at once, so hidden bars stop taking
  // touches while the animation still runs.
  const onVideoClick = () => {
    const toValue = barsShown ? 0 : 1;
    Animated.parallel([
      Animated.timing(fade, { toValue, duration: BAR_MS, useNativeDriver: nativeDriver }),
      Animated.timing(slide, { toValue, duration: BAR_MS, useNativeDriver: nativeDriver }),
    ]).start();
    setBarsShown(!barsShown);
  };

  const touchStart = (e: GestureResponderEvent) => {
    gesture.current = { startX: e.nativeEvent.pageX, swiping: false, offset: 0, moved: false };
  };
  // Two thresholds apply. A finger 8 px away is still a tap; at 50 px it is no longer a tap but
  // not yet a swipe, so release does nothing; at 120 px it is a swipe. Neither flag is cleared by
  // moving back, so a long drag returned to its start does not toggle the bars.
  const touchMove = (e: GestureResponderEvent) => {
    const g = gesture.current;
    const dx = e.nativeEvent.pageX - g.startX;
    if (Math.abs(dx) >= TAP_SLOP_PX) g.moved = true;
    const offset = swipeOffset(dx, g.offset);
    if (Math.abs(dx) >= 100) g.swiping = true;
    // State is set when the offset changes or the label must first appear, which avoids a render
    // for each move event.
    if (offset !== g.offset || (g.swiping && !swipe.show)) {
      g.offset = offset;
      setSwipe({ show: true, offset });
    }
  };
  // Used when the system takes the touch away: it neither seeks nor counts as a tap.
  const cancelTouch = () => {
    gesture.current = { startX: 0, swiping: false, offset: 0, moved: false };
    setSwipe({ show: false, offset: 0 });
  };
  const touchEnd = () => {
    const g = gesture.current;
    // A swipe brought back to offset 0 seeks nowhere.
    if (g.swiping && g.offset !== 0) {
      const target = swipeTarget(positionNow.current, g.offset, source.duration);
      // Moves the shown time before the player answers, and applies the same saving and reporting
      // as a played position.
      changePosition(target);
      player.current?.seek(target);
    } else if (!g.moved) {
      onVideoClick();
    }
    gesture.current = { startX: 0, swiping: false, offset: 0, moved: false };
    setSwipe({ show: false, offset: 0 });
  };

  // With a bar height of 44, slide 1 puts the bar at 0, 0.5 at -22 and 0 at -44, just above the
  // box; the outer view clips it.
  const topStyle = {
    opacity: fade,
    transform: [
      { translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [-barHeight, 0] }) },
    ],
  };
  // Mirrors the top bar, moving down out of the box.
  const bottomStyle = {
    opacity: fade,
    transform: [
      { translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [barHeight, 0] }) },
    ],
  };
  const iconSize = adaptiveSize(22);

  // The controls lie over the video, and the drawer comes last so it covers them. The middle
  // surface refuses to hand over a touch, so a surrounding scroller cannot take a swipe midway.
  // Releasing the slider only seeks; the time shown follows with the next position event.
  return (
    <View testID="video-player" style={[styles.outer, box]}>
      <CloudVideo
        ref={player}
        source={started}
        selectedIndex={qualityIndex}
        rate={speed}
        autoPlay
        loop={false}
        mirrorMode={0}
        scaleMode={0}
        style={StyleSheet.absoluteFill}
        onPosition={onPosition}
        onEnd={onEnd}
        onRenditions={onRenditions}
      />
      {loading ? (
        <View testID="player-loading" style={styles.mask}>
          <ActivityIndicator size="large" color={Theme.primaryColor} />
        </View>
      ) : null}
      <View style={StyleSheet.absoluteFill}>
        <Animated.View
          style={[styles.bar, { height: barHeight }, topStyle]}
          pointerEvents={barsShown ? 'auto' : 'none'}
        >
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <IconMaskTop />
          </View>
          <Pressable
            testID="player-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={handleBackPress}
            style={styles.button}
          >
            <IconBack width={iconSize} height={iconSize} color="#ffffff" />
          </Pressable>
          <Text numberOfLines={1} style={styles.title}>
            {currentVideo?.name ?? ''}
          </Text>
        </Animated.View>
        <View
          testID="player-surface"
          style={styles.surface}
          onStartShouldSetResponder={() => true}
          onResponderGrant={touchStart}
          onResponderMove={touchMove}
          onResponderRelease={touchEnd}
          onResponderTerminationRequest={() => false}
          onResponderTerminate={cancelTouch}
        >
          {swipe.show ? (
            <View testID="player-swipe" style={styles.swipeBox} pointerEvents="none">
              <Text style={styles.swipeText}>{swipeText(swipe.offset)}</Text>
            </View>
          ) : null}
        </View>
        <Animated.View
          style={[styles.bar, { height: barHeight }, bottomStyle]}
          pointerEvents={barsShown ? 'auto' : 'none'}
        >
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <IconMaskBottom />
          </View>
          <Pressable
            testID="player-play"
            accessibilityRole="button"
            accessibilityLabel={playing ? '暂停' : '播放'}
            onPress={onPlayPress}
            style={styles.button}
          >
            {playing ? (
              <IconPause width={iconSize} height={iconSize} />
            ) : (
              <IconPlayVideo width={iconSize} height={iconSize} />
            )}
          </Pressable>
          {currentVideo ? (
            <>
              <Text testID="player-position" style={styles.time}>
                {formatSeconds(position)}
              </Text>
              <PositionSlider
                value={position}
                max={limit}
                onRelease={(v) => player.current?.seek(v)}
              />
              {source.duration ? (
                <Text testID="player-duration" style={styles.time}>
                  {formatSeconds(source.duration)}
                </Text>
              ) : null}
            </>
          ) : (
            <View style={styles.slider} />
          )}
          {fullScreen && currentVideo ? (
            <>
              <Pressable
                testID="player-quality"
                accessibilityRole="button"
                onPress={() => setDrawer(2)}
                style={styles.textButton}
              >
                <Text style={styles.buttonText}>{qualities[qualityIndex] ?? ''}</Text>
              </Pressable>
              <Pressable
                testID="player-speed"
                accessibilityRole="button"
                onPress={() => setDrawer(1)}
                style={styles.textButton}
              >
                <Text style={styles.buttonText}>{speedLabel(speed)}</Text>
              </Pressable>
            </>
          ) : null}
          {currentVideo ? (
            <Pressable
              testID="player-fullscreen"
              accessibilityRole="button"
              accessibilityLabel={fullScreen ? '退出全屏' : '全屏'}
              onPress={() => setFullScreen(!fullScreen)}
              style={styles.button}
            >
              {fullScreen ? (
                <IconHorizontalScreen width={iconSize} height={iconSize} />
              ) : (
                <IconFullScreen width={iconSize} height={iconSize} />
              )}
            </Pressable>
          ) : null}
        </Animated.View>
      </View>
      {drawer !== 0 ? (
        <PlayerDrawer
          entries={drawer === 1 ? SPEEDS.map(speedLabel) : qualities}
          selected={drawer === 1 ? SPEEDS.indexOf(speed as (typeof SPEEDS)[number]) : qualityIndex}
          onClose={() => setDrawer(0)}
          onSelect={(index) => {
            // The drawer's entries were built from SPEEDS in order, so the pressed index picks the
            // speed directly.
            if (drawer === 1) setSpeed(SPEEDS[index]);
            else setQualityIndex(index);
            setDrawer(0);
          }}
        />
      ) : null}
    </View>
  );
}

export default VideoPlayer;

/**
 * Lists the choices on the right over the video, while the rest of the box closes it. It knows
 * nothing of speeds or qualities: it hands back the pressed index, and the parent applies it and
 * closes the drawer.
 */
function PlayerDrawer({
  entries,
  selected,
  onClose,
  onSelect,
}: {
  /**
   * Labels may repeat, so the key adds the index to keep the rows distinct.
   */
  entries: string[];
  /**
   * An index that matches no entry, such as -1, leaves every row in the plain colour.
   */
  selected: number;
  onClose: () => void;
  onSelect: (index: number) => void;
}) {
  return (
    <View testID="player-drawer" style={[StyleSheet.absoluteFill, styles.drawer]}>
      <Pressable testID="player-drawer-outside" style={styles.drawerOutside} onPress={onClose} />
      <View style={styles.drawerPanel}>
        {entries.map((label, index) => (
          <Pressable
            key={`${label}-${index}`}
            accessibilityRole="button"
            onPress={() => onSelect(index)}
            style={styles.drawerEntry}
          >
            <Text
              style={[
                styles.drawerText,
                { color: index === selected ? Theme.primaryColor : Theme.textColor255 },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Hidden overflow on the outer box is what makes the bars disappear as they slide past its edges.
 */
const styles = StyleSheet.create({
  outer: { backgroundColor: Theme.bgColor0, overflow: 'hidden' },
  mask: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Theme.bgColor02,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: adaptiveSize(6) },
  button: { padding: adaptiveSize(6) },
  title: {
    color: Theme.textColor255,
    fontSize: Theme.fontSize15,
    maxWidth: '80%',
  },
  // a drag across the picture must not select the overlay's text in a browser
  surface: { flex: 1, alignItems: 'center', justifyContent: 'center', userSelect: 'none' },
  swipeBox: {
    width: 150,
    height: 50,
    borderRadius: 6,
    backgroundColor: Theme.bgColor07,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swipeText: { color: Theme.textColor255, fontWeight: 'bold', fontSize: Theme.fontSize16 },
  time: {
    color: Theme.textColor255,
    fontSize: Theme.fontSize12,
    marginHorizontal: adaptiveSize(4),
  },
  slider: { flex: 1 },
  textButton: {
    paddingHorizontal: adaptiveSize(8),
    paddingVertical: adaptiveSize(6),
    minWidth: 40,
  },
  buttonText: { color: Theme.textColor255, fontSize: Theme.fontSize14, textAlign: 'center' },
  drawer: { flexDirection: 'row' },
  drawerOutside: { flex: 1 },
  drawerPanel: {
    width: '35%',
    backgroundColor: Theme.bgColor85,
    justifyContent: 'center',
    alignItems: 'center',
  },
  drawerEntry: { paddingVertical: adaptiveSize(8), paddingHorizontal: adaptiveSize(20) },
  drawerText: { fontSize: Theme.fontSize15 },
});
