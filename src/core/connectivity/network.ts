/** What the platform says about the device's network. */
export type NetworkStatus = {
  isOnline(): boolean;
  /** Calls back when `isOnline` may have changed; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
};
