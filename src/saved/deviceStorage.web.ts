import type { SavedStorage } from './savedStorage';

// The browser's localStorage, under the same keys AsyncStorage's web build uses. Each call reads
// or writes at once, inside the call, and the store's read, change and write follow one another
// without waiting on anything else: another tab's write, which reaches this one as a task of its
// own, never lands between them.
function run<T>(step: () => T): Promise<T> {
  try {
    return Promise.resolve(step());
  } catch (error) {
    return Promise.reject(error);
  }
}

export const deviceStorage: SavedStorage = {
  getItem: (key) => run(() => window.localStorage.getItem(key)),
  setItem: (key, value) => run(() => window.localStorage.setItem(key, value)),
  // The storage event comes only to the other tabs of the site, never the one that wrote.
  watch(key, listener) {
    const handleStorage = (event: StorageEvent) => {
      if (event.key === key || event.key === null) listener();
    };
    window.addEventListener('storage', handleStorage);
    return () => window.removeEventListener('storage', handleStorage);
  },
};
