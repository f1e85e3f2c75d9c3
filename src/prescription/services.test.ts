/*
 * Checks the generic-code test, the medication cache and the two pricing services, first over
 * hand-made clients and at the end over the real HTTP client with only its fetch replaced.
 * Requests hang on deferred promises: a test starts a call, looks at the state while it is out,
 * then settles it and awaits the result. Each setUp builds a fresh service and fresh pending
 * calls, so tests share no state. Where observers matter, a MobX autorun records the values they
 * see, in order.
 */
import { autorun } from 'mobx';

import type { ChainPrice, Medication } from '../records';
import { deferred } from '../testing';
import { createHttpClient, createHttpService } from './api';
import type { Fetch, HttpResponse, PricingApi } from './api';
import { isGeneric } from './isGeneric';
import { Medications } from './Medications';
import { MedicationsService } from './MedicationsService';
import { PricesService } from './PricesService';

/**
 * The id keeps the type it is given, which matters below: the cache tells the number 1 from the
 * text "1".
 */
const medication = (id: number | string, name = 'Lisinopril'): Medication => ({
  id,
  name,
  variants: [],
});

/**
 * Passing undefined makes an answer without a body, still with status 200.
 */
const answer = <T>(data: T | undefined): HttpResponse<T> => ({ data, status: 200 });

describe('isGeneric', () => {
  // Case matters in both directions: "G" and "generic" pass while "g" and "Generic" do not. A
  // missing code gives false rather than throwing.
  test.each([
    ['G', true],
    ['generic', true],
    ['g', false],
    ['Generic', false],
    ['brand', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%p gives %p', (code, expected) => expect(isGeneric(code)).toBe(expected));
});

describe('the Medications cache', () => {
  test('keeps insertion order, and a replaced entry keeps its place', () => {
    const cache = new Medications();

    cache.set(1, medication(1, 'A'));
    cache.set('2', medication(2, 'B'));
    // The second set of key 1 swaps the value where it stands, so the names read C, B and not B,
    // C.
    cache.set(1, medication(1, 'C'));

    expect(cache.toJson().items.map(({ name }) => name)).toEqual(['C', 'B']);
    expect(cache.get(1)?.name).toBe('C');
    // This entry was stored under the text "2", and the number 2 is another key.
    expect(cache.get(2)).toBeUndefined();
  });

  test('survives a round trip, each medication keyed by its own id', () => {
    const cache = new Medications();
    // The key is the text "10" but the medication's own id is the number 10. The JSON holds the
    // items without their keys, so the copy is keyed by the number and the text no longer finds
    // the entry.
    cache.set('10', medication(10, 'A'));
    cache.set(20, medication(20, 'B'));

    const copy = Medications.fromJson(cache.toJson());

    expect(copy.toJson()).toEqual(cache.toJson());
    expect(copy.get(10)?.name).toBe('A');
    expect(copy.get('10')).toBeUndefined();
  });

  test.each([
    ['no record', undefined],
    ['no items', {}],
    ['items that are not a list', { items: 'nope' as unknown as Medication[] }],
  ])('starts empty with %s', (_name, record) => {
    expect(new Medications(record).toJson()).toEqual({ items: [] });
  });

  test('fromJson without an argument gives an empty cache', () => {
    expect(Medications.fromJson().toJson()).toEqual({ items: [] });
  });

  test('skips entries without an id when rebuilt', () => {
    // The valid medication comes last to show that the rebuild goes on past entries it has no key
    // for.
    const items = [null, { name: 'x' }, medication(3)] as unknown as Medication[];

    expect(new Medications({ items }).toJson().items).toEqual([medication(3)]);
  });

  test('tells observers about a new entry', () => {
    const cache = new Medications();
    const seen: (string | undefined)[] = [];
    // The autorun runs once right away and records undefined, then again after the set. This needs
    // the cache to track reads of a key that is not there yet.
    const stop = autorun(() => seen.push(cache.get(5)?.name));

    cache.set(5, medication(5, 'A'));
    stop();

    expect(seen).toEqual([undefined, 'A']);
  });
});

describe('MedicationsService', () => {
  function setUp() {
    // Holds the requests in the order they were made, so a test can settle them in any order.
    const calls: ReturnType<typeof deferred<HttpResponse<Medication>>>[] = [];
    const get = jest.fn(() => {
      const call = deferred<HttpResponse<Medication>>();
      calls.push(call);
      return call.promise;
    });
    const client: Pick<PricingApi, 'medications'> = { medications: { get } };
    return { calls, get, service: new MedicationsService({ client }) };
  }

  test('stores the answer under the id it asked for and returns it', async () => {
    const { calls, get, service } = setUp();

    const result = service.fetch('42');
    // The text "42" was asked for and the body carries the number 42: these count as the same
    // medication. The entry still goes under the id as asked, so the number does not find it.
    calls[0].resolve(answer(medication(42)));

    await expect(result).resolves.toEqual(medication(42));
    expect(get).toHaveBeenCalledWith('42', undefined);
    expect(service.get('42')).toEqual(medication(42));
    expect(service.get(42)).toBeUndefined();
  });

  test('keeps the answer that completes last', async () => {
    const { calls, service } = setUp();

    const first = service.fetch(1);
    const second = service.fetch(1);
    // The requests settle in reverse order. The older request completes last and overwrites the
    // newer answer, leaving one entry.
    calls[1].resolve(answer(medication(1, 'second')));
    await second;
    calls[0].resolve(answer(medication(1, 'first')));
    await first;

    expect(service.get(1)?.name).toBe('first');
    expect(service.medications.toJson().items).toHaveLength(1);
  });

  test('stores an answer without a body as absent', async () => {
    const { calls, service } = setUp();

    const result = service.fetch(9);
    calls[0].resolve(answer<Medication>(undefined));

    await expect(result).resolves.toBeUndefined();
    // A get would read undefined both for a stored absence and for a key never set; has tells them
    // apart.
    expect(service.medications.items.has(9)).toBe(true);
  });

  test('fails with the request and leaves the cache as it was', async () => {
    const { calls, service } = setUp();

    const result = service.fetch(9);
    calls[0].reject(new Error('offline'));

    await expect(result).rejects.toThrow('offline');
    // The size is checked because a get of 9 would also be undefined if the failure had stored an
    // empty entry.
    expect(service.medications.items.size).toBe(0);
  });

  test('fails for a body of another medication and leaves the cache as it was', async () => {
    const { calls, service } = setUp();

    const result = service.fetch(9);
    // A body with id 10 for a request of 9 must be refused before it is stored, so neither id gets
    // an entry.
    calls[0].resolve(answer(medication(10)));

    await expect(result).rejects.toThrow(TypeError);
    expect(service.medications.items.size).toBe(0);
  });

  test('each service starts with a cache of its own', () => {
    expect(new MedicationsService().medications).not.toBe(new MedicationsService().medications);
  });
});

describe('PricesService', () => {
  function setUp() {
    // One deferred is enough, as each test makes a single request through this client.
    const call = deferred<HttpResponse<ChainPrice[]>>();
    const getPrice = jest.fn(() => call.promise);
    const client: Pick<PricingApi, 'prices'> = { prices: { getPrice } };
    const service = new PricesService({ client });
    const loading: boolean[] = [];
    // Records the current value at once and then each change, so one whole request reads false,
    // true, false.
    const stop = autorun(() => loading.push(service.isLoading));
    return { call, getPrice, loading, service, stop };
  }

  test('is loading from the start of a request until it succeeds', async () => {
    const { call, getPrice, loading, service, stop } = setUp();

    const result = service.getPrice(501, 90, 30);
    // Read before anything is awaited: the flag must already be on when getPrice returns its
    // promise.
    expect(service.isLoading).toBe(true);
    call.resolve(answer([{ chain: 'cvs', cost: '5.00' }]));

    await expect(result).resolves.toEqual([{ chain: 'cvs', cost: '5.00' }]);
    expect(getPrice).toHaveBeenCalledWith(501, 90, 30);
    expect(loading).toEqual([false, true, false]);
    stop();
  });

  test('stops loading when the request fails, and fails with it', async () => {
    const { call, loading, service, stop } = setUp();

    const result = service.getPrice(1, 30, 1);
    expect(service.isLoading).toBe(true);
    call.reject(new Error('offline'));

    await expect(result).rejects.toThrow('offline');
    expect(loading).toEqual([false, true, false]);
    stop();
  });

  test('tells an empty list from an answer without a body', async () => {
    const { call, service, stop } = setUp();

    const result = service.getPrice(1, 30, 1);
    call.resolve(answer<ChainPrice[]>([]));
    await expect(result).resolves.toEqual([]);

    // The first client's only call is already settled, so the answer without a body needs a
    // service of its own.
    const none = new PricesService({
      client: { prices: { getPrice: async () => answer<ChainPrice[]>(undefined) } },
    });
    await expect(none.getPrice(1, 30, 1)).resolves.toBeUndefined();
    stop();
  });
});

describe('the services over the HTTP client', () => {
  function setUp() {
    const sent: URL[] = [];
    const pending: ReturnType<typeof deferred<string>>[] = [];
    const fetch: Fetch = async (url) => {
      sent.push(new URL(url));
      const call = deferred<string>();
      pending.push(call);
      // The URL is noted at once, but the response waits until the test settles the call with a
      // JSON text.
      const body = await call.promise;
      return { status: 200, text: async () => body };
    };
    const client = createHttpService(createHttpClient({ baseURL: 'https://api.test', fetch }));
    return { client, pending, sent };
  }

  test('a medication id from outside stays one path segment', async () => {
    const { client, pending, sent } = setUp();
    const service = new MedicationsService({ client });

    const result = service.fetch('../prices?x=1');
    // Lets the client's promise steps reach fetch; until then pending and sent are empty and
    // pending[0] is undefined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    pending[0].resolve(JSON.stringify(medication('../prices?x=1')));

    await expect(result).resolves.toEqual(medication('../prices?x=1'));
    // The slash, question mark and equals sign are encoded, so ".." is only part of a longer
    // segment. Left as it was, the id would resolve to /v1/prices with the query x=1.
    expect(sent[0].pathname).toBe('/v1/medications/..%2Fprices%3Fx%3D1');
    expect(sent[0].search).toBe('');
    expect(service.get('../prices?x=1')).toEqual(medication('../prices?x=1'));
  });

  test.each([
    ['succeeds', (call: ReturnType<typeof deferred<string>>) => call.resolve('[]')],
    ['fails', (call: ReturnType<typeof deferred<string>>) => call.reject(new Error('offline'))],
  ])('isLoading is on while the prices request is out and off after it %s', async (_name, end) => {
    const { client, pending, sent } = setUp();
    const service = new PricesService({ client });

    // Turning the rejection into a value lets both cases run the same lines, and the await below
    // does not throw.
    const result = service.getPrice(501, 90, 30).catch(() => 'failed');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent[0].pathname).toBe('/v1/prices');
    expect(sent[0].search).toBe('?variant_id=501&quantity=90&package_size=30');
    expect(service.isLoading).toBe(true);

    end(pending[0]);
    await result;

    expect(service.isLoading).toBe(false);
  });
});
