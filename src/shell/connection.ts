/** What the app can tell of the device's network connection. */
export type Connection = {
  /** False only when the device is known to have no connection. */
  isOnline(): boolean;
  /** Calls `listener` whenever the connection comes back; gives the function that stops it. */
  onOnline(listener: () => void): () => void;
};

// Phones report no connection state to the app here, so a failed request reads as a failure.
export const connection: Connection = {
  isOnline: () => true,
  onOnline: () => () => undefined,
};
