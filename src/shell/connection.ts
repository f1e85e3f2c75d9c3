import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';

/** What the app can tell of the device's network connection. */
export type Connection = {
  /** False only when the device is known to have no connection. */
  isOnline(): boolean;
  /** Calls `listener` whenever the connection comes back; gives the function that stops it. */
  onOnline(listener: () => void): () => void;
};

// A network that is up but reaches nothing (a captive portal, say) counts as none; a state not
// yet known counts as a connection, so a failure reads as a failure.
const isConnected = (state: NetInfoState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

const listeners = new Set<() => void>();
let online = true;
let watching = false;

// Watched from the first question on, for the app's life: the state arrives a moment later.
function watch() {
  if (watching) return;
  watching = true;
  NetInfo.addEventListener((state) => {
    const cameBack = !online && isConnected(state);
    online = isConnected(state);
    if (cameBack) listeners.forEach((listener) => listener());
  });
}

export const connection: Connection = {
  isOnline() {
    watch();
    return online;
  },
  onOnline(listener) {
    watch();
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
