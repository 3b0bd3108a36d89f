import type { Network, NetworkState } from './types';

// On web the browser is the one that knows whether it is online: its own flag and events, with
// no test requests of ours (a reachability test would send HEAD requests to the page's origin
// every few seconds). Reachability reads as unknown, which counts as reachable while online.
function current(): NetworkState {
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return { isConnected: online, isInternetReachable: null, type: online ? 'other' : 'none' };
}

export const network = {
  async fetch() {
    return current();
  },
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    let live = true;
    const notify = () => {
      if (live) listener(current());
    };
    // like the phone's: a new listener hears the state as it is now, then every change
    void Promise.resolve().then(notify);
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      live = false;
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  },
  onBrowserOnline(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
} satisfies Network;
