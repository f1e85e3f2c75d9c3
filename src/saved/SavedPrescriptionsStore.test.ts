import { autorun } from 'mobx';

import { createMemoryStorage, deferred, makePriced, makeSaved } from '../testing';
import { encodeSavedRecord } from './savedRecord';
import { SAVED_STORAGE_KEY, SavedPrescriptionsStore } from './SavedPrescriptionsStore';
import type { SavedStorage } from './SavedPrescriptionsStore';

function storeWith(stored?: string, now = () => 1_000) {
  const storage = createMemoryStorage(stored === undefined ? {} : { [SAVED_STORAGE_KEY]: stored });
  const report = jest.fn();
  const store = new SavedPrescriptionsStore(storage, { now, report });
  return { storage, store, report };
}

const storedList = (storage: { values: Map<string, string> }) =>
  JSON.parse(storage.values.get(SAVED_STORAGE_KEY) ?? 'null');

describe('reading the stored list', () => {
  test('reads it once, newest first, and is loaded afterwards', async () => {
    const getItem = jest.fn(async () =>
      encodeSavedRecord([makeSaved({ savedAt: 1 }), makeSaved({ savedAt: 2, quantity: 90 })]),
    );
    const store = new SavedPrescriptionsStore({ getItem, setItem: jest.fn() });
    expect(store.isLoaded).toBe(false);
    await Promise.all([store.load(), store.load()]);
    expect(store.isLoaded).toBe(true);
    expect(store.items.map((item) => item.savedAt)).toEqual([2, 1]);
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['corrupt', '{"version":1,'],
    ['unknown-version', '{"version":9,"items":[]}'],
  ])('a %s record is set aside, reported once, and an empty list shows', async (problem, text) => {
    const { store, report } = storeWith(text);
    await store.load();
    await store.save(makePriced());
    expect(store.items).toHaveLength(1);
    expect(report.mock.calls).toEqual([[problem]]);
  });

  test('a storage that cannot be read gives an empty list, never a failure', async () => {
    const report = jest.fn();
    const storage: SavedStorage = {
      getItem: () => Promise.reject(new Error('no storage')),
      setItem: jest.fn(async () => undefined),
    };
    const store = new SavedPrescriptionsStore(storage, { report });
    await expect(store.load()).resolves.toBeUndefined();
    expect(store.items).toEqual([]);
    expect(report).toHaveBeenCalledWith('unreadable');
  });
});

describe('changes are written before they show', () => {
  test('a save waits for the stored list, so nothing stored is lost', async () => {
    const read = deferred<string | null>();
    const setItem = jest.fn(async () => undefined);
    const store = new SavedPrescriptionsStore({ getItem: () => read.promise, setItem });
    const saving = store.save(makePriced({ quantity: 90 }));
    read.resolve(encodeSavedRecord([makeSaved({ savedAt: 5 })]));
    await expect(saving).resolves.toEqual({ displaced: [] });
    expect(store.items.map((item) => item.quantity)).toEqual([90, 30]);
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  test('a save is stored as a versioned record, and found by its key', async () => {
    const { store, storage } = storeWith(undefined, () => 42);
    await store.save(makePriced());
    const [saved] = store.items;
    expect(saved).toMatchObject({ savedAt: 42, variantId: 77, quantity: 30, packageSize: 30 });
    expect(store.find(saved?.key ?? '')).toBe(saved);
    expect(storedList(storage)).toMatchObject({ version: 1, items: [{ savedAt: 42 }] });
  });

  test('a write that fails leaves the list as it was, shown and stored', async () => {
    const { store, storage } = storeWith(encodeSavedRecord([makeSaved()]));
    await store.load();
    const before = storage.values.get(SAVED_STORAGE_KEY);
    storage.failWrites = true;
    await expect(store.save(makePriced({ quantity: 90 }))).resolves.toBe(false);
    await expect(store.removeAll()).resolves.toBe(false);
    expect(store.items.map((item) => item.quantity)).toEqual([30]);
    expect(storage.values.get(SAVED_STORAGE_KEY)).toBe(before);
  });

  test('a list too large to store is refused and the list stays', async () => {
    const { store } = storeWith();
    const huge = Array.from({ length: 10_000 }, () => ({ chain: 'walgreens', cost: '12.34' }));
    await expect(store.save(makePriced({ prices: huge }))).resolves.toBe(false);
    expect(store.items).toEqual([]);
  });

  test('changes run in order, each on the list the one before left', async () => {
    let time = 0;
    const { store, storage } = storeWith(undefined, () => (time += 1));
    await Promise.all([
      store.save(makePriced({ quantity: 30 })),
      store.save(makePriced({ quantity: 60 })),
      store.save(makePriced({ quantity: 90 })),
    ]);
    expect(store.items.map((item) => item.quantity)).toEqual([90, 60, 30]);
    expect(storedList(storage).items).toHaveLength(3);
  });

  test('two saves within one millisecond keep their order', async () => {
    const { store } = storeWith(undefined, () => 7);
    await store.save(makePriced({ quantity: 30 }));
    await store.save(makePriced({ quantity: 90 }));
    expect(store.items.map((item) => item.quantity)).toEqual([90, 30]);
  });

  test('observers see each change once, after it is stored', async () => {
    const { store } = storeWith();
    await store.load();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(store.items.length));
    await store.save(makePriced());
    stop();
    expect(seen).toEqual([0, 1]);
  });
});

describe('remove, remove all and undo', () => {
  async function storeOfThree() {
    let time = 0;
    const { store, storage } = storeWith(undefined, () => (time += 1));
    for (const quantity of [30, 60, 90]) await store.save(makePriced({ quantity }));
    return { store, storage };
  }
  const quantities = (store: SavedPrescriptionsStore) => store.items.map((item) => item.quantity);

  test('remove takes one out, and undo puts it back at its place', async () => {
    const { store, storage } = await storeOfThree();
    await store.remove(store.items[1]?.key ?? '');
    expect(quantities(store)).toEqual([90, 30]);
    expect(store.removed.map((item) => item.quantity)).toEqual([60]);
    expect(storedList(storage).items).toHaveLength(2);
    await store.undoRemove();
    expect(quantities(store)).toEqual([90, 60, 30]);
    expect(store.removed).toEqual([]);
  });

  test('remove all empties the list and the storage, and undo brings all back', async () => {
    const { store, storage } = await storeOfThree();
    await store.removeAll();
    expect(store.items).toEqual([]);
    expect(storedList(storage)).toEqual({ version: 1, items: [] });
    await store.undoRemove();
    expect(quantities(store)).toEqual([90, 60, 30]);
  });

  test('new prices replace the kept ones in place', async () => {
    const { store } = await storeOfThree();
    const key = store.items[2]?.key ?? '';
    const listing = { summary: '10mg / 30 tablets' };
    await store.updatePrices(key, [{ chain: 'cvs', cost: 1 }], 99, listing);
    expect(quantities(store)).toEqual([90, 60, 30]);
    expect(store.find(key)).toMatchObject({
      prices: [{ chain: 'cvs', cost: 1 }],
      pricedAt: 99,
      listing,
    });
  });
});
