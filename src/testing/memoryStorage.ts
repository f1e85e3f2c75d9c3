import type { SavedStorage } from '../saved';

export type MemoryStorage = SavedStorage & {
  /** What is stored, by key. */
  readonly values: Map<string, string>;
  /** While true, every write fails as a full or unavailable storage would. */
  failWrites: boolean;
};

/** A storage that keeps its values in memory, for tests. */
export function createMemoryStorage(values: Record<string, string> = {}): MemoryStorage {
  const storage: MemoryStorage = {
    values: new Map(Object.entries(values)),
    failWrites: false,
    getItem: async (key) => storage.values.get(key) ?? null,
    setItem: async (key, value) => {
      if (storage.failWrites) throw new Error('The storage is full.');
      storage.values.set(key, value);
    },
  };
  return storage;
}
