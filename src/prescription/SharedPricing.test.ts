/*
 * Pins down how SharedPricing turns the responses of a pricing API into answers, with an API whose
 * responses the tests settle by hand. Every outcome, rejections included, must come back as a
 * resolved answer, which is what lets the callers do without a catch. Requests in flight are
 * shared by what they ask for. The last group adds a storage, where copies of named medications
 * outlive one SharedPricing and answer for the next when the API cannot be reached.
 */
import type { MedicationAnswer, PricesAnswer, PricingApi, PricingResponse } from '../shell';
import { createMemoryStorage, deferred } from '../testing';
import type { Deferred } from '../testing';
import { HttpError } from './api';
import { MedicationCopies } from './MedicationCopies';
import { oneFormOnePackage } from './model/fixtures';
import { SharedPricing } from './SharedPricing';

/**
 * A fixed clock, so that `pricedAt` can be compared exactly.
 */
const NOW = 1_700_000_000_000;
const request = { variantId: 1031, quantity: 30, packageSize: 30 };

/**
 * The data is left unknown so that a test can send bodies that are no medication and no price
 * list. Error statuses do not come this way: they arrive as a rejection with an HttpError.
 */
const response = (data: unknown): PricingResponse => ({ data, status: 200 });

/** A pricing API whose every response the test gives, request by request. */
function setUp() {
  // Filled in the order of the calls, so the length of the list is also the number of requests
  // made.
  const medicationResponses: Deferred<PricingResponse>[] = [];
  const priceResponses: Deferred<PricingResponse>[] = [];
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
  // Built without copies, so in the first two groups nothing can stand in for a failed request.
  return { api, medicationResponses, priceResponses, pricing: new SharedPricing(api, () => NOW) };
}

describe('a medication from the pricing API', () => {
  // A 404 is the one outcome that means not found; a 503, a time-out or an unusable body may be
  // different next time and is a plain failure. A well-formed medication with id 104 fails as
  // well, since 103 was asked for and showing it would mean the wrong drug.
  test.each<[string, (pending: Deferred<PricingResponse>) => void, MedicationAnswer]>([
    [
      'the medication asked for',
      (pending) => pending.resolve(response(oneFormOnePackage)),
      { medication: oneFormOnePackage },
    ],
    ['no body', (pending) => pending.resolve(response(undefined)), { failure: 'failed' }],
    [
      'a body that is no medication',
      (pending) => pending.resolve(response('<html>busy</html>')),
      { failure: 'failed' },
    ],
    [
      'the body of another medication',
      (pending) => pending.resolve(response({ ...oneFormOnePackage, id: 104 })),
      { failure: 'failed' },
    ],
    [
      'a 404: the API does not know it',
      (pending) => pending.reject(new HttpError('status', 'Not found', 404)),
      { failure: 'not-found' },
    ],
    [
      'a server failure',
      (pending) => pending.reject(new HttpError('status', 'Unavailable', 503)),
      { failure: 'failed' },
    ],
    [
      'a time-out',
      (pending) => pending.reject(new HttpError('timeout', 'Timed out')),
      { failure: 'failed' },
    ],
    ['a failed request', (pending) => pending.reject(new Error('offline')), { failure: 'failed' }],
  ])('%s is answered as such, never as a rejection', async (_case, arrive, expected) => {
    const { api, medicationResponses, pricing } = setUp();
    const answer = pricing.getMedication(oneFormOnePackage.id);
    expect(api.medications.get).toHaveBeenCalledWith(oneFormOnePackage.id);
    // Settled after the call, because the deferred is created by it.
    arrive(medicationResponses[0]);
    await expect(answer).resolves.toEqual(expected);
  });

  test('one request in flight is shared, even by one who asks again', async () => {
    const { api, medicationResponses, pricing } = setUp();
    const first = pricing.getMedication(103);
    // The number 103 and the string '103' are one medication, so they share a request. `again`
    // asks for a fresh answer, and one still on its way is fresh enough.
    const second = pricing.getMedication('103', { again: true });
    expect(api.medications.get).toHaveBeenCalledTimes(1);

    medicationResponses[0].resolve(response(oneFormOnePackage));
    await expect(first).resolves.toEqual({ medication: oneFormOnePackage });
    await expect(second).resolves.toEqual({ medication: oneFormOnePackage });
  });

  test('medications of two ids are asked for apart', () => {
    const { api, pricing } = setUp();
    // Neither answer is ever settled; the test is about the calls, which are made at once.
    void pricing.getMedication(103);
    void pricing.getMedication(104);
    expect(api.medications.get.mock.calls).toEqual([[103], [104]]);
  });
});

describe('prices from the pricing API', () => {
  // An empty list is a valid, dated answer, while a missing body means there are no prices. A body
  // of the wrong shape is a failure like a broken connection.
  test.each<[string, (pending: Deferred<PricingResponse>) => void, PricesAnswer]>([
    [
      'a price list, dated',
      (pending) => pending.resolve(response([{ chain: 'cvs', cost: '4.50' }])),
      { prices: [{ chain: 'cvs', cost: '4.50' }], pricedAt: NOW },
    ],
    ['an empty list', (pending) => pending.resolve(response([])), { prices: [], pricedAt: NOW }],
    ['no body', (pending) => pending.resolve(response(undefined)), { failure: 'no-prices' }],
    [
      'a body that is no list',
      (pending) => pending.resolve(response({ error: 'busy' })),
      { failure: 'failed' },
    ],
    ['a failed request', (pending) => pending.reject(new Error('offline')), { failure: 'failed' }],
  ])('%s is answered as such, never as a rejection', async (_case, arrive, expected) => {
    const { api, priceResponses, pricing } = setUp();
    const answer = pricing.getPrices(request);
    // The request object is spread into separate arguments, in the order variant, quantity,
    // package size.
    expect(api.prices.getPrice).toHaveBeenCalledWith(1031, 30, 30);
    arrive(priceResponses[0]);
    await expect(answer).resolves.toEqual(expected);
  });

  test('one request in flight is shared; another request is asked for apart', async () => {
    const { api, priceResponses, pricing } = setUp();
    const first = pricing.getPrices(request);
    // A new object with equal contents, so sharing must go by the values and not by the reference.
    const second = pricing.getPrices({ ...request }, { again: true });
    void pricing.getPrices({ ...request, quantity: 60 });
    // Three asks make two calls: the second joins the first, and 60 tablets is a request of its
    // own.
    expect(api.prices.getPrice.mock.calls).toEqual([
      [1031, 30, 30],
      [1031, 60, 30],
    ]);

    priceResponses[0].resolve(response([]));
    await expect(first).resolves.toEqual({ prices: [], pricedAt: NOW });
    await expect(second).resolves.toEqual({ prices: [], pricedAt: NOW });
  });
});

describe('kept copies of saved prescriptions’ medications', () => {
  const id = oneFormOnePackage.id;

  // Passing the storage of an earlier setup plays a restart: the API, the copies and the
  // SharedPricing are new, and what was stored is all that carries over.
  function withCopies(storage = createMemoryStorage()) {
    const setup = setUp();
    const copies = new MedicationCopies(storage);
    const pricing = new SharedPricing(setup.api, () => NOW, copies);
    return { ...setup, pricing, copies, storage };
  }

  // The deferred is handed in as a function because it does not exist until the request is made;
  // passing `medicationResponses[0]` itself would pass undefined.
  async function loaded(pricing: SharedPricing, pending: () => Deferred<PricingResponse>) {
    const answer = pricing.getMedication(id, { again: true });
    await Promise.resolve();
    pending().resolve(response(oneFormOnePackage));
    return answer;
  }

  test('a medication named before it arrives is kept once it arrives, and answers when the API fails', async () => {
    const { pricing, medicationResponses, storage } = withCopies();
    await pricing.keepCopies([id]);
    await loaded(pricing, () => medicationResponses[0]);

    // The app starts again, with no connection.
    const offline = withCopies(storage);
    // The new setup counts its own requests, so this one is at index 0 again. The API is still
    // tried first, and the copy answers after it has failed.
    const answer = offline.pricing.getMedication(id);
    offline.medicationResponses[0].reject(new TypeError('Network request failed'));
    await expect(answer).resolves.toEqual({ medication: oneFormOnePackage });
  });

  test('a medication that arrived before it is named is kept when it is named', async () => {
    const { pricing, medicationResponses, copies } = withCopies();
    await loaded(pricing, () => medicationResponses[0]);
    // Arriving is not enough to be stored; the medication has to be named as well.
    await expect(copies.find(id)).resolves.toBeUndefined();
    // Named by a string here and found by the original id, so both forms must lead to the same
    // copy.
    await pricing.keepCopies([String(id)]);
    await expect(copies.find(id)).resolves.toEqual(oneFormOnePackage);
  });

  test('a copy is dropped once its medication is no longer named', async () => {
    const { pricing, medicationResponses, copies } = withCopies();
    await pricing.keepCopies([id]);
    await loaded(pricing, () => medicationResponses[0]);
    // The list replaces the one before it, so an empty list names nothing and the copy goes.
    await pricing.keepCopies([]);
    await expect(copies.find(id)).resolves.toBeUndefined();
  });

  test('a 404 is not answered from the copy: the API no longer has it', async () => {
    const { pricing, medicationResponses } = withCopies();
    await pricing.keepCopies([id]);
    await loaded(pricing, () => medicationResponses[0]);
    // `again` is needed to reach the API a second time, as the medication has already been
    // answered once in this session.
    const answer = pricing.getMedication(id, { again: true });
    medicationResponses[1].reject(new HttpError('status', 'Not found', 404));
    await expect(answer).resolves.toEqual({ failure: 'not-found' });
  });

  test('an answer from the copy is not kept for the session: the next ask tries the API', async () => {
    const { pricing, medicationResponses } = withCopies();
    await pricing.keepCopies([id]);
    await loaded(pricing, () => medicationResponses[0]);
    const fromCopy = pricing.getMedication(id, { again: true });
    medicationResponses[1].reject(new TypeError('Network request failed'));
    await fromCopy;

    // Asked without `again`, so an answer kept for the session would be returned with no request.
    // The third entry, after the load and the failed request, shows that the copy was not kept
    // that way.
    void pricing.getMedication(id);
    expect(medicationResponses).toHaveLength(3);
  });
});
