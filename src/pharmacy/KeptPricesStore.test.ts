/*
 * Exercises the refresh of kept prices against a mocked pricing API: the medication is fetched
 * first, then the prices for the saved variant. A refresh resolves to the fresh data or to
 * undefined and does not reject in any case here, so the outcome is read from the result and the
 * store's status together. Deferred promises hold a response back where the order of events
 * matters.
 */
import type { KeptPrices, PricingApi, PricingResponse } from '../shell';
import { deferred } from '../testing';
import { KeptPricesStore } from './KeptPricesStore';

/**
 * Matches the medication below by variant 77. The quantity and package size are both 30, so the
 * tests would not notice those two being swapped.
 */
const kept: KeptPrices = { key: 'k', variantId: 77, quantity: 30, packageSize: 30, pricedAt: 1 };
const medication = {
  id: 501,
  name: 'Lipitor',
  variants: [{ id: 77, form: 'TAB', brandNameCode: 'G', packages: [] }],
};
const ok = (data: unknown): Promise<PricingResponse> => Promise.resolve({ data, status: 200 });
const failing = () => Promise.reject(new Error('offline'));

/**
 * Passing undefined for `get` selects its default, which is how a test replaces the price request
 * alone.
 */
function makeApi(
  get: PricingApi['medications']['get'] = () => ok(medication),
  getPrice: PricingApi['prices']['getPrice'] = () => ok([{ chain: 'cvs', cost: 4 }]),
) {
  return { medications: { get: jest.fn(get) }, prices: { getPrice: jest.fn(getPrice) } };
}

test('asks for the medication, then the prices of the same variant, quantity and package size', async () => {
  const api = makeApi();
  // The second argument is the store's clock; fixed at 99, it shows that fresh prices get a new
  // time and not the kept 1.
  const store = new KeptPricesStore(api, () => 99);
  const fresh = await store.refresh(501, kept);
  expect(api.medications.get).toHaveBeenCalledWith(501);
  expect(api.prices.getPrice).toHaveBeenCalledWith(77, 30, 30);
  expect(fresh).toMatchObject({
    medication: { id: 501, name: 'Lipitor' },
    variant: { id: 77 },
    prices: [{ chain: 'cvs', cost: 4 }],
    pricedAt: 99,
  });
  expect(store.status).toBe('idle');
});

// Each row ends the same way: undefined and `failed`. A response with status 200 also counts as a
// failure when its body is missing or has the wrong shape.
test.each([
  ['the medication request fails', makeApi(failing)],
  ['the medication response has no body', makeApi(() => ok(null))],
  ['the prices request fails', makeApi(undefined, failing)],
  ['the prices response is not a list', makeApi(undefined, () => ok({ chain: 'cvs' }))],
  ['the prices response has no body', makeApi(undefined, () => ok(undefined))],
])('the kept prices stay when %s', async (_case, api) => {
  const store = new KeptPricesStore(api);
  await expect(store.refresh(501, kept)).resolves.toBeUndefined();
  expect(store.status).toBe('failed');
});

test('a medication that no longer sells the variant is reported, and no prices are asked for', async () => {
  // Only variant 78 is on offer while 77 was saved, so the refresh must stop after the first
  // request.
  const api = makeApi(() => ok({ ...medication, variants: [{ id: 78, packages: [] }] }));
  const store = new KeptPricesStore(api);
  await expect(store.refresh(501, kept)).resolves.toBeUndefined();
  expect(store.status).toBe('changed');
  expect(api.prices.getPrice).not.toHaveBeenCalled();
});

test('a prescription priced without a variant is priced so again', async () => {
  const api = makeApi(() => ok({ ...medication, variants: [] }));
  // Variant 0 stands for none: it is not looked up in the list, so an empty list does not give
  // `changed`, and 0 is passed on to the price request.
  const fresh = await new KeptPricesStore(api).refresh(501, { ...kept, variantId: 0 });
  expect(api.prices.getPrice).toHaveBeenCalledWith(0, 30, 30);
  expect(fresh?.variant).toBeUndefined();
});

test('loading while the request is under way; a response after cancel is dropped', async () => {
  const prices = deferred<PricingResponse>();
  const store = new KeptPricesStore(makeApi(undefined, () => prices.promise));
  const refreshing = store.refresh(501, kept);
  expect(store.status).toBe('loading');
  store.cancel();
  prices.resolve({ data: [], status: 200 });
  await expect(refreshing).resolves.toBeUndefined();
  // A dropped response leaves the status as it was, moving it neither to `idle` nor to `failed`.
  expect(store.status).toBe('loading');
});

test('of two requests only the later one counts', async () => {
  const first = deferred<PricingResponse>();
  // Answers are handed out in the order the price requests arrive: the first stays open until the
  // test rejects it, the second settles at once.
  const answers = [() => first.promise, () => ok([{ chain: 'cvs', cost: 2 }])];
  const store = new KeptPricesStore(makeApi(undefined, () => answers.shift()!()));
  const earlier = store.refresh(501, kept);
  const later = await store.refresh(501, kept);
  // The earlier request fails after the later one has finished; it must not reject to its caller
  // or turn the status from `idle` to `failed`.
  first.reject(new Error('offline'));
  await expect(earlier).resolves.toBeUndefined();
  expect(later?.prices).toEqual([{ chain: 'cvs', cost: 2 }]);
  expect(store.status).toBe('idle');
});
