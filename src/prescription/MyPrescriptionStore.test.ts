/*
 * Drives MyPrescriptionStore through the life of a screen (load a medication, choose, confirm,
 * dispose) against a pricing source that answers when the test says so. A test starts a request
 * without awaiting it, checks the state in between, settles the matching deferred and then awaits
 * the call; awaiting first would hang. `setUpLoaded` uses up the first medication answer, so a
 * reload after it settles index 1, while price answers still start at index 0. Expected selections
 * come partly from the model's own functions and partly from literal values, which holds both the
 * hand-over to the model and its outcome.
 */
import { autorun } from 'mobx';

import type { MedicationAnswer, PricesAnswer, PricingSource } from '../shell';
import type {
  ChainPrice,
  Medication,
  MedicationId,
  PickerItem,
  Prescription,
  PrescriptionIdentity,
  PriceRequest,
} from '../records';
import { deferred } from '../testing';
import type { Deferred } from '../testing';
import { getDosage } from './model/configuratorModel';
import {
  labelChoice,
  oneFormOnePackage,
  packageWithoutSize,
  quantityChoice,
} from './model/fixtures';
import { identityOf } from './model/identity';
import { CANNOT_BE_PRICED } from './model/testing';
import { applyChoice, NO_SELECTION, startSelection } from './model/prescriptionModel';
import type { PrescriptionChoice } from './model/prescriptionModel';
import { MyPrescriptionStore } from './MyPrescriptionStore';
import type { MedicationStatus, MyPrescriptionStart } from './MyPrescriptionStore';

/**
 * The store checks a price answer for `failure` and never reads the list, so these values have no
 * bearing on a result.
 */
const somePrices: ChainPrice[] = [{ chain: 'cvs', cost: '4.50' }];

/**
 * The label doubles as the value unless one is given, so `item('45', '45')` and `item('45')` are
 * equal, while `item('30 tablets', 30)` carries a number.
 */
const item = (label: string, value: PickerItem['value'] = label): PickerItem => ({ label, value });
const tablet = item('Tablet', 'TAB');
const capsule = item('Capsule', 'CAP');
/**
 * Taken by position and later compared by reference with the variants of `labelChoice`, so
 * reordering that fixture breaks the brand records below.
 */
const brandTablet = labelChoice.variants[2];

/** The brand tablet of `labelChoice` in its 90 bottle, 180 tablets. */
const brandIdentity: PrescriptionIdentity = {
  medicationId: labelChoice.id,
  variantId: brandTablet.id,
  package: { id: '9' },
  quantity: 180,
};
const brandPrescription: Prescription = {
  type: 'brand',
  form: tablet,
  pkg: 'Bottle of 90',
  dosage: getDosage(brandTablet),
  quantity: item('180 tablets', 180),
};
/**
 * The quantity counts tablets, not bottles: 180 tablets from a bottle of 90 is sent as 180 and 90,
 * not as 2.
 */
const brandRequest: PriceRequest = { variantId: brandTablet.id, quantity: 180, packageSize: 90 };

const prices = (list: ChainPrice[]): PricesAnswer => ({ prices: list, pricedAt: 0 });

/** A pricing source whose every answer the test gives, request by request. */
function createFakePricing() {
  // Slot n belongs to the n-th call of the mock and does not exist before that call, so a test
  // must make the request before it settles the answer.
  const medicationAnswers: Deferred<MedicationAnswer>[] = [];
  const priceAnswers: Deferred<PricesAnswer>[] = [];
  const pricing = {
    getMedication: jest.fn((_id: MedicationId, _options?: { again?: boolean }) => {
      const pending = deferred<MedicationAnswer>();
      medicationAnswers.push(pending);
      return pending.promise;
    }),
    getPrices: jest.fn((_request: PriceRequest, _options?: { again?: boolean }) => {
      const pending = deferred<PricesAnswer>();
      priceAnswers.push(pending);
      return pending.promise;
    }),
  } satisfies PricingSource;
  // The arrays are handed out by reference, so a test that destructured them early still sees the
  // deferreds pushed later.
  return { pricing, medicationAnswers, priceAnswers };
}

function setUp(start?: MyPrescriptionStart) {
  const fake = createFakePricing();
  return { ...fake, store: new MyPrescriptionStore(fake.pricing, start) };
}

/** A store whose medication has arrived, opened with this identity. */
async function setUpLoaded(medication: Medication, start?: MyPrescriptionStart) {
  // `fetchMedication` reaches the pricing source before its first await, so slot 0 is already
  // filled on the next line.
  const context = setUp(start);
  const loading = context.store.fetchMedication(medication.id);
  context.medicationAnswers[0].resolve({ medication });
  await loading;
  return context;
}

const choose = (row: PrescriptionChoice['row'], chosen: PickerItem): PrescriptionChoice => ({
  row,
  item: chosen,
});

describe('the medication request', () => {
  test('is loading until the medication arrives, then loaded', async () => {
    const { store, pricing, medicationAnswers } = setUp();
    const loading = store.fetchMedication(oneFormOnePackage.id);
    // Only the ids are compared here; the options of the call are left to the "Try again" test.
    expect(pricing.getMedication.mock.calls.map(([id]) => id)).toEqual([oneFormOnePackage.id]);
    // The status is derived: no medication and no recorded failure reads as loading.
    expect(store.medicationStatus).toBe('loading');
    expect(store.medication).toBeNull();
    expect(store.isConfirmDisabled).toBe(true);

    medicationAnswers[0].resolve({ medication: oneFormOnePackage });
    await loading;
    expect(store.medicationStatus).toBe('loaded');
    // `toBe` holds because the store keeps the medication as an observable reference; a deep
    // observable would hand back a proxy instead of this object.
    expect(store.medication).toBe(oneFormOnePackage);
  });

  // The store returns before it numbers a request, and the status stays at its initial loading,
  // since nothing has failed.
  test.each([undefined, null])('without an id (%s) nothing is asked', async (id) => {
    const { store, pricing } = setUp();
    await store.fetchMedication(id);
    expect(pricing.getMedication).not.toHaveBeenCalled();
    expect(store.medicationStatus).toBe('loading');
  });

  test.each<['failed' | 'not-found', MedicationStatus]>([
    ['failed', 'failed'],
    ['not-found', 'not-found'],
  ])('a %s answer is shown as %p', async (failure, status) => {
    const { store, medicationAnswers } = setUp();
    const loading = store.fetchMedication(7);
    medicationAnswers[0].resolve({ failure });
    await loading;
    expect(store.medicationStatus).toBe(status);
    expect(store.medication).toBeNull();
  });

  // Keeping the old medication would let the person confirm a prescription for an id the screen no
  // longer asks for. With it gone, the price state is incomplete and Confirm is disabled.
  test.each<['failed' | 'not-found']>([['failed'], ['not-found']])(
    'a %s answer for a new id takes the shown medication away',
    async (failure) => {
      const { store, medicationAnswers } = await setUpLoaded(oneFormOnePackage);
      const loading = store.fetchMedication(quantityChoice.id);
      medicationAnswers[1].resolve({ failure });
      await loading;
      expect(store.medicationStatus).toBe(failure);
      expect(store.medication).toBeNull();
      expect(store.isConfirmDisabled).toBe(true);
    },
  );

  test('a failed answer for the medication shown keeps it, and its selection', async () => {
    const { store, medicationAnswers } = await setUpLoaded(labelChoice, {
      identity: brandIdentity,
    });
    // The id goes in as a string on purpose: the store compares ids as strings, so '7' and 7 would
    // name the same medication and a reload through a URL does not lose the one shown.
    const loading = store.fetchMedication(String(labelChoice.id));
    medicationAnswers[1].resolve({ failure: 'failed' });
    await loading;
    // The failure is recorded all the same, but a medication on show takes precedence over it in
    // the status.
    expect(store.medicationStatus).toBe('loaded');
    expect(store.medication).toBe(labelChoice);
    expect(store.prescription).toEqual(brandPrescription);
  });

  test('"Try again" asks anew for the same medication, loading meanwhile', async () => {
    const { store, pricing, medicationAnswers } = setUp();
    const first = store.fetchMedication(7);
    medicationAnswers[0].resolve({ failure: 'failed' });
    await first;

    const second = store.tryAgain();
    // Checked before the answer arrives: `tryAgain` clears the recorded failure first, and without
    // that the status would stay failed until the second answer.
    expect(store.medicationStatus).toBe('loading');
    expect(pricing.getMedication).toHaveBeenCalledTimes(2);
    // The id 7 comes from the store, which remembers the last one asked for; `tryAgain` takes no
    // argument.
    expect(pricing.getMedication).toHaveBeenLastCalledWith(7, { again: true });
    medicationAnswers[1].resolve({ medication: { ...oneFormOnePackage, id: 7 } });
    await second;
    expect(store.medicationStatus).toBe('loaded');
  });

  test.each<[string, (store: MyPrescriptionStore) => Promise<void>]>([
    ['"Try again"', (store) => store.tryAgain()],
    ['a new id', (store) => store.fetchMedication(quantityChoice.id)],
  ])(
    'after %s a late answer of the older request cannot overwrite the newer one',
    async (_case, askAgain) => {
      const { store, medicationAnswers } = setUp();
      const older = store.fetchMedication(oneFormOnePackage.id);
      const newer = askAgain(store);
      // In the "Try again" case this medication has another id than the one asked for. The store
      // accepts it, because it tells answers apart by request number and not by the id they bring.
      medicationAnswers[1].resolve({ medication: quantityChoice });
      await newer;

      // The older request is number 1 and the current one number 2, so this failure is ignored.
      // Without that check it would clear `quantityChoice`, whose id is not the one the older
      // request asked for.
      medicationAnswers[0].resolve({ failure: 'failed' });
      await older;
      expect(store.medicationStatus).toBe('loaded');
      expect(store.medication).toBe(quantityChoice);
    },
  );
});

describe('the selection', () => {
  test('without an identity, opens with the medication’s opening selection', async () => {
    const { store } = await setUpLoaded(oneFormOnePackage);
    expect(store.prescription).toEqual(startSelection(oneFormOnePackage.variants));
    // With one form and one package nothing is left to choose, so the opening selection already
    // names a full prescription, quantity included.
    expect(store.identity).toEqual({
      medicationId: oneFormOnePackage.id,
      variantId: 1031,
      package: { id: '5' },
      quantity: 30,
    });
  });

  test('opens with the identity handed in, set in the same change as the medication', async () => {
    const { store, medicationAnswers } = setUp({ identity: brandIdentity });
    // The autorun records once when created and once per change it can see. Setting the selection
    // and the medication in separate changes would add a third entry, with one of them new and the
    // other old.
    const seen: { isLoaded: boolean; prescription: Prescription }[] = [];
    const stop = autorun(() =>
      seen.push({ isLoaded: store.medication !== null, prescription: store.prescription }),
    );
    const loading = store.fetchMedication(labelChoice.id);
    medicationAnswers[0].resolve({ medication: labelChoice });
    await loading;
    // Stopped before the comparison, so the reaction does not outlive the test.
    stop();

    expect(seen).toEqual([
      { isLoaded: false, prescription: NO_SELECTION },
      { isLoaded: true, prescription: brandPrescription },
    ]);
  });

  test('names the identity handed in until the medication arrives, then the selection’s', async () => {
    // A partial identity, as a URL may give it: no package and no quantity.
    const opened = { medicationId: labelChoice.id, variantId: brandTablet.id };
    const { store, medicationAnswers } = setUp({ identity: opened });
    // Until the medication arrives the very object handed in is returned, with nothing filled in
    // or checked against a medication.
    expect(store.identity).toBe(opened);

    const loading = store.fetchMedication(labelChoice.id);
    medicationAnswers[0].resolve({ medication: labelChoice });
    await loading;
    // The brand tablet's one bottle fills in; its two quantities wait.
    expect(store.identity).toEqual({ ...opened, package: { id: '9' } });
  });

  test('a choice is applied by the prescription model, with every rule that follows', async () => {
    const { store } = await setUpLoaded(labelChoice);
    const before = store.prescription;
    store.choose(choose('form', capsule));
    // Comparing with `applyChoice` shows that the store passes the choice on unchanged, from the
    // selection as it was before.
    expect(store.prescription).toEqual(
      applyChoice(labelChoice.variants, before, choose('form', capsule)),
    );
    // Literal values as well, since a wrong rule in the model would alter both sides of the
    // comparison above alike. Changing the form also moves the package and the quantity to those
    // of the capsule.
    expect(store.prescription).toMatchObject({ form: capsule, pkg: 'Bottle of 30' });
    expect(store.quantity).toEqual(item('30 tablets', 30));
  });

  test('a choice before the medication has arrived changes nothing', () => {
    const { store } = setUp();
    store.choose(choose('label', item('Brand', 'brand')));
    // The same object as at the start, so no observer is notified either.
    expect(store.prescription).toBe(NO_SELECTION);
  });

  const [bottleOf90] = brandTablet.packages;
  // Adds a quantity and leaves the others in place, so the replacement differs from the medication
  // shown and still offers 180 tablets.
  const bottleOf90With360 = {
    ...bottleOf90,
    quantities: [...(bottleOf90.quantities ?? []), { quantity: 360, label: '360 tablets' }],
  };

  // The store names the current selection by its identity and looks that up in the new medication.
  // In the first row variant, package 9 and 180 tablets are all still there; in the second the
  // variant is gone, and the form and quantity wait for a choice again.
  test.each<[string, Medication, Partial<Prescription>]>([
    [
      'keeps what it still offers',
      {
        ...labelChoice,
        variants: labelChoice.variants.map((variant) =>
          variant === brandTablet ? { ...variant, packages: [bottleOf90With360] } : variant,
        ),
      },
      brandPrescription,
    ],
    [
      'without the chosen variant, opens as new',
      {
        ...labelChoice,
        variants: labelChoice.variants.filter((variant) => variant !== brandTablet),
      },
      { type: 'generic', form: null, quantity: null },
    ],
  ])('a medication that replaces the one shown %s', async (_case, replacement, expected) => {
    const { store, medicationAnswers } = await setUpLoaded(labelChoice, {
      identity: brandIdentity,
    });
    const loading = store.fetchMedication(labelChoice.id);
    medicationAnswers[1].resolve({ medication: replacement });
    await loading;
    expect(store.medication).toBe(replacement);
    // A partial match, because the second row states just the fields that matter to it.
    expect(store.prescription).toMatchObject(expected);
  });
});

describe('Confirm', () => {
  // The choices list what a person has to pick; the rest fills in by the model's rules. After
  // "Brand" the tablet and its one bottle are set and the quantity waits, whereas the capsule
  // brings its bottle and 30 tablets along. A typed '45' is text and must reach the request as the
  // number 45.
  test.each<[string, Medication, PrescriptionChoice[], PriceRequest]>([
    [
      'the brand tablet in the 90 bottle',
      labelChoice,
      [choose('label', item('Brand', 'brand')), choose('quantity', item('180 tablets', 180))],
      brandRequest,
    ],
    [
      'the generic capsule in its one bottle',
      labelChoice,
      [choose('form', capsule)],
      { variantId: 1042, quantity: 30, packageSize: 30 },
    ],
    [
      'a typed quantity',
      quantityChoice,
      [choose('quantity', item('45', '45'))],
      { variantId: 1091, quantity: 45, packageSize: 30 },
    ],
  ])(
    'for %s asks for exactly its prices, and gives its identity',
    async (_case, medication, choices, request) => {
      const { store, pricing, priceAnswers } = await setUpLoaded(medication);
      for (const choice of choices) store.choose(choice);
      expect(store.isConfirmDisabled).toBe(false);
      // Taken before the press, as the expected result must not depend on anything Confirm does.
      const identity = identityOf(medication, store.prescription);

      // `confirm` runs up to its request before it returns, so the flag and the call can be
      // checked without waiting.
      const confirming = store.confirm();
      expect(store.isConfirming).toBe(true);
      // Comparing the whole call list also proves there was one request. The options are matched
      // loosely, as the store passes `handOff` too.
      expect(pricing.getPrices.mock.calls).toEqual([
        [request, expect.objectContaining({ again: true })],
      ]);
      priceAnswers[0].resolve(prices(somePrices));

      await expect(confirming).resolves.toEqual(identity);
      expect(store.isConfirming).toBe(false);
      expect(store.priceFailure).toBeNull();
    },
  );

  test('an incomplete selection asks for nothing', async () => {
    const { store, pricing } = await setUpLoaded(quantityChoice);
    expect(store.priceState).toEqual({ status: 'incomplete' });
    expect(store.isConfirmDisabled).toBe(true);
    // A missing quantity is not a reason to show: the reason is kept for complete selections that
    // have no price.
    expect(store.cannotBePriced).toBeUndefined();
    // Called despite the disabled state: `confirm` checks the price state itself and does not rely
    // on the button.
    await expect(store.confirm()).resolves.toBeUndefined();
    expect(pricing.getPrices).not.toHaveBeenCalled();
  });

  test('a package without a size cannot be priced: the store says why and asks for nothing', async () => {
    const { store, pricing } = await setUpLoaded(packageWithoutSize);
    // Shows that the selection is complete, so what stops Confirm below is the missing size and
    // not an open choice.
    expect(store.quantity).toEqual(item('30 tablets', 30));
    expect(store.cannotBePriced).toBe(CANNOT_BE_PRICED);
    expect(store.isConfirmDisabled).toBe(true);
    // Variant and package size come out of a ready price state, so both are undefined here
    // although a variant is chosen.
    expect(store.variant).toBeUndefined();
    expect(store.packageSize).toBeUndefined();
    await expect(store.confirm()).resolves.toBeUndefined();
    expect(pricing.getPrices).not.toHaveBeenCalled();
  });

  test('the request and the identity are those of the moment of the press', async () => {
    const { store, pricing, priceAnswers } = await setUpLoaded(labelChoice, {
      identity: brandIdentity,
    });
    const confirming = store.confirm();
    // `confirm` took the request and the identity before its await. Reading them again afterwards
    // would give the identity of 90 tablets for prices of 180.
    store.choose(choose('quantity', item('90 tablets', 90)));

    // An empty list is an answer like any other: it has no `failure`, so Confirm succeeds.
    priceAnswers[0].resolve(prices([]));
    await expect(confirming).resolves.toEqual(brandIdentity);
    expect(pricing.getPrices.mock.calls[0][0]).toEqual(brandRequest);
    expect(store.quantity).toEqual(item('90 tablets', 90));
  });

  test('a second Confirm while the first is under way asks for nothing', async () => {
    const { store, pricing, priceAnswers } = await setUpLoaded(labelChoice, {
      identity: brandIdentity,
    });
    const first = store.confirm();
    // The second press returns before it takes a request number; a new number would make the
    // answer of the first one count as outdated.
    await expect(store.confirm()).resolves.toBeUndefined();
    expect(pricing.getPrices).toHaveBeenCalledTimes(1);

    priceAnswers[0].resolve(prices(somePrices));
    await expect(first).resolves.toEqual(brandIdentity);
    expect(store.isConfirming).toBe(false);
  });

  test('asks for nothing before the medication has arrived', async () => {
    // The identity handed in is not enough to ask for prices, complete as it is: without the
    // medication the price state is incomplete.
    const { store, pricing } = setUp({ identity: brandIdentity });
    expect(store.isConfirmDisabled).toBe(true);
    await expect(store.confirm()).resolves.toBeUndefined();
    expect(pricing.getPrices).not.toHaveBeenCalled();
  });

  // No `hasKeptPrices` is given, so its default says no and a failed request counts as a failure
  // too.
  test.each<['failed' | 'no-prices']>([['failed'], ['no-prices']])(
    'a %s answer is a failure, counted while repeated, hidden by a change of choice',
    async (failure) => {
      const { store, priceAnswers } = await setUpLoaded(labelChoice, { identity: brandIdentity });
      // The index must equal the number of Confirms made before, as each one adds a price answer.
      const confirmAndAnswer = async (index: number) => {
        const confirming = store.confirm();
        priceAnswers[index].resolve({ failure });
        return confirming;
      };

      await expect(confirmAndAnswer(0)).resolves.toBeUndefined();
      expect(store.isConfirming).toBe(false);
      expect(store.isPriceFailureShown).toBe(true);
      expect(store.priceFailure?.count).toBe(1);

      await expect(confirmAndAnswer(1)).resolves.toBeUndefined();
      expect(store.isPriceFailureShown).toBe(true);
      // The first failure stays in place during the second request, which is what lets the count
      // go from 1 to 2.
      expect(store.priceFailure?.count).toBe(2);

      // The failure is tied to the selection object it was recorded for. The choice brings a new
      // object, so the message is hidden while the record itself remains.
      store.choose(choose('quantity', item('90 tablets', 90)));
      expect(store.isPriceFailureShown).toBe(false);
    },
  );

  test('re-choosing what is chosen leaves a failure shown', async () => {
    const { store, priceAnswers } = await setUpLoaded(labelChoice, { identity: brandIdentity });
    const confirming = store.confirm();
    priceAnswers[0].resolve({ failure: 'failed' });
    await confirming;

    // The tablet is already chosen, so the model must return the same selection object; an equal
    // copy would hide the message.
    store.choose(choose('form', tablet));
    expect(store.isPriceFailureShown).toBe(true);
  });

  test('prices after a failure clear it, so the next failure counts from one', async () => {
    const { store, priceAnswers } = await setUpLoaded(labelChoice, { identity: brandIdentity });
    const failed = store.confirm();
    priceAnswers[0].resolve({ failure: 'failed' });
    await failed;

    // Success resets the record to null, so the three Confirms give counts of 1, none and 1, not 1
    // and 2.
    const priced = store.confirm();
    priceAnswers[1].resolve(prices(somePrices));
    await priced;
    expect(store.priceFailure).toBeNull();

    const failedAgain = store.confirm();
    priceAnswers[2].resolve({ failure: 'failed' });
    await failedAgain;
    expect(store.priceFailure?.count).toBe(1);
  });

  // Kept prices can stand in for a request that failed, not for an answer without a price list.
  // The last column is also what tells whether the failure is shown: undefined means it is.
  test.each<[string, 'failed' | 'no-prices', boolean, PrescriptionIdentity | undefined]>([
    ['a failed request with prices kept on the device opens them', 'failed', true, brandIdentity],
    ['a failed request without kept prices fails', 'failed', false, undefined],
    ['an answer that is no price list fails even with kept prices', 'no-prices', true, undefined],
  ])('%s', async (_case, failure, isKept, identity) => {
    const hasKeptPrices = jest.fn(() => isKept);
    const { store, priceAnswers } = await setUpLoaded(labelChoice, {
      identity: brandIdentity,
      hasKeptPrices,
    });
    const confirming = store.confirm();
    priceAnswers[0].resolve({ failure });

    await expect(confirming).resolves.toEqual(identity);
    expect(store.isPriceFailureShown).toBe(identity === undefined);
    // For 'no-prices' the store does not even look for kept prices, as the kind of failure is
    // checked first.
    if (failure === 'failed')
      expect(hasKeptPrices).toHaveBeenCalledWith(brandIdentity, brandRequest);
    else expect(hasKeptPrices).not.toHaveBeenCalled();
  });
});

describe('after dispose', () => {
  test.each<[string, MedicationAnswer]>([
    ['the medication', { medication: labelChoice }],
    ['a failure', { failure: 'failed' }],
  ])('%s arriving for the medication request changes nothing', async (_case, answer) => {
    const { store, medicationAnswers } = setUp({ identity: brandIdentity });
    const loading = store.fetchMedication(labelChoice.id);
    // Clears the current request number, so the answer of request 1 no longer matches and is
    // dropped whole, be it a medication or a failure.
    store.dispose();
    medicationAnswers[0].resolve(answer);
    await loading;
    expect(store.medicationStatus).toBe('loading');
    expect(store.medication).toBeNull();
    expect(store.prescription).toBe(NO_SELECTION);
  });

  test.each<[string, PricesAnswer]>([
    ['prices', prices(somePrices)],
    ['a failure', { failure: 'failed' }],
  ])('%s arriving for Confirm changes nothing, and Confirm gives nothing', async (_c, answer) => {
    const { store, priceAnswers } = await setUpLoaded(labelChoice, { identity: brandIdentity });
    const confirming = store.confirm();
    store.dispose();
    // False at once, without waiting for the answer, because the flag is derived from the number
    // that `dispose` clears.
    expect(store.isConfirming).toBe(false);

    priceAnswers[0].resolve(answer);
    // The promise still settles, so a caller awaiting it is not left hanging; undefined tells it
    // there is nowhere to go.
    await expect(confirming).resolves.toBeUndefined();
    expect(store.priceFailure).toBeNull();
    expect(store.isConfirming).toBe(false);
  });

  test('a new Confirm is not ended by the answer of the dropped one', async () => {
    const { store, priceAnswers } = await setUpLoaded(labelChoice, { identity: brandIdentity });
    const dropped = store.confirm();
    store.dispose();
    // The numbers run on after `dispose`: the load was 1, the dropped Confirm 2 and this one 3. If
    // they started over, the old answer could pass for the new one.
    const current = store.confirm();

    priceAnswers[0].resolve(prices([{ chain: 'old', cost: 1 }]));
    await expect(dropped).resolves.toBeUndefined();
    // The answer to number 2 must leave before it clears the current number; otherwise Confirm
    // would be enabled again with request 3 still open.
    expect(store.isConfirming).toBe(true);

    priceAnswers[1].resolve(prices(somePrices));
    await expect(current).resolves.toEqual(brandIdentity);
  });
});
