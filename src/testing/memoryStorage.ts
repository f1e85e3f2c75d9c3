import type { SavedStorage } from '../saved';

export type MemoryStorage = SavedStorage & {
  /** What is stored, by key; shared with every other tab opened on it. */
  readonly values: Map<string, string>;
  /** While true, every write fails as a full or unavailable storage would. */
  failWrites: boolean;
  /** The same storage as another tab of the web app sees it: its writes are told to this one. */
  openTab(): MemoryStorage;
};

type Watcher = { tab: MemoryStorage; key: string; listener: () => void };

/** A storage that keeps its values in memory, for tests. */
export function createMemoryStorage(values: Record<string, string> = {}): MemoryStorage {
  const shared = new Map(Object.entries(values));
  const watchers = new Set<Watcher>();

  function openTab(): MemoryStorage {
    const tab: MemoryStorage = {
      values: shared,
      failWrites: false,
      getItem: async (key) => shared.get(key) ?? null,
      setItem: async (key, value) => {
        if (tab.failWrites) throw new Error('The storage is full.');
        shared.set(key, value);
        // As the browser's storage event: to the other tabs, after the write, as a later task.
        for (const watcher of watchers) {
          if (watcher.tab !== tab && watcher.key === key) setTimeout(watcher.listener, 0);
        }
      },
      watch(key, listener) {
        const watcher = { tab, key, listener };
        watchers.add(watcher);
        return () => watchers.delete(watcher);
      },
      openTab,
    };
    return tab;
  }
  return openTab();
}
