export interface NetworkState {
  isConnected: boolean | null;
  /** null while not yet known */
  isInternetReachable: boolean | null;
  type?: string;
}

export interface Network {
  /** The current state; rejects when it cannot be read. */
  fetch(): Promise<NetworkState>;
  /** Every later change of the state; returns the unsubscribe. */
  subscribe(listener: (state: NetworkState) => void): () => void;
  /** The browser came back online (web only; never fires on a phone); returns the unsubscribe. */
  onBrowserOnline(listener: () => void): () => void;
}
