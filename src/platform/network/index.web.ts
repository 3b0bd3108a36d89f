import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { currentConfig } from '@/services/config';

import type { Network, NetworkState } from './types';

let configured = false;

/** The root of our own server: the web build is served from it. */
export function reachabilityUrl(serverHome: string): string {
  const origin = /^https?:\/\/[^/?#]+/i.exec(serverHome)?.[0] ?? '';
  return `${origin}/`;
}

// NetInfo's reachability test may only ask our own server (there may be no internet beyond
// it): any reply below 500 means the server answered.
function configure(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: reachabilityUrl(currentConfig.SERVER_HOME),
    reachabilityMethod: 'HEAD',
    reachabilityTest: (response) => Promise.resolve(response.status > 0 && response.status < 500),
  });
}

function toState(s: NetInfoState): NetworkState {
  return { isConnected: s.isConnected, isInternetReachable: s.isInternetReachable, type: s.type };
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
