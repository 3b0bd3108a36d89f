/*
 * Shows the launch picture while the network is being confirmed, then lays the launch ads over it,
 * with a countdown button that skips. The state that matters lives in the Basic model: the checks
 * hand their result to its checkNetworkPermission effect, and networkPermissionGranted in turn
 * requests the basic info, mounts the carousel and lets the countdown run. Until it is granted, a
 * return from the system settings, a browser coming online or an iOS network event can confirm it.
 * The countdown and the skip button only bring launchTime to 0; nothing here navigates away.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AppState,
  type AppStateStatus,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import Launch from '@/assets/images/launch';
import type { LaunchAd } from '@/models/Basic';
import { effect, reducer, useConnect } from '@/models/store';
import { network } from '@/platform/network';
import type { NetworkState } from '@/platform/network/types';
import { systemAlert } from '@/platform/systemAlert';
import { systemSettings } from '@/platform/systemSettings';
import { logError } from '@/services/log';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { isWebLink, openWebLink } from '@/utils/webLink';

/** How long the carousel stays on a position that has no ad (or an ad without a duration). */
const EMPTY_DWELL_MS = 2500;

/**
 * The two fields treat an unknown value differently: a connected state with isInternetReachable
 * null passes, while isConnected null fails.
 */
function reachable(state: NetworkState): boolean {
  // not yet known counts as reachable
  return state.isConnected === true && state.isInternetReachable !== false;
}

export function LaunchScreen() {
  const { launchImg, launchTime, networkPermissionGranted } = useConnect('Basic');
  const { width, height } = useWindowDimensions();
  // Never reset, so the alert appears at most once per mount however many checks fail. Refs are
  // used for these flags because changing them must not render again.
  const alertShown = useRef(false);
  const wentToSettings = useRef(false);
  const lastAppState = useRef<AppStateStatus>(AppState.currentState);

  const showNetworkAlert = useCallback(() => {
    if (alertShown.current) return;
    alertShown.current = true;
    systemAlert.alert('网络连接问题', '无法连接到网络，请检查您的网络设置。', [
      { text: '取消', style: 'cancel' },
      {
        text: '网络设置',
        onPress: () => {
          // Set before the settings open, so that the next return to the foreground is known to
          // come from there and triggers a new check.
          wentToSettings.current = true;
          void systemSettings.open();
        },
      },
    ]);
  }, []);

  // Resolves to false instead of rejecting, so the effect that receives the promise gets an answer
  // in either case. An unreachable network also raises the alert; a fetch that throws is only
  // logged.
  const checkNetwork = useCallback(async (): Promise<boolean> => {
    try {
      const state = await network.fetch();
      if (reachable(state)) return true;
      showNetworkAlert();
      return false;
    } catch (err) {
      logError('检查网络权限出错:', err);
      return false;
    }
  }, [showNetworkAlert]);

  const recheckNetwork = useCallback(() => {
    // Cleared first, so later switches between apps do not check again unless the settings were
    // opened once more.
    wentToSettings.current = false;
    void effect('Basic', 'checkNetworkPermission', checkNetwork());
  }, [checkNetwork]);

  // the first check
  useEffect(() => {
    // On iOS the first check looks at isConnected alone and shows no alert; the subscription below
    // can still confirm the network later.
    if (Platform.OS === 'ios') {
      void effect(
        'Basic',
        'checkNetworkPermission',
        network.fetch().then((s) => s.isConnected === true),
      );
    } else {
      void effect('Basic', 'checkNetworkPermission', checkNetwork());
    }
  }, [checkNetwork]);

  // back from the system settings
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      // The previous state has to be read before it is overwritten. Both inactive and background
      // count as away, since the app may pass through either on its way back to active.
      const wasAway = lastAppState.current === 'inactive' || lastAppState.current === 'background';
      lastAppState.current = next;
      if (wasAway && next === 'active' && wentToSettings.current) recheckNetwork();
    });
    return () => sub.remove();
  }, [recheckNetwork]);

  // a browser has no settings to return from: it reports coming back online instead
  useEffect(() => {
    if (networkPermissionGranted) return;
    return network.onBrowserOnline(recheckNetwork);
  }, [networkPermissionGranted, recheckNetwork]);

  // iOS confirms the network as soon as the system reports one
  useEffect(() => {
    if (Platform.OS !== 'ios' || networkPermissionGranted) return;
    // The value returned is the effect's cleanup, so the subscription ends once permission is
    // granted or the screen unmounts.
    return network.subscribe((state) => {
      console.log('网络状态变化:', state);
      if (reachable(state)) void effect('Basic', 'checkNetworkPermission', true);
    });
  }, [networkPermissionGranted]);

  useEffect(() => {
    if (networkPermissionGranted) void effect('Basic', 'getBasicInfo');
  }, [networkPermissionGranted]);

  // countdown: one step a second after each change
  useEffect(() => {
    // Written as a negated comparison so that an undefined or NaN launchTime also stops here. From
    // 3 the effect runs again for 2 and 1, one timer each, and sets none at 0.
    if (!(launchTime > 0) || !networkPermissionGranted) return;
    const timer = setTimeout(() => {
      void reducer('Basic', 'setState', { launchTime: launchTime - 1 });
    }, 1000);
    return () => clearTimeout(timer);
  }, [launchTime, networkPermissionGranted]);

  // The change to 0 reruns the countdown effect, whose cleanup clears the pending timer; otherwise
  // that timer would write its older value back.
  const skip = () => {
    void reducer('Basic', 'setState', { launchTime: 0 });
  };

  return (
    <View style={styles.container} testID="launch-screen">
      {/* under everything: shown until the network is confirmed, and under each ad until it loads */}
      <View style={StyleSheet.absoluteFill} testID="launch-picture">
        <Launch width={width} height={height} />
      </View>
      {networkPermissionGranted ? (
        <AdsCarousel ads={launchImg ?? []} width={width} height={height} />
      ) : null}
      {launchTime > 0 ? (
        <Pressable
          accessibilityRole="button"
          style={styles.skip}
          onPress={skip}
          hitSlop={8}
          testID="launch-skip"
        >
          <Text style={styles.skipText}>{`跳过\u00a0${launchTime}`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A continuance of 3 or "3" gives 3000 ms. A missing ad, text that is no number, zero or a
 * negative value gives the 2500 ms default, so the carousel never spins without a pause.
 */
function dwellMs(ad: LaunchAd | undefined): number {
  const seconds = Number(ad?.continuance);
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : EMPTY_DWELL_MS;
}

/** Full-window pages, each staying for its own ad's time, back to the first after the last. */
function AdsCarousel({ ads, width, height }: { ads: LaunchAd[]; width: number; height: number }) {
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);

  // One timer per position: a change of index, by timer or by swipe, clears the old one and gives
  // the new ad its full time. With three ads, index 2 leads to (2 + 1) % 3 = 0, and that return
  // jumps without animation instead of sliding back across the pages.
  useEffect(() => {
    if (ads.length < 2) return;
    const timer = setTimeout(() => {
      const next = (index + 1) % ads.length;
      setIndex(next);
      scroller.current?.scrollTo({ x: next * width, animated: next !== 0 });
    }, dwellMs(ads[index]));
    return () => clearTimeout(timer);
  }, [ads, index, width]);

  // a swipe moves the position too; the web reports no scroll end, only a settled offset
  const follow = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a width the division below gives no usable page number.
    if (width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    // Only an offset within one pixel of a page edge counts as settled. At width 390, 780 is page
    // 2, while 600 also rounds to page 2 but lies 180 away and is ignored, so a scroll in progress
    // does not move the index.
    if (Math.abs(x - page * width) >= 1) return;
    if (page >= 0 && page < ads.length) setIndex(page);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={StyleSheet.absoluteFill}
      onMomentumScrollEnd={follow}
      onScroll={Platform.OS === 'web' ? follow : undefined}
      scrollEventThrottle={100}
      testID="launch-ads"
    >
      {ads.map((ad, i) => (
        <AdPage
          key={`${i}-${ad.resourceUrl}`}
          ad={ad}
          index={i}
          width={width}
          height={height}
          current={i === index}
        />
      ))}
    </ScrollView>
  );
}

function AdPage({
  ad,
  index,
  width,
  height,
  current,
}: {
  ad: LaunchAd;
  index: number;
  width: number;
  height: number;
  /**
   * Affects only the selected state reported to accessibility; the page looks the same either way.
   */
  current: boolean;
}) {
  // An ad without a web link stays visible but cannot be pressed.
  const hasLink = isWebLink(ad.jumpUrl);

  // transparent until the picture has loaded: the launch picture below shows through
  return (
    <Pressable
      style={{ width, height }}
      onPress={() => openWebLink(ad.jumpUrl)}
      disabled={!hasLink}
      accessibilityState={{ selected: current }}
      testID={`launch-ad-${index}`}
    >
      <Image source={{ uri: ad.resourceUrl }} resizeMode="cover" style={StyleSheet.absoluteFill} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Theme.backgroundColor },
  skip: {
    position: 'absolute',
    top: adaptiveSize(70),
    right: adaptiveSize(20),
    paddingHorizontal: adaptiveSize(12),
    paddingVertical: adaptiveSize(6),
    borderRadius: adaptiveSize(100),
    backgroundColor: Theme.bgColor6,
  },
  skipText: { color: Theme.textColor255, fontSize: Theme.fontSize12 },
});
