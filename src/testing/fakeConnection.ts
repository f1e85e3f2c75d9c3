import type { Connection } from '../shell';

/** A connection the test turns off and on; turning it on tells the listeners, as a device does. */
export function createFakeConnection() {
  const listeners = new Set<() => void>();
  let online = true;
  const connection = {
    isOnline: () => online,
    onOnline(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(value: boolean) {
      online = value;
      if (value) listeners.forEach((listener) => listener());
    },
    listenerCount: () => listeners.size,
  } satisfies Connection & Record<string, unknown>;
  return connection;
}
