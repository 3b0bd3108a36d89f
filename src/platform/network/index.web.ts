import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Network, NetworkState } from './types';

let configured = false;

// Reachability is left to the browser: NetInfo's own test would send HEAD requests to the page's
// origin every few seconds (some never answered), and the browser knows whether it is online.
// Without the test NetInfo reports "not reachable", so reachability reads as unknown here.
function configure(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

function toState(s: NetInfoState): NetworkState {
  return { isConnected: s.isConnected, isInternetReachable: null, type: s.type };
}

export const network = {
  async fetch() {
    configure();
    // a fresh read: the cached state may predate the browser coming back online
    return toState(await NetInfo.refresh());
  },
  subscribe(listener) {
    configure();
    return NetInfo.addEventListener((s) => listener(toState(s)));
  },
  onBrowserOnline(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
} satisfies Network;
