/*
 * Drives `MyPrescriptionStore` without rendering the screen, through its two requests: the one for
 * the medication and the one for prices. A fake API leaves each request pending until a test
 * settles it, so a test can look at the store in between, answer requests out of order, or dispose
 * of the store first. The usual path is to create a store, start a request, settle the response at
 * that request's index and await the store's own promise before asserting. A request has to be
 * started before its response can be settled, because the call is what creates it. No store or
 * fake is shared between tests.
 */
import { autorun } from 'mobx';

import type { PricingApi, PricingResponse } from '../shell';
import type {
  ChainPrice,
  LinkedSelection,
  Medication,
  MedicationVariant,
  Prescription,
} from '../records';
import { deferred } from '../testing';
import type { Deferred } from '../testing';
import { getDosage } from './configurator/configuratorModel';
import { labelChoice, oneFormOnePackage, quantityChoice } from './configurator/fixtures';
import { HttpError } from './api';
import { MyPrescriptionStore } from './MyPrescriptionStore';
import type { MedicationStatus } from './MyPrescriptionStore';

const somePrices: ChainPrice[] = [{ chain: 'cvs', cost: '4.50' }];

const tablet = { label: 'Tablet', value: 'TAB' };
const capsule = { label: 'Capsule', value: 'CAP' };
/**
 * Picked by position, so reordering the variants of `labelChoice` changes which variant the
 * expected ids, dosages and package sizes refer to.
 */
const brandTablet = labelChoice.variants[2];

/** The brand tablet of `labelChoice` in its 90 bottle, 180 tablets. */
const brandPrescription: Prescription = {
  type: 'brand',
  form: tablet,
  pkg: 'Bottle of 90',
  dosage: getDosage(brandTablet),
  quantity: { label: '180 tablets', value: 180 },
};

/**
 * The status is 200 whatever the body, so a test that passes `undefined` or an odd body here shows
 * that the store judges the body itself, not just whether the request succeeded.
 */
const response = (data: unknown): PricingResponse => ({ data, status: 200 });

/** A pricing API whose every response the test gives, request by request. */
function createFakeApi() {
  // Filled in call order: index 0 belongs to the first request, index 1 to the second. An entry
  // exists only once the store has made that call; indexing earlier gives `undefined`.
  const medicationResponses: Deferred<PricingResponse>[] = [];
  const priceResponses: Deferred<PricingResponse>[] = [];
  // `satisfies` checks the shape against `PricingApi` yet keeps the mock types, which is what lets
  // tests read `get.mock.calls` and `getPrice.mock.calls`.
  const api = {
    medications: {
      get: jest.fn((_id: unknown, _quantity?: number) => {
        const pending = deferred<PricingResponse>();
        medicationResponses.push(pending);
        return pending.promise;
      }),
    },
    prices: {
      getPrice: jest.fn((_variantId: number, _quantity: number, _packageSize?: number) => {
        const pending = deferred<PricingResponse>();
        priceResponses.push(pending);
        return pending.promise;
      }),
    },
  } satisfies PricingApi;
  return { api, medicationResponses, priceResponses };
}

function setUp(start?: { prescription?: Prescription; selection?: LinkedSelection }) {
  const fake = createFakeApi();
  return { ...fake, store: MyPrescriptionStore.create(fake.api, start) };
}

/** A store whose medication has arrived. */
async function setUpLoaded(medication: Medication, prescription?: Prescription) {
  // Uses up `medicationResponses[0]`, so a later medication request in the same test is answered
  // at index 1. Price responses still start at 0.
  const context = setUp({ prescription });
  const loading = context.store.fetchMedication(medication.id);
  context.medicationResponses[0].resolve(response(medication));
  await loading;
  return context;
}

/**
 * Sets all five fields through the setters that the screen hands to the configurator, so the
 * expected values do not depend on what was selected when the medication arrived.
 */
function choose(store: MyPrescriptionStore, prescription: Prescription) {
  store.setType(prescription.type);
  store.setForm(prescription.form);
  store.setPkg(prescription.pkg);
  store.setDosage(prescription.dosage);
  store.setQuantity(prescription.quantity);
}

describe('the medication request', () => {
  test('is loading until the medication arrives, then loaded', async () => {
    const { store, api, medicationResponses } = setUp();
    const loading = store.fetchMedication(oneFormOnePackage.id);
    expect(api.medications.get).toHaveBeenCalledWith(oneFormOnePackage.id, undefined);
    expect(store.medicationStatus).toBe('loading');
    expect(store.medication).toBeNull();
    expect(store.isConfirmDisabled).toBe(true);

    medicationResponses[0].resolve(response(oneFormOnePackage));
    await loading;
    expect(store.medicationStatus).toBe('loaded');
    expect(store.medication).toEqual(oneFormOnePackage);
  });

  test.each([undefined, null])('without an id (%s) nothing is asked', async (id) => {
    const { store, api } = setUp();
    await store.fetchMedication(id);
    expect(api.medications.get).not.toHaveBeenCalled();
    // Without an id the status stays `loading` instead of turning into a failure, so the screen
    // keeps its loading state and shows no message.
    expect(store.medicationStatus).toBe('loading');
  });

  test.each<[string, (pending: Deferred<PricingResponse>) => void]>([
    ['a response without a body', (pending) => pending.resolve(response(undefined))],
    ['a body that is no medication', (pending) => pending.resolve(response('<html>busy</html>'))],
    ['a failed request', (pending) => pending.reject(new Error('offline'))],
  ])('%s gives the failure', async (_case, arrive) => {
    const { store, medicationResponses } = setUp();
    const loading = store.fetchMedication(7);
    arrive(medicationResponses[0]);
    // This also requires the promise to resolve after a failed request: a rejection would fail the
    // test here. The screen discards the promise with `void`, so nothing there would catch one.
    await loading;
    expect(store.medicationStatus).toBe('failed');
    expect(store.medication).toBeNull();
  });

  // Only the 404 becomes `not-found`, for which the screen offers the way back to search. The 503
  // and the time-out stay `failed`, for which it offers "Try again".
  test.each<[string, HttpError, MedicationStatus]>([
    ['a 404: the API does not know it', new HttpError('status', 'Not found', 404), 'not-found'],
    ['a server failure', new HttpError('status', 'Unavailable', 503), 'failed'],
    ['a time-out', new HttpError('timeout', 'Timed out'), 'failed'],
  ])('%s gives %p', async (_case, error, status) => {
    const { store, medicationResponses } = setUp();
    const loading = store.fetchMedication(7);
    medicationResponses[0].reject(error);
    await loading;
    expect(store.medicationStatus).toBe(status);
  });

  test('a response without a body for a new id takes the shown medication away', async () => {
    const { store, medicationResponses } = await setUpLoaded(oneFormOnePackage);
    // A different id, so keeping the earlier medication after the failure would show one
    // medication while the route names another.
    const loading = store.fetchMedication(quantityChoice.id);
    medicationResponses[1].resolve(response(undefined));
    await loading;
    expect(store.medicationStatus).toBe('failed');
    expect(store.medication).toBeNull();
  });

  test('"Try again" asks for the same medication once more, loading meanwhile', async () => {
    const { store, api, medicationResponses } = setUp();
    const first = store.fetchMedication(7);
    medicationResponses[0].reject(new Error('offline'));
    await first;

    // `tryAgain` takes no id; the two equal calls expected below show that the store repeats the
    // last one asked for. The status is read before the second response is settled, so it must
    // leave `failed` as soon as the retry starts.
    const second = store.tryAgain();
    expect(store.medicationStatus).toBe('loading');
    expect(api.medications.get.mock.calls).toEqual([
      [7, undefined],
      [7, undefined],
    ]);
    medicationResponses[1].resolve(response(oneFormOnePackage));
    await second;
    expect(store.medicationStatus).toBe('loaded');
  });

  test.each<[string, (store: MyPrescriptionStore) => Promise<void>]>([
    ['"Try again"', (store) => store.tryAgain()],
    ['a new id', (store) => store.fetchMedication(quantityChoice.id)],
  ])(
    'after %s a late response of the older request cannot overwrite the newer one',
    async (_case, askAgain) => {
      const { store, medicationResponses } = setUp();
      const older = store.fetchMedication(oneFormOnePackage.id);
      const newer = askAgain(store);
      // The newer request, at index 1, is answered first. The older one then gets an empty body,
      // which would turn the status to `failed` if the store still listened to it. Its promise
      // must settle all the same, or the `await` would hang.
      medicationResponses[1].resolve(response(quantityChoice));
      await newer;

      medicationResponses[0].resolve(response(undefined));
      await older;
      expect(store.medicationStatus).toBe('loaded');
      expect(store.medication).toEqual(quantityChoice);
    },
  );
});

describe('the selection', () => {
  test('starts from a prescription handed in, which the address selection does not override', async () => {
    // Quantity 90 differs from the 30 in the address selection, and the bare label "90" differs
    // from the "180 tablets" style of label, so a prescription rebuilt from the address would not
    // pass as this one.
    const handedIn: Prescription = { ...brandPrescription, quantity: { label: '90', value: 90 } };
    const { store, medicationResponses } = setUp({
      prescription: handedIn,
      selection: { variantId: 1041, packageSize: 30, quantity: 30 },
    });
    expect(store.prescription).toEqual(handedIn);

    const loading = store.fetchMedication(labelChoice.id);
    medicationResponses[0].resolve(response(labelChoice));
    await loading;
    expect(store.prescription).toEqual(handedIn);
  });

  test('a prescription from an address is set in the same change as the medication', async () => {
    const { store, medicationResponses } = setUp({
      selection: { variantId: brandTablet.id, packageSize: 90, quantity: 180 },
    });
    const seen: { isLoaded: boolean; prescription: Prescription }[] = [];
    // `autorun` runs once at the start and again after each change to what it reads. Setting the
    // medication and the prescription in two separate steps would add a third entry, loaded but
    // with an empty prescription, and the exact comparison below would fail.
    const stop = autorun(() =>
      seen.push({ isLoaded: store.medication !== null, prescription: store.prescription }),
    );
    const loading = store.fetchMedication(labelChoice.id);
    medicationResponses[0].resolve(response(labelChoice));
    await loading;
    stop();

    const empty = { type: null, form: null, pkg: null, dosage: null, quantity: null };
    expect(seen).toEqual([
      { isLoaded: false, prescription: empty },
      { isLoaded: true, prescription: brandPrescription },
    ]);
  });
});

describe('Confirm', () => {
  const genericCapsule = labelChoice.variants[1];

  // The tuple lists the arguments of `getPrice` in order: variant id, quantity, package size. A
  // missing quantity is sent as 0, and a choice that matches no variant is sent with id 0 and no
  // package size; neither stops the request.
  test.each<
    [string, Prescription, [number, number, number | undefined], MedicationVariant | undefined]
  >([
    [
      'the brand tablet in the 90 bottle',
      brandPrescription,
      [brandTablet.id, 180, 90],
      brandTablet,
    ],
    [
      'the generic capsule, no quantity yet',
      {
        type: 'generic',
        form: capsule,
        pkg: 'Bottle of 30',
        dosage: getDosage(genericCapsule),
        quantity: null,
      },
      [genericCapsule.id, 0, 30],
      genericCapsule,
    ],
    [
      'a brand capsule, which no variant matches',
      { ...brandPrescription, form: capsule },
      [0, 180, undefined],
      undefined,
    ],
  ])(
    'for %s sends exactly its variant id, quantity and package size',
    async (_case, chosen, sent, variant) => {
      const { store, api, priceResponses } = await setUpLoaded(labelChoice);
      choose(store, chosen);
      const confirming = store.confirm();
      // Checked before any response is given, so the request has to go out during the call to
      // `confirm` itself. Comparing the whole call list also rules out an extra request.
      expect(api.prices.getPrice.mock.calls).toEqual([sent]);

      priceResponses[0].resolve(response(somePrices));
      // The parameters carry the choice as made, not as sent: for the generic capsule the request
      // has quantity 0 while `prescription.quantity` stays `null`.
      expect(await confirming).toEqual({
        medication: labelChoice,
        prescription: chosen,
        variant,
        packageSize: sent[2],
        prices: somePrices,
      });
    },
  );

  test('the request and the parameters keep the selection of the moment of the press', async () => {
    const { store, priceResponses } = await setUpLoaded(labelChoice, brandPrescription);
    const confirming = store.confirm();
    // Changed while the request is pending: the result must still say 90 for the package size, not
    // 30. The empty list given next counts as a valid answer, not as a failure.
    store.setPkg('Bottle of 30');
    store.setQuantity({ label: '30 tablets', value: 30 });

    priceResponses[0].resolve(response([]));
    expect(await confirming).toMatchObject({
      prescription: brandPrescription,
      variant: brandTablet,
      packageSize: 90,
      prices: [],
    });
  });

  test('a second Confirm while the first is under way sends nothing', async () => {
    const { store, api, priceResponses } = await setUpLoaded(labelChoice, brandPrescription);
    const first = store.confirm();
    expect(store.isConfirming).toBe(true);
    // Resolves while the first price response is still pending, so the second press does not wait
    // for the first or share its result.
    await expect(store.confirm()).resolves.toBeUndefined();
    expect(api.prices.getPrice).toHaveBeenCalledTimes(1);

    priceResponses[0].resolve(response(somePrices));
    await expect(first).resolves.toMatchObject({ prices: somePrices });
    expect(store.isConfirming).toBe(false);
  });

  test('sends nothing before the medication has arrived', async () => {
    // The prescription is complete here, so the missing medication alone is what holds the request
    // back.
    const { store, api } = setUp({ prescription: brandPrescription });
    await expect(store.confirm()).resolves.toBeUndefined();
    expect(api.prices.getPrice).not.toHaveBeenCalled();
  });

  test.each<[string, (pending: Deferred<PricingResponse>) => void]>([
    ['fails', (pending) => pending.reject(new Error('offline'))],
    ['has no body', (pending) => pending.resolve(response(undefined))],
    ['is no price list', (pending) => pending.resolve(response({ error: 'busy' }))],
  ])('a price request that %s is a failure, counted while repeated', async (_case, arrive) => {
    const { store, priceResponses } = await setUpLoaded(labelChoice, brandPrescription);
    // `confirm` comes first because it creates the response that `arrive` settles; `index` is the
    // number of price requests made before it.
    const confirmAndArrive = async (index: number) => {
      const confirming = store.confirm();
      arrive(priceResponses[index]);
      return confirming;
    };

    await expect(confirmAndArrive(0)).resolves.toBeUndefined();
    expect(store.isConfirming).toBe(false);
    expect(store.isPriceFailureShown).toBe(true);
    expect(store.priceFailure?.count).toBe(1);

    await expect(confirmAndArrive(1)).resolves.toBeUndefined();
    expect(store.isPriceFailureShown).toBe(true);
    // The count goes from 1 to 2 while the message text stays the same. The screen passes it to
    // the notice as `occurrence`, the one value that tells a repeated failure from the first.
    expect(store.priceFailure?.count).toBe(2);

    // A changed choice hides the failure without a new request, since the failed prices were for
    // the earlier quantity of 180.
    store.setQuantity({ label: '90 tablets', value: 90 });
    expect(store.isPriceFailureShown).toBe(false);
  });

  test('prices after a failure clear it, so the next failure counts from one', async () => {
    const { store, priceResponses } = await setUpLoaded(labelChoice, brandPrescription);
    const failed = store.confirm();
    priceResponses[0].reject(new Error('offline'));
    await failed;

    const priced = store.confirm();
    priceResponses[1].resolve(response(somePrices));
    await priced;
    expect(store.priceFailure).toBeNull();

    const failedAgain = store.confirm();
    priceResponses[2].reject(new Error('offline'));
    await failedAgain;
    // Would be 2 if the successful request in between had left the first failure in place.
    expect(store.priceFailure?.count).toBe(1);
  });
});

describe('after dispose', () => {
  test.each<[string, (pending: Deferred<PricingResponse>) => void]>([
    ['the medication', (pending) => pending.resolve(response(labelChoice))],
    ['a failure', (pending) => pending.reject(new Error('offline'))],
  ])('%s arriving for the medication request changes nothing', async (_case, arrive) => {
    const { store, medicationResponses } = setUp({
      selection: { variantId: brandTablet.id, packageSize: 90, quantity: 180 },
    });
    const loading = store.fetchMedication(labelChoice.id);
    store.dispose();
    arrive(medicationResponses[0]);
    await loading;
    // The dropped response leaves the status as it was at `dispose`, and the address selection is
    // not turned into a prescription either. The promise still settles, so a caller awaiting it
    // does not hang.
    expect(store.medicationStatus).toBe('loading');
    expect(store.medication).toBeNull();
    expect(store.prescription.type).toBeNull();
  });

  test.each<[string, (pending: Deferred<PricingResponse>) => void]>([
    ['prices', (pending) => pending.resolve(response(somePrices))],
    ['a failure', (pending) => pending.reject(new Error('offline'))],
  ])('%s arriving for Confirm changes nothing, and Confirm gives nothing', async (_c, arrive) => {
    const { store, priceResponses } = await setUpLoaded(labelChoice, brandPrescription);
    const confirming = store.confirm();
    store.dispose();
    // `dispose` ends the confirming state at once, before the pending response arrives.
    expect(store.isConfirming).toBe(false);

    arrive(priceResponses[0]);
    await expect(confirming).resolves.toBeUndefined();
    expect(store.priceFailure).toBeNull();
    expect(store.isConfirming).toBe(false);
  });

  test('a new Confirm is not ended by the response of the dropped one', async () => {
    const { store, priceResponses } = await setUpLoaded(labelChoice, brandPrescription);
    const dropped = store.confirm();
    store.dispose();
    // A store stays usable after `dispose`. This matters because React's Strict Mode, in
    // development, runs effect cleanups and then the effects again while keeping state, so the
    // screen can go on with a store it has already disposed of.
    const current = store.confirm();

    // A valid price list, so only its belonging to the dropped request can keep it out.
    // `isConfirming` must stay true afterwards because it now stands for the second request.
    priceResponses[0].resolve(response([{ chain: 'old', cost: 1 }]));
    await expect(dropped).resolves.toBeUndefined();
    expect(store.isConfirming).toBe(true);

    priceResponses[1].resolve(response(somePrices));
    await expect(current).resolves.toMatchObject({ prices: somePrices });
  });
});
