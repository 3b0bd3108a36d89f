/*
 * Passes NetInfo's state on to the app, cut down to three fields, both on request and on change.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Network, NetworkState } from './types';

function toState(s: NetInfoState): NetworkState {
  return { isConnected: s.isConnected, isInternetReachable: s.isInternetReachable, type: s.type };
}

export const network = {
  async fetch() {
    // refresh reads the state anew instead of returning the last known one.
    return toState(await NetInfo.refresh());
  },
  subscribe(listener) {
    return NetInfo.addEventListener((s) => listener(toState(s)));
  },
  // a phone reports its network through subscribe
  onBrowserOnline(_listener) {
    return () => {};
  },
} satisfies Network;
