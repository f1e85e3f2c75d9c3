/*
 * Asks the browser afresh each time and keeps no state; without a `navigator` it counts as online.
 */
import type { Connection } from './connection';

export const connection: Connection = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onOnline(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
