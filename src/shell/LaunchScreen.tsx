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
import { adSeconds, type LaunchAd } from '@/models/Basic';
import { effect, reducer, useConnect } from '@/models/store';
import { network } from '@/platform/network';
import type { NetworkState } from '@/platform/network/types';
import { systemAlert } from '@/platform/systemAlert';
import { systemSettings } from '@/platform/systemSettings';
import { logError } from '@/services/log';
import { serverAddress } from '@/services/serverAddress';
import { adaptiveSize } from '@/theme/adaptive';
import { Theme } from '@/theme/theme';
import { isWebLink, openWebLink } from '@/utils/webLink';

function reachable(state: NetworkState): boolean {
  // not yet known counts as reachable
  return state.isConnected === true && state.isInternetReachable !== false;
}

export function LaunchScreen() {
  const { launchImg, launchTime, networkPermissionGranted } = useConnect('Basic');
  const { width, height } = useWindowDimensions();
  const alertShown = useRef(false);
  const wentToSettings = useRef(false);
  const lastAppState = useRef<AppStateStatus>(AppState.currentState);
  // one probe at a time; a re-check asked for meanwhile runs after it when it found no network
  const probing = useRef(false);
  const nextProbe = useRef<(() => Promise<boolean>) | null>(null);
  const mounted = useRef(true);
  // a launch screen shown again in this app start keeps the network an earlier one confirmed
  const confirmedBefore = useRef(networkPermissionGranted);

  const showNetworkAlert = useCallback(() => {
    if (alertShown.current) return;
    alertShown.current = true;
    systemAlert.alert('网络连接问题', '无法连接到网络，请检查您的网络设置。', [
      { text: '取消', style: 'cancel' },
      {
        text: '网络设置',
        onPress: () => {
          wentToSettings.current = true;
          void systemSettings.open();
        },
      },
    ]);
  }, []);

  /** Reads the network; `alert`: tell the user when there is none. */
  const checkNetwork = useCallback(
    async (alert: boolean): Promise<boolean> => {
      try {
        const state = await network.fetch();
        if (reachable(state)) return true;
        if (alert) showNetworkAlert();
        return false;
      } catch (err) {
        logError('检查网络权限出错:', err);
        return false;
      }
    },
    [showNetworkAlert],
  );

  const runCheck = useCallback((probe: () => Promise<boolean>) => {
    if (probing.current) {
      nextProbe.current = probe;
      return;
    }
    probing.current = true;
    void (async () => {
      let current: (() => Promise<boolean>) | null = probe;
      while (current) {
        const result = current();
        void effect('Basic', 'checkNetworkPermission', result);
        const found = await result.catch(() => false);
        current = !found && mounted.current ? nextProbe.current : null;
        nextProbe.current = null;
      }
      probing.current = false;
    })();
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // the first check
  useEffect(() => {
    if (confirmedBefore.current) return;
    if (Platform.OS === 'ios') {
      runCheck(() => network.fetch().then((s) => s.isConnected === true));
    } else {
      runCheck(() => checkNetwork(true));
    }
  }, [checkNetwork, runCheck]);

  // back from the system settings: check again, and say so again when there is still no network
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      const wasAway = lastAppState.current === 'inactive' || lastAppState.current === 'background';
      lastAppState.current = next;
      if (wasAway && next === 'active' && wentToSettings.current) {
        wentToSettings.current = false;
        alertShown.current = false;
        runCheck(() => checkNetwork(true));
      }
    });
    return () => sub.remove();
  }, [checkNetwork, runCheck]);

  // a browser has no settings to return from: it reports coming back online instead
  useEffect(() => {
    if (networkPermissionGranted) return;
    return network.onBrowserOnline(() => runCheck(() => checkNetwork(false)));
  }, [networkPermissionGranted, checkNetwork, runCheck]);

  // while the network is unconfirmed, every change of it checks again (after "取消" too)
  useEffect(() => {
    if (networkPermissionGranted) return;
    return network.subscribe((state) => {
      if (Platform.OS === 'ios') {
        console.log('网络状态变化:', state);
        if (reachable(state)) runCheck(async () => true);
      } else if (reachable(state)) {
        // the user has seen the alert already: a change that still finds no network stays quiet
        runCheck(() => checkNetwork(false));
      }
    });
  }, [networkPermissionGranted, checkNetwork, runCheck]);

  useEffect(() => {
    if (networkPermissionGranted) void effect('Basic', 'getBasicInfo');
  }, [networkPermissionGranted]);

  // countdown: one step a second after each change
  useEffect(() => {
    if (!(launchTime > 0) || !networkPermissionGranted) return;
    const timer = setTimeout(() => {
      void reducer('Basic', 'setState', { launchTime: launchTime - 1 });
    }, 1000);
    return () => clearTimeout(timer);
  }, [launchTime, networkPermissionGranted]);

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

function dwellMs(ad: LaunchAd | undefined): number {
  return adSeconds(ad) * 1000;
}

/** Full-window pages, each staying for its own ad's time, back to the first after the last. */
function AdsCarousel({ ads, width, height }: { ads: LaunchAd[]; width: number; height: number }) {
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);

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
    if (width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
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
  current: boolean;
}) {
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
      <Image
        source={{ uri: serverAddress(ad.resourceUrl) }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
      />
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
    paddingVertical: adaptiveSize(7),
    borderRadius: adaptiveSize(100),
    backgroundColor: Theme.bgColor6,
  },
  skipText: { color: Theme.textColor255, fontSize: Theme.fontSize12 },
});
