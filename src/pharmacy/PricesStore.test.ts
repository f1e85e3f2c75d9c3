/*
 * Drives a PricesStore through its load sequence against a mocked pricing source, a memory storage
 * and a fake connection, then checks what it shows, what it asks for and what stays in storage.
 * makeStore wires these together for a test, and the answers passed to it decide how far a load
 * gets: saved list, medication, then prices. Held answers stop a load at a chosen request, so a
 * test can look at the state in between or let another load or a dispose overtake it. Storage is
 * checked through a second saved store, so those results don't rest on the first one's memory.
 */
import { decodeIdentity, encodeIdentity } from '../records';
import type { Medication, PrescriptionIdentity, SavedPrescription } from '../records';
import { encodeSavedRecord, SAVED_STORAGE_KEY, SavedPrescriptionsStore } from '../saved';
import type { MedicationAnswer, PricesAnswer } from '../shell';
import {
  createFakeConnection,
  createMemoryStorage,
  deferred,
  makePriced,
  makeSaved,
} from '../testing';
import type { MemoryStorage } from '../testing';
import { lipitor, lipitorWith, tablets } from './fixtures';
import { PricesStore } from './PricesStore';

/**
 * The kept side of the tests. Its identity names medication 501, variant 77 and quantity 30, which
 * the default medication can price, so a load with no overrides runs through to fresh prices.
 */
const saved = makeSaved();
const { identity } = saved;
const freshPrices = [
  { chain: 'cvs', cost: 2 },
  { chain: 'walmart', cost: 2.5 },
];
const FRESH_AT = Date.UTC(2027, 0, 4, 9);
/**
 * What the store must derive from the fresh prices: of 2 at cvs and 2.5 at walmart the lowest is
 * 2, so the listing names CVS at $2.00. Changing those costs means changing this too.
 */
const freshListing = {
  title: 'Generic atorvastatin',
  summary: '10mg / 30 tablets',
  lowest: { pharmacyName: 'CVS', price: '$2.00' },
};
/**
 * The request that pricing the default identity must produce. The same three values decide in
 * isPricedAs whether a saved entry is still the prescription being priced.
 */
const request = { variantId: 77, quantity: 30, packageSize: 30 };

type Answers = {
  medication?: () => Promise<MedicationAnswer>;
  prices?: () => Promise<PricesAnswer>;
};

/**
 * Returns a function rather than a promise, so it serves both as a makeSource answer and as a
 * later mockImplementation, with a new promise for each call.
 */
const medicationOf = (medication: Medication) => async (): Promise<MedicationAnswer> => ({
  medication,
});
const medicationFails =
  (failure: 'failed' | 'not-found') => async (): Promise<MedicationAnswer> => ({ failure });
const pricesFail = (failure: 'failed' | 'no-prices') => async (): Promise<PricesAnswer> => ({
  failure,
});

/** The pricing source, answering as a test says: the medication and fresh prices by default. */
function makeSource({
  medication = medicationOf(lipitor),
  prices = async () => ({ prices: freshPrices, pricedAt: FRESH_AT }),
}: Answers = {}) {
  // The jest.fn wrappers let a test count calls and swap the implementation between two loads of
  // the same store.
  return { getMedication: jest.fn(medication), getPrices: jest.fn(prices) };
}

function storageWith(items: readonly SavedPrescription[]): MemoryStorage {
  // With no items the key is left out altogether, so the saved store meets a storage that has
  // never been written to, not one holding an empty record.
  return createMemoryStorage(
    items.length === 0 ? {} : { [SAVED_STORAGE_KEY]: encodeSavedRecord(items) },
  );
}

/** A prices screen's store over saved prescriptions kept in `storage`. */
function makeStore(
  answers: Answers = {},
  {
    stored = [],
    storage = storageWith(stored),
    named = identity,
  }: {
    stored?: readonly SavedPrescription[];
    /**
     * When this is given, `stored` has no effect, since it only feeds the default storage. Passing
     * one storage to two makeStore calls acts out a reload.
     */
    storage?: MemoryStorage;
    named?: PrescriptionIdentity;
  } = {},
) {
  const source = makeSource(answers);
  // Handed over without being loaded: PricesStore.load reads the saved list itself before it looks
  // for kept prices.
  const savedPrescriptions = new SavedPrescriptionsStore(storage);
  const connection = createFakeConnection();
  const store = new PricesStore(source, savedPrescriptions, named, connection);
  return { store, source, savedPrescriptions, storage, connection };
}

/** What the app reads back from the storage, as it does after a reload. */
async function readBack(storage: MemoryStorage) {
  const reread = new SavedPrescriptionsStore(storage);
  await reread.load();
  return reread.items;
}

/** An answer held back until the test gives it, and a promise of the moment it is asked for. */
function held<T>() {
  // Two promises are needed because load awaits the saved list before its first request. A test
  // that went on straight after calling load would act before the source had been asked.
  const answer = deferred<T>();
  const asked = deferred<void>();
  return {
    answer,
    asked: asked.promise,
    // Signals the request first, then hands out the one shared answer. A second call gets that
    // same answer, so a test that retries has to swap the mock's implementation.
    ask: () => {
      asked.resolve();
      return answer.promise;
    },
  };
}

describe('fresh prices', () => {
  test('asks for the medication, then the prices the identity names, and shows them as Save keeps them', async () => {
    const { store, source } = makeStore();
    await store.load();

    expect(source.getMedication).toHaveBeenCalledWith(501, { again: false });
    // Comparing the whole call list checks the arguments and also that prices were asked for
    // exactly once.
    expect(source.getPrices.mock.calls).toEqual([[request, { again: false }]]);
    expect(store.problem).toBeNull();
    expect(store.keptStatus).toBe('idle');
    expect(store.shown).toEqual({
      name: 'Lipitor',
      secondaryName: 'atorvastatin',
      prescription: saved.prescription,
      prices: freshPrices,
      pricedAt: FRESH_AT,
      // The names and what was priced, never the medication's variants.
      priced: makePriced({ prices: freshPrices, pricedAt: FRESH_AT, listing: freshListing }),
    });
  });

  test.each<[string, PrescriptionIdentity, number, string]>([
    ['a count of one’s own', { ...identity, quantity: 45 }, 45, '10mg / 45 tablets'],
    [
      'the package by its size, as older links name it',
      { ...identity, package: { size: 30 } },
      30,
      '10mg / 30 tablets',
    ],
    [
      'no package: the lone one',
      { medicationId: 501, variantId: 77, quantity: 90 },
      90,
      '10mg / 90 tablets',
    ],
    [
      'the id as a URL gives it',
      decodeIdentity('501', encodeIdentity(identity))!,
      30,
      '10mg / 30 tablets',
    ],
  ])('%s is priced as named', async (_case, named, quantity, summary) => {
    const { store, source } = makeStore({}, { named });
    await store.load();
    // Only the quantity differs from the default request. For the count of 45 the source must be
    // asked for variant 77, quantity 45 and package size 30: the package size doesn't follow the
    // quantity.
    expect(source.getPrices).toHaveBeenCalledWith({ ...request, quantity }, { again: false });
    expect(store.shown?.priced).toMatchObject({ variantId: 77, quantity, packageSize: 30 });
    expect(store.shown?.priced.listing.summary).toBe(summary);
  });

  test('loading until an answer arrives; Try again asks anew for both', async () => {
    const medication = held<MedicationAnswer>();
    const { store, source } = makeStore({ medication: medication.ask });
    const loading = store.load();
    await medication.asked;
    // isLoading is derived: it holds while both `shown` and `problem` are null. The failure below
    // ends it by setting `problem`, without anything being shown.
    expect(store.isLoading).toBe(true);
    medication.answer.resolve({ failure: 'failed' });
    await loading;
    expect(store.isLoading).toBe(false);

    // The held answer has already resolved to a failure and would give it again, so the retry
    // needs a new implementation.
    source.getMedication.mockImplementation(medicationOf(lipitor));
    await store.load(true);
    expect(source.getMedication).toHaveBeenLastCalledWith(501, { again: true });
    expect(source.getPrices).toHaveBeenLastCalledWith(request, { again: true });
    expect(store.problem).toBeNull();
    expect(store.shown?.prices).toEqual(freshPrices);
  });
});

describe('the kept prices of a saved prescription', () => {
  test('show at once, dated, while fresh ones are asked for', async () => {
    const medication = held<MedicationAnswer>();
    const { store } = makeStore({ medication: medication.ask }, { stored: [saved] });
    // Not awaited, because the medication is never answered here and the load would never finish.
    void store.load();
    await medication.asked;

    expect(store.isLoading).toBe(false);
    expect(store.keptStatus).toBe('loading');
    expect(store.shown).toMatchObject({
      name: 'Lipitor',
      prescription: saved.prescription,
      prices: saved.prices,
      pricedAt: saved.pricedAt,
      keptFrom: { key: saved.key },
    });
    // Save sees the saved prescription itself.
    expect(store.shown?.priced).toEqual(makePriced());
  });

  // All four end as 'failed'. The store passes either prices failure to `fail` as 'failed', and
  // `fail` treats 'not-found' like 'failed' once kept prices are shown.
  test.each<[string, Answers]>([
    ['the medication request fails', { medication: medicationFails('failed') }],
    ['the medication is not found', { medication: medicationFails('not-found') }],
    ['the prices request fails', { prices: pricesFail('failed') }],
    ['the prices response holds no list', { prices: pricesFail('no-prices') }],
  ])('stay, dated, when %s', async (_case, answers) => {
    const { store, storage } = makeStore(answers, { stored: [saved] });
    await store.load();
    expect(store.keptStatus).toBe('failed');
    expect(store.problem).toBeNull();
    expect(store.shown).toMatchObject({ prices: saved.prices, pricedAt: saved.pricedAt });
    // The saved list is written only after prices have arrived, so a load that fails earlier must
    // leave the entry untouched.
    expect(await readBack(storage)).toEqual([saved]);
  });

  test('stay after a reload, which starts from the identity alone', async () => {
    const storage = storageWith([saved]);
    await makeStore({ prices: pricesFail('failed') }, { storage }).store.load();

    const fromUrl = decodeIdentity('501', encodeIdentity(identity))!;
    const { store } = makeStore(
      { medication: medicationFails('failed') },
      { storage, named: fromUrl },
    );
    await store.load();
    expect(store.keptStatus).toBe('failed');
    expect(store.shown).toMatchObject({ prices: saved.prices, keptFrom: { key: saved.key } });
  });

  test('fresh prices replace them on the screen and in the saved list, which a reload then shows', async () => {
    // Differs from the first entry in quantity, 90 against 30, so it shows that an update reaches
    // the matching key alone.
    const other = makeSaved({ quantity: 90, identity: { ...identity, quantity: 90 }, savedAt: 1 });
    const { store, storage, savedPrescriptions } = makeStore({}, { stored: [saved, other] });
    await store.load();

    expect(store.keptStatus).toBe('idle');
    expect(store.shown?.keptFrom).toBeUndefined();
    expect(store.shown?.prices).toEqual(freshPrices);
    // Just the prices, their time and the listing change. The key and savedAt carry over from the
    // old entry.
    const replaced = { ...saved, prices: freshPrices, pricedAt: FRESH_AT, listing: freshListing };
    // Its place in the list and the other entry stay as they were.
    expect(savedPrescriptions.items).toEqual([replaced, other]);
    expect(await readBack(storage)).toEqual([replaced, other]);

    // The medication fails on this load, so the fresh prices it shows can only have come from
    // storage.
    const { store: reloaded } = makeStore({ medication: medicationFails('failed') }, { storage });
    await reloaded.load();
    expect(reloaded.shown).toMatchObject({ prices: freshPrices, pricedAt: FRESH_AT });
  });

  describe('of an entry saved before identities, which names its package by size', () => {
    const older = makeSaved({ identity: { ...identity, package: { size: 30 } } });

    test('are found by what was priced once the medication has arrived', async () => {
      // The medication has to arrive for this match: the second findSaved call is given the
      // request worked out from it, here variant 77, quantity 30, package size 30.
      const { store } = makeStore({ prices: pricesFail('failed') }, { stored: [older] });
      await store.load();
      expect(store.keptStatus).toBe('failed');
      expect(store.shown?.keptFrom?.key).toBe(older.key);
    });

    test('are replaced by fresh prices in the saved list', async () => {
      const { store, storage } = makeStore({}, { stored: [older] });
      await store.load();
      expect(await readBack(storage)).toEqual([
        expect.objectContaining({ key: older.key, prices: freshPrices, pricedAt: FRESH_AT }),
      ]);
    });
  });

  // These changes reach `fail` as 'not-offered' or, for the package without a size,
  // 'cannot-be-priced'. With kept prices shown, both become 'changed'. A lone variant 78 could be
  // priced, but isNamedBy turns it down because the identity names 77.
  test.each<[string, Medication]>([
    ['the saved variant is gone', lipitorWith({ id: 78 })],
    ['the only variant left is another one', lipitorWith({ id: 78, packages: [tablets([30])] })],
    ['the saved quantity is no longer sold', lipitorWith({ packages: [tablets([90])] })],
    [
      'the package is now of another size',
      lipitorWith({ packages: [{ ...tablets([30]), size: 60 }] }),
    ],
    [
      'the package has lost its size',
      lipitorWith({ packages: [{ ...tablets([30]), size: null }] }),
    ],
  ])(
    'say the medication has changed when %s, and no prices are asked for',
    async (_case, changed) => {
      const { store, source, storage } = makeStore(
        { medication: medicationOf(changed) },
        { stored: [saved] },
      );
      await store.load();
      expect(store.keptStatus).toBe('changed');
      expect(store.shown?.prices).toEqual(saved.prices);
      expect(source.getPrices).not.toHaveBeenCalled();
      expect(await readBack(storage)).toEqual([saved]);
    },
  );
});

describe('a load that is no longer wanted', () => {
  test('a response after dispose is dropped', async () => {
    const prices = held<PricesAnswer>();
    const { store, storage } = makeStore({ prices: prices.ask }, { stored: [saved] });
    const loading = store.load();
    // By now the kept prices are shown and the load waits on its last request, so the only thing
    // left to stop it is the check after that answer.
    await prices.asked;
    // Raises the request number, so the waiting load finds itself outdated. It then returns
    // quietly, which is why awaiting it below doesn't throw.
    store.dispose();
    prices.answer.resolve({ prices: freshPrices, pricedAt: FRESH_AT });
    await loading;
    expect(store.shown?.prices).toEqual(saved.prices);
    expect(await readBack(storage)).toEqual([saved]);
  });

  test('of two loads only the newer one counts', async () => {
    const medication = held<MedicationAnswer>();
    const { store, source } = makeStore({ medication: medication.ask });
    const earlier = store.load();
    await medication.asked;
    source.getMedication.mockImplementation(medicationOf(lipitor));
    // This load takes request number 2 while the earlier one still holds 1. The earlier one's
    // failure, arriving last, would set `problem` if that number weren't compared after each
    // await.
    await store.load(true);
    medication.answer.resolve({ failure: 'failed' });
    await earlier;
    expect(store.problem).toBeNull();
    expect(store.shown?.prices).toEqual(freshPrices);
    // The single call belongs to the newer load. The earlier one stops at its medication answer
    // and never gets to the prices.
    expect(source.getPrices).toHaveBeenCalledTimes(1);
  });
});

describe('without kept prices the screen says what went wrong', () => {
  // The columns are the case, the expected problem, the answers, the identity and whether prices
  // get asked for. isNamedBy lets a missing quantity pass, so the row without one relies on
  // pricingOf not being ready.
  test.each<[string, string, Answers, PrescriptionIdentity, boolean]>([
    [
      'a medication the API does not know',
      'not-found',
      { medication: medicationFails('not-found') },
      identity,
      false,
    ],
    [
      'a failed medication request',
      'failed',
      { medication: medicationFails('failed') },
      identity,
      false,
    ],
    ['a failed prices request', 'failed', { prices: pricesFail('failed') }, identity, true],
    [
      'a prices response without a list',
      'failed',
      { prices: pricesFail('no-prices') },
      identity,
      true,
    ],
    [
      'a variant that is gone',
      'not-offered',
      { medication: medicationOf(lipitorWith({ id: 78 })) },
      identity,
      false,
    ],
    [
      'a variant replaced by a lone other one',
      'not-offered',
      { medication: medicationOf(lipitorWith({ id: 78, packages: [tablets([30])] })) },
      identity,
      false,
    ],
    [
      'an identity without a quantity',
      'not-offered',
      {},
      { medicationId: 501, variantId: 77 },
      false,
    ],
    [
      'a package without a size',
      'cannot-be-priced',
      { medication: medicationOf(lipitorWith({ packages: [{ ...tablets([30]), size: null }] })) },
      identity,
      false,
    ],
  ])('%s: %s', async (_case, problem, answers, named, isPriced) => {
    const { store, source } = makeStore(answers, { named });
    await store.load();
    expect(store.problem).toBe(problem);
    expect(store.shown).toBeNull();
    expect(store.isLoading).toBe(false);
    expect(source.getPrices).toHaveBeenCalledTimes(isPriced ? 1 : 0);
  });
});

describe('the connection coming back', () => {
  // The store starts its reload from the connection listener and drops the promise, so there is
  // nothing to await. Each turn lets pending microtasks run, and the limit of 20 makes a stuck
  // load fail the assertions instead of looping forever. The status turns idle before the saved
  // list is updated, so storage may not be written yet when this returns.
  async function untilIdle(store: PricesStore) {
    for (let step = 0; step < 20 && store.keptStatus === 'loading'; step += 1) {
      await Promise.resolve();
    }
  }

  test.each<[string, readonly SavedPrescription[]]>([
    ['kept prices', [saved]],
    ['no kept prices', []],
  ])(
    'asks anew for prices that failed with %s, and shows the fresh ones',
    async (_name, stored) => {
      let pricesFailed = true;
      const { store, source, connection } = makeStore(
        {
          prices: async () =>
            pricesFailed ? { failure: 'failed' } : { prices: freshPrices, pricedAt: FRESH_AT },
        },
        { stored },
      );
      await store.load();
      // The failure shows in a different field for each row: keptStatus when kept prices are on
      // screen, `problem` when there are none. The listener reloads on either.
      expect(store.keptStatus === 'failed' || store.problem === 'failed').toBe(true);

      // Must change before the connection returns, since the mock reads it when the reload asks
      // for prices.
      pricesFailed = false;
      connection.set(false);
      connection.set(true);
      await untilIdle(store);
      expect(source.getPrices).toHaveBeenLastCalledWith(request, { again: true });
      expect(store.problem).toBeNull();
      expect(store.shown?.prices).toEqual(freshPrices);
      expect(store.shown?.keptFrom).toBeUndefined();
    },
  );

  test('asks nothing when the prices arrived, nor after the screen has gone', async () => {
    const { store, source, connection } = makeStore();
    await store.load();
    connection.set(true);
    expect(source.getMedication).toHaveBeenCalledTimes(1);

    store.dispose();
    // dispose calls the function that onOnline returned at construction. A listener left behind
    // would keep the store reachable from the connection and could start loads for a screen that
    // has gone.
    expect(connection.listenerCount()).toBe(0);
  });
});
