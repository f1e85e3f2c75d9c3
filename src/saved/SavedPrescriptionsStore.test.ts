/*
 * Holds the store to its promises over a memory storage: changes are written before they show, run
 * one after another, start from what is stored now, and keep aside what cannot be read instead of
 * losing it. Most tests prepare a stored text and a clock, make changes, then compare the store's
 * items with the JSON in the storage. Entries are told apart by their quantity, so a list such as
 * [90, 60, 30] reads as newest to oldest. Later groups build on the same pieces to cover two tabs
 * sharing a storage and a list at its limit.
 */
import { autorun } from 'mobx';

import { createMemoryStorage, deferred, makePriced, makeSaved } from '../testing';
import type { SavedPrescription } from '../records';
import { encodeSavedRecord, MAX_SAVED_PRESCRIPTIONS } from './savedRecord';
import { SAVED_STORAGE_KEY, SavedPrescriptionsStore } from './SavedPrescriptionsStore';
import { SET_ASIDE_STORAGE_KEY } from './setAside';
import type { SavedStorage } from './SavedPrescriptionsStore';

/**
 * Without a text the storage has no record at all, which differs from an empty one. The clock is
 * passed in, so times are exact, and the mock report shows which problems were told and how often.
 */
function storeWith(stored?: string, now = () => 1_000) {
  const storage = createMemoryStorage(stored === undefined ? {} : { [SAVED_STORAGE_KEY]: stored });
  const report = jest.fn();
  const store = new SavedPrescriptionsStore(storage, { now, report });
  return { storage, store, report };
}

/**
 * Reads what was really written, past the store. Gives null when nothing has been stored.
 */
const storedList = (storage: { values: Map<string, string> }) =>
  JSON.parse(storage.values.get(SAVED_STORAGE_KEY) ?? 'null');

describe('reading the stored list', () => {
  test('reads it once, newest first, and is loaded afterwards', async () => {
    const getItem = jest.fn(async () =>
      encodeSavedRecord([makeSaved({ savedAt: 1 }), makeSaved({ savedAt: 2, quantity: 90 })]),
    );
    const store = new SavedPrescriptionsStore({ getItem, setItem: jest.fn() });
    expect(store.isLoaded).toBe(false);
    // Two loads started together share one read, as the single getItem call below proves.
    await Promise.all([store.load(), store.load()]);
    expect(store.isLoaded).toBe(true);
    // The entries were handed over oldest first, so this order is not just the order of the input.
    expect(store.items.map((item) => item.savedAt)).toEqual([2, 1]);
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  // The first column is both part of the test's name and the exact problem code the report must
  // receive.
  test.each([
    ['corrupt', '{"version":1,'],
    ['unknown-version', '{"version":9,"items":[]}'],
  ])('a %s record is set aside, reported once, and an empty list shows', async (problem, text) => {
    const { store, report } = storeWith(text);
    await store.load();
    // A change after the load meets the bad record a second time. The full list of calls is
    // compared below, so a second report would fail the test.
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
    // Resolving matters as much as the empty list: a caller can await the load without handling a
    // failure.
    await expect(store.load()).resolves.toBeUndefined();
    expect(store.items).toEqual([]);
    expect(report).toHaveBeenCalledWith('unreadable');
  });
});

describe('changes are written before they show', () => {
  test('a save waits for the stored list, so nothing stored is lost', async () => {
    // Holds the read open, so the save is asked for while the stored list is still unknown.
    const read = deferred<string | null>();
    const setItem = jest.fn(async () => undefined);
    const store = new SavedPrescriptionsStore({ getItem: () => read.promise, setItem });
    const saving = store.save(makePriced({ quantity: 90 }));
    read.resolve(encodeSavedRecord([makeSaved({ savedAt: 5 })]));
    await expect(saving).resolves.toEqual({ displaced: [] });
    // The stored 30 survives under the new 90. A save that did not wait would have written a list
    // holding 90 alone.
    expect(store.items.map((item) => item.quantity)).toEqual([90, 30]);
    // One write carries both entries; the save does not first write the list back as it was read.
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  test('a save is stored as a versioned record, and found by its key', async () => {
    const { store, storage } = storeWith(undefined, () => 42);
    await store.save(makePriced());
    const [saved] = store.items;
    expect(saved).toMatchObject({ savedAt: 42, variantId: 77, quantity: 30, packageSize: 30 });
    // The very object in the list, not an equal copy.
    expect(store.find(saved?.key ?? '')).toBe(saved);
    expect(storedList(storage)).toMatchObject({ version: 1, items: [{ savedAt: 42 }] });
  });

  test('a write that fails leaves the list as it was, shown and stored', async () => {
    const { store, storage } = storeWith(encodeSavedRecord([makeSaved()]));
    await store.load();
    // The exact text is kept, so even a rewrite with the same content but another layout would be
    // noticed.
    const before = storage.values.get(SAVED_STORAGE_KEY);
    storage.failWrites = true;
    // A failed write is answered with false, not a rejection, so callers must look at the result.
    await expect(store.save(makePriced({ quantity: 90 }))).resolves.toBe(false);
    await expect(store.removeAll()).resolves.toBe(false);
    expect(store.items.map((item) => item.quantity)).toEqual([30]);
    expect(storage.values.get(SAVED_STORAGE_KEY)).toBe(before);
  });

  test('a list too large to store is refused and the list stays', async () => {
    const { store } = storeWith();
    // As plain JSON each price takes 36 characters and a comma, so 10,000 of them come to some
    // 370,000.
    const huge = Array.from({ length: 10_000 }, () => ({ chain: 'walgreens', cost: '12.34' }));
    await expect(store.save(makePriced({ prices: huge }))).resolves.toBe(false);
    expect(store.items).toEqual([]);
  });

  test('changes run in order, each on the list the one before left', async () => {
    let time = 0;
    const { store, storage } = storeWith(undefined, () => (time += 1));
    // Started without waiting for one another. If each began from the same empty list, the last
    // write would win and one entry would remain instead of three.
    await Promise.all([
      store.save(makePriced({ quantity: 30 })),
      store.save(makePriced({ quantity: 60 })),
      store.save(makePriced({ quantity: 90 })),
    ]);
    expect(store.items.map((item) => item.quantity)).toEqual([90, 60, 30]);
    expect(storedList(storage).items).toHaveLength(3);
  });

  test('two saves within one millisecond keep their order', async () => {
    // The clock stands still at 7, so time alone cannot order the two; the later save must still
    // come first.
    const { store } = storeWith(undefined, () => 7);
    await store.save(makePriced({ quantity: 30 }));
    await store.save(makePriced({ quantity: 90 }));
    expect(store.items.map((item) => item.quantity)).toEqual([90, 30]);
  });

  test('observers see each change once, after it is stored', async () => {
    const { store } = storeWith();
    await store.load();
    const seen: number[] = [];
    // An autorun runs once at the start, which gives the 0. The exact [0, 1] also rules out an
    // extra notice between the write and the change.
    const stop = autorun(() => seen.push(store.items.length));
    await store.save(makePriced());
    stop();
    expect(seen).toEqual([0, 1]);
  });
});

describe('remove, remove all and undo', () => {
  // Saves one at a time under a rising clock, which leaves the items as [90, 60, 30].
  async function storeOfThree() {
    let time = 0;
    const { store, storage } = storeWith(undefined, () => (time += 1));
    for (const quantity of [30, 60, 90]) await store.save(makePriced({ quantity }));
    return { store, storage };
  }
  const quantities = (store: SavedPrescriptionsStore) => store.items.map((item) => item.quantity);

  test('remove takes one out, and undo puts it back at its place', async () => {
    const { store, storage } = await storeOfThree();
    // Index 1 is the 60 in the middle, so putting it back at either end would show.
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
    // Removing everything still leaves a valid record, so a later read finds an empty list.
    expect(storedList(storage)).toEqual({ version: 1, items: [] });
    await store.undoRemove();
    expect(quantities(store)).toEqual([90, 60, 30]);
  });

  test('new prices replace the kept ones in place', async () => {
    const { store } = await storeOfThree();
    // Index 2 is the 30, the oldest. New prices change its `pricedAt` but not its place, since the
    // list follows when entries were saved.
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

describe('two tabs over one storage', () => {
  // Another tab's change arrives as the browser's storage event does: as a later task.
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Two stores over one storage, each with its own copy of the list after loading. They share a
  // clock, so times keep rising across the tabs and a later save in either one counts as newer.
  async function twoTabs(stored: SavedPrescription[] = []) {
    let time = 100;
    const now = () => (time += 1);
    const first = createMemoryStorage(
      stored.length === 0 ? {} : { [SAVED_STORAGE_KEY]: encodeSavedRecord(stored) },
    );
    const a = new SavedPrescriptionsStore(first, { now, report: jest.fn() });
    const b = new SavedPrescriptionsStore(first.openTab(), { now, report: jest.fn() });
    await Promise.all([a.load(), b.load()]);
    return { a, b, storage: first };
  }
  const quantities = (store: SavedPrescriptionsStore) => store.items.map((item) => item.quantity);

  test('a save in each tab keeps both, and each tab shows both', async () => {
    const { a, b, storage } = await twoTabs();
    await b.save(makePriced({ quantity: 30 }));
    // Tab A saves before it has heard of B's save: it reads the stored list, not its own.
    await a.save(makePriced({ quantity: 90 }));
    expect(storedList(storage).items.map((item: { quantity: number }) => item.quantity)).toEqual([
      90, 30,
    ]);
    expect(quantities(a)).toEqual([90, 30]);
    // The tab that saved shows both at once; the other hears of it in a later task.
    await nextTask();
    expect(quantities(b)).toEqual([90, 30]);
  });

  test('a remove in one tab stays removed when the other changes the list', async () => {
    const { a, b, storage } = await twoTabs([
      makeSaved({ quantity: 30, savedAt: 1 }),
      makeSaved({ quantity: 60, savedAt: 2 }),
    ]);
    // Index 1 is the 30. The other tab is not given time to hear of it before its own removal.
    await a.remove(a.items[1]?.key ?? '');
    // Tab B still shows the removed one, and changes something else.
    expect(quantities(b)).toEqual([60, 30]);
    await b.remove(b.items[0]?.key ?? '');
    // Had the second tab written its own list less the 60, the 30 removed in the first tab would
    // have come back.
    expect(storedList(storage).items).toEqual([]);
    await b.save(makePriced({ quantity: 90 }));
    expect(quantities(b)).toEqual([90]);
    await nextTask();
    expect(quantities(a)).toEqual([90]);
  });

  test('undo in one tab puts back only what it removed, beside the other tab’s save', async () => {
    const { a, b } = await twoTabs([makeSaved({ quantity: 30, savedAt: 1 })]);
    await a.remove(a.items[0]?.key ?? '');
    await b.save(makePriced({ quantity: 90 }));
    // Puts the 30 back into the list as stored now, not into the one from before the removal, so
    // the other tab's 90 stays. Having been saved at 1, the 30 goes below it.
    await a.undoRemove();
    expect(quantities(a)).toEqual([90, 30]);
    await nextTask();
    expect(quantities(b)).toEqual([90, 30]);
  });

  test('a tab shows a change the other stored, and observers see it once', async () => {
    const { a, b } = await twoTabs();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(b.items.length));
    await a.save(makePriced());
    await nextTask();
    stop();
    // The change from the other tab shows up as a single step, with no passing state between.
    expect(seen).toEqual([0, 1]);
  });
});

describe('what cannot be read is kept aside, never written over', () => {
  // The kept-aside texts live under a key of their own, so writing the list does not touch them.
  // Gives null while nothing has been kept.
  const setAside = (storage: { values: Map<string, string> }) =>
    JSON.parse(storage.values.get(SET_ASIDE_STORAGE_KEY) ?? 'null');
  const good = encodeSavedRecord([makeSaved({ savedAt: 1 })]);
  const goodEntry = JSON.parse(good).items[0];

  // Four ways for a whole record to fail: broken JSON, another version, too long and items that
  // are no array. The padding is spaces, so the long one is still valid JSON and just its length
  // counts against it.
  test.each<[string, string]>([
    ['cut-off JSON', good.slice(0, 60)],
    ['a record of another version', JSON.stringify({ version: 2, items: [goodEntry] })],
    ['a record 250,000 characters long', good.padEnd(250_000, ' ')],
    ['items as a record', JSON.stringify({ version: 1, items: { 0: goodEntry } })],
  ])('%s is kept aside whole before the first save writes a new list', async (_name, text) => {
    const { store, storage, report } = storeWith(text, () => 7_000);
    await store.load();
    expect(store.items).toEqual([]);
    expect(store.hasUnreadable).toBe(true);
    // Loading alone writes nothing over the record; it is moved when a change is about to replace
    // it.
    expect(storage.values.get(SAVED_STORAGE_KEY)).toBe(text);

    await store.save(makePriced({ quantity: 90 }));
    // The kept text must match the original character for character, and the reason is the same
    // code that was reported.
    expect(setAside(storage)).toEqual({
      version: 1,
      setAside: [{ at: 7_000, reason: report.mock.calls[0][0], text }],
    });
    expect(storedList(storage).items).toHaveLength(1);
  });

  // The bad objects carry quantity 90, so one let through by mistake would be seen beside the good
  // 30.
  test.each<[string, unknown]>([
    ['priced "yesterday"', { ...goodEntry, quantity: 90, pricedAt: 'yesterday' }],
    ['without its medication', { ...goodEntry, quantity: 90, medication: undefined }],
    ['that is a text', 'lipitor'],
  ])('of a list with one entry %s, the others stay and that one is kept aside', async (_n, bad) => {
    const text = JSON.stringify({ version: 1, items: [goodEntry, bad] });
    const { store, storage } = storeWith(text, () => Date.UTC(2027, 0, 1));
    await store.load();
    expect(store.items.map((item) => item.quantity)).toEqual([30]);
    await store.save(makePriced({ quantity: 60 }));
    expect(store.items.map((item) => item.quantity)).toEqual([60, 30]);
    const [kept] = setAside(storage).setAside;
    expect(kept).toMatchObject({ reason: 'incomplete' });
    // Just the bad entry is kept, wrapped as a record of its own. The expected value goes through
    // JSON too, which drops the undefined medication as storing it did.
    expect(JSON.parse(kept.text)).toEqual({ version: 1, items: [JSON.parse(JSON.stringify(bad))] });
    // Once kept aside, the list reads in full: nothing is kept aside twice.
    await store.save(makePriced({ quantity: 120 }));
    expect(setAside(storage).setAside).toHaveLength(1);
  });

  test('entries beyond the 20 the list keeps are kept aside, never dropped', async () => {
    // 22 entries with rising times: the list keeps the newest 20, quantities 3 to 22, and 1 and 2
    // are left over.
    const stored = Array.from({ length: MAX_SAVED_PRESCRIPTIONS + 2 }, (_, at) =>
      makeSaved({ quantity: at + 1, savedAt: at + 1 }),
    );
    const { store, storage, report } = storeWith(encodeSavedRecord(stored), () => 5_000);
    await store.load();
    expect(store.items).toHaveLength(MAX_SAVED_PRESCRIPTIONS);
    expect(store.hasUnreadable).toBe(true);
    // A removal sets the rest aside just as a save does, since it also rewrites the list.
    await store.remove(store.items[0]?.key ?? '');
    const [kept] = setAside(storage).setAside;
    expect(kept).toMatchObject({ at: 5_000, reason: 'too-many' });
    expect(JSON.parse(kept.text).items.map((item: SavedPrescription) => item.quantity)).toEqual([
      1, 2,
    ]);
    expect(report).toHaveBeenCalledWith('too-many');
  });

  test('the person is told once, even as the list is read again for another tab', async () => {
    const storage = createMemoryStorage({ [SAVED_STORAGE_KEY]: '{"version":1,' });
    const report = jest.fn();
    const store = new SavedPrescriptionsStore(storage, { report });
    await store.load();
    store.dismissUnreadable();
    // The second text is unreadable for another reason, yet it brings neither the notice nor a
    // second report.
    await storage.openTab().setItem(SAVED_STORAGE_KEY, '{"version":9}');
    await new Promise((resolve) => setTimeout(resolve, 0));
    await store.load();
    expect(store.hasUnreadable).toBe(false);
    expect(report).toHaveBeenCalledTimes(1);
  });

  test('a list that cannot be kept aside is not written over, and the save fails', async () => {
    const text = '{"version":1,';
    const storage = createMemoryStorage({ [SAVED_STORAGE_KEY]: text });
    // Fails for the kept-aside key alone. A write of the list itself would go through, so the
    // unchanged text below shows that the store stopped before it.
    storage.setItem = async (key, value) => {
      if (key === SET_ASIDE_STORAGE_KEY) throw new Error('The storage is full.');
      storage.values.set(key, value);
    };
    const store = new SavedPrescriptionsStore(storage, { report: jest.fn() });
    await expect(store.save(makePriced())).resolves.toBe(false);
    expect(storage.values.get(SAVED_STORAGE_KEY)).toBe(text);
  });

  test('an earlier kept-aside record is added to, and one that is not such a record kept in it', async () => {
    const { store, storage } = storeWith('{"version":1,', () => 9);
    // Not JSON, so it cannot be added to as it is. It becomes the first entry of a new record, and
    // the list's own text follows it.
    storage.values.set(SET_ASIDE_STORAGE_KEY, 'scribbles');
    await store.save(makePriced());
    expect(setAside(storage).setAside).toEqual([
      { at: 9, reason: 'corrupt', text: 'scribbles' },
      { at: 9, reason: 'corrupt', text: '{"version":1,' },
    ]);
  });

  test('setting the list aside keeps it whole and leaves an empty list', async () => {
    const { store, storage } = storeWith(good, () => 11);
    await store.load();
    // The list is perfectly readable here: this is setting aside on request, with a reason of its
    // own, and it keeps the exact stored text.
    await expect(store.setAside()).resolves.toBe(true);
    expect(store.items).toEqual([]);
    expect(storedList(storage)).toEqual({ version: 1, items: [] });
    expect(setAside(storage).setAside).toEqual([{ at: 11, reason: 'set-aside', text: good }]);
  });

  test('a storage that cannot be read is never written: the change fails', async () => {
    const setItem = jest.fn(async () => undefined);
    const store = new SavedPrescriptionsStore(
      { getItem: () => Promise.reject(new Error('no storage')), setItem },
      { report: jest.fn() },
    );
    // Such a storage shows as an empty list, but a change must not build on that: writing would
    // replace entries nobody could read.
    await expect(store.save(makePriced())).resolves.toBe(false);
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('a full list', () => {
  // Fills the list to its limit with quantities 1 to 20 under a rising clock, so 20 is at the top
  // and 1, the oldest, at the end.
  async function fullStore() {
    let time = 0;
    const { store, storage } = storeWith(undefined, () => (time += 1));
    for (let quantity = 1; quantity <= MAX_SAVED_PRESCRIPTIONS; quantity += 1) {
      await store.save(makePriced({ quantity }));
    }
    return { store, storage };
  }

  test('a save pushes out the one saved longest ago, and says which', async () => {
    const { store } = await fullStore();
    // Noted before the save, since afterwards it can no longer be found in the store.
    const oldest = store.items.at(-1);
    const outcome = await store.save(makePriced({ quantity: 500 }));
    // The outcome hands back the whole entry, so a caller can name what was pushed out.
    expect(outcome).toEqual({ displaced: [oldest] });
    expect(store.items).toHaveLength(MAX_SAVED_PRESCRIPTIONS);
    expect(store.find(oldest?.key ?? '')).toBeUndefined();
  });

  test('undo takes the save back and puts the pushed-out one back', async () => {
    const { store, storage } = await fullStore();
    const before = store.items.map((item) => item.key);
    const outcome = await store.save(makePriced({ quantity: 500 }));
    expect(outcome).not.toBe(false);
    // Undo covers a save that displaced something, not just removals: the 500 goes and the oldest
    // returns to the end, so the keys match in order as well.
    await store.undoRemove();
    expect(store.items.map((item) => item.key)).toEqual(before);
    expect(storedList(storage).items).toHaveLength(MAX_SAVED_PRESCRIPTIONS);
  });

  test('saving one already in the list again pushes nothing out', async () => {
    const { store } = await fullStore();
    // Quantity 1 is already there as the oldest. It is replaced and moves to the top, so the count
    // stays at 20 and nothing has to make room.
    await expect(store.save(makePriced({ quantity: 1 }))).resolves.toEqual({ displaced: [] });
    expect(store.items[0]?.quantity).toBe(1);
  });
});
