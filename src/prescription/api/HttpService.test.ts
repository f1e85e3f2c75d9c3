import { InvalidPathSegmentError } from '../../records';
import { createHttpClient, HttpError, REQUEST_TIMEOUT } from './HttpClient';
import type { Fetch } from './HttpClient';
import { createHttpService } from './HttpService';

type Answer = { status?: number; body?: string };

type SentRequest = { url: URL; method: string; headers: Record<string, string> };

function fakeApi({ status = 200, body = '{}' }: Answer = {}) {
  const requests: SentRequest[] = [];
  const fetch = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(async (url, init) => {
    requests.push({ url: new URL(url), method: init.method, headers: init.headers });
    return { status, text: async () => body };
  });
  const client = createHttpClient({ baseURL: 'https://api.test/', fetch });
  return { client, fetch, requests, service: createHttpService(client) };
}

/** A transport that never responds until the request is given up on. */
function silentApi() {
  const signals: AbortSignal[] = [];
  const fetch: Fetch = (_url, { signal }) =>
    new Promise((_resolve, reject) => {
      signals.push(signal);
      signal.addEventListener('abort', () => reject(new Error('aborted')));
    });
  return {
    service: createHttpService(createHttpClient({ baseURL: 'https://api.test', fetch })),
    signals,
  };
}

describe('the pricing API client', () => {
  test('asks for a medication under v1/medications with the quantity', async () => {
    const api = fakeApi({ body: '{"id":7,"name":"Amoxicillin","variants":[]}' });

    const response = await api.service.medications.get(7, 30);

    expect(api.requests[0].method).toBe('GET');
    expect(api.requests[0].headers).toEqual({ Accept: 'application/json' });
    expect(api.requests[0].url.origin).toBe('https://api.test');
    expect(api.requests[0].url.pathname).toBe('/v1/medications/7');
    expect([...api.requests[0].url.searchParams]).toEqual([['quantity', '30']]);
    expect(response).toEqual({ data: { id: 7, name: 'Amoxicillin', variants: [] }, status: 200 });
  });

  test('asks once for a medication asked for again while the first request is on its way', async () => {
    const answers: ((body: string) => void)[] = [];
    const fetch = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(
      () =>
        new Promise((resolve) =>
          answers.push((body) => resolve({ status: 200, text: async () => body })),
        ),
    );
    const service = createHttpService(createHttpClient({ baseURL: 'https://api.test', fetch }));

    const first = service.medications.get(7);
    const second = service.medications.get(7);
    const otherQuantity = service.medications.get(7, 30);
    expect(fetch).toHaveBeenCalledTimes(2);
    answers[0]('{"id":7}');
    answers[1]('{"id":7,"q":30}');
    await expect(first).resolves.toEqual({ data: { id: 7 }, status: 200 });
    await expect(second).resolves.toEqual({ data: { id: 7 }, status: 200 });
    await expect(otherQuantity).resolves.toEqual({ data: { id: 7, q: 30 }, status: 200 });

    // Once answered, the next ask is a request of its own.
    const later = service.medications.get(7);
    expect(fetch).toHaveBeenCalledTimes(3);
    answers[2]('{"id":7,"fresh":true}');
    await expect(later).resolves.toEqual({ data: { id: 7, fresh: true }, status: 200 });
  });

  test('a failed medication request is not shared with a later one', async () => {
    let attempt = 0;
    const fetch: Fetch = async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('offline');
      return { status: 200, text: async () => '{"id":7}' };
    };
    const service = createHttpService(createHttpClient({ baseURL: 'https://api.test', fetch }));

    await expect(service.medications.get(7)).rejects.toThrow();
    await expect(service.medications.get(7)).resolves.toEqual({ data: { id: 7 }, status: 200 });
  });

  test('leaves out a quantity that has no value', async () => {
    const api = fakeApi();

    await api.service.medications.get('abc');

    expect(api.fetch.mock.calls[0][0]).toBe('https://api.test/v1/medications/abc');
  });

  test('asks for prices under v1/prices with the three parameters in order', async () => {
    const api = fakeApi({ body: '[{"chain":"cvs","cost":"5.00"}]' });

    const response = await api.service.prices.getPrice(501, 90, 30);

    expect(api.requests[0].url.pathname).toBe('/v1/prices');
    expect([...api.requests[0].url.searchParams]).toEqual([
      ['variant_id', '501'],
      ['quantity', '90'],
      ['package_size', '30'],
    ]);
    expect(response.data).toEqual([{ chain: 'cvs', cost: '5.00' }]);
  });

  test('leaves out a package size that has no value', async () => {
    const api = fakeApi({ body: '[]' });

    await api.service.prices.getPrice(0, 30, undefined);

    expect([...api.requests[0].url.searchParams]).toEqual([
      ['variant_id', '0'],
      ['quantity', '30'],
    ]);
  });

  test('leaves out a query parameter that is null, keeps one that is zero or false', async () => {
    const api = fakeApi();

    await api.client.request('get', ['v1', 'prices'], {
      params: { variant_id: null, quantity: 0, package_size: undefined, exact: false },
    });

    expect([...api.requests[0].url.searchParams]).toEqual([
      ['quantity', '0'],
      ['exact', 'false'],
    ]);
  });

  test('keeps an id with path or query characters inside its own segment', async () => {
    const api = fakeApi();

    await api.service.medications.get('../prices?x=1&y');

    expect(api.fetch.mock.calls[0][0]).toBe(
      'https://api.test/v1/medications/..%2Fprices%3Fx%3D1%26y',
    );
    expect(api.requests[0].url.pathname).toBe('/v1/medications/..%2Fprices%3Fx%3D1%26y');
    expect([...api.requests[0].url.searchParams.keys()]).toEqual([]);
  });

  test.each(['..', '.', ''])(
    'sends nothing for the id "%s", which would leave the path',
    async (id) => {
      const api = fakeApi();

      await expect(api.service.medications.get(id, 30)).rejects.toBeInstanceOf(
        InvalidPathSegmentError,
      );
      expect(api.fetch).not.toHaveBeenCalled();
    },
  );

  test('sends an id that only looks encoded as text', async () => {
    const api = fakeApi();

    await api.service.medications.get('%2E%2E');

    expect(api.requests[0].url.pathname).toBe('/v1/medications/%252E%252E');
  });

  test('gives an empty answer as no body', async () => {
    const api = fakeApi({ status: 204, body: '' });

    const response = await api.service.prices.getPrice(1, 30, 1);

    expect(response).toEqual({ data: undefined, status: 204 });
  });

  test.each([
    ['a cut-off JSON list', '[{"chain":"cvs","cost":"4.'],
    ['an HTML page', '<!doctype html><title>Busy</title>'],
    ['plain text', 'Bad gateway'],
  ])('fails for a body that is not JSON: %s', async (_name, body) => {
    const api = fakeApi({ body });

    const failure = api.service.prices.getPrice(1, 30, 1);

    await expect(failure).rejects.toBeInstanceOf(HttpError);
    await expect(failure).rejects.toMatchObject({ reason: 'body', status: 200 });
  });

  test.each([200, 201, 299])('takes the answer of the status %i', async (status) => {
    const api = fakeApi({ status, body: '[]' });

    await expect(api.service.prices.getPrice(1, 30, 1)).resolves.toMatchObject({ status });
  });

  test.each([199, 300, 404, 500, 503])('fails for the status %i', async (status) => {
    const api = fakeApi({ status, body: '{"error":"nope"}' });

    await expect(api.service.medications.get(7)).rejects.toMatchObject({
      name: 'HttpError',
      reason: 'status',
      status,
    });
  });

  test('passes on a transport failure as it is', async () => {
    const offline = new TypeError('Failed to fetch');
    const client = createHttpClient({
      baseURL: 'https://api.test',
      fetch: () => Promise.reject(offline),
    });

    await expect(createHttpService(client).prices.getPrice(1, 30, 1)).rejects.toBe(offline);
  });
});

describe('the time-out', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('gives up on a request without an answer after 15 s, and aborts it', async () => {
    const api = silentApi();
    const failure = api.service.medications.get(7);
    const settled = jest.fn();
    failure.catch(settled);

    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT - 1);
    expect(settled).not.toHaveBeenCalled();
    expect(api.signals[0].aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    await expect(failure).rejects.toMatchObject({ name: 'HttpError', reason: 'timeout' });
    expect(api.signals[0].aborted).toBe(true);
  });

  test('covers a body that stops arriving', async () => {
    const fetch: Fetch = async (_url, { signal }) => ({
      status: 200,
      text: () =>
        new Promise<string>((_resolve, reject) => {
          signal.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    });
    const client = createHttpClient({ baseURL: 'https://api.test', fetch, timeout: 1000 });
    const failure = client.request('get', ['v1', 'prices']);
    failure.catch(() => undefined);

    await jest.advanceTimersByTimeAsync(1000);

    await expect(failure).rejects.toMatchObject({ reason: 'timeout' });
  });

  test('leaves no timer behind after an answer', async () => {
    const api = fakeApi();

    await api.service.medications.get(7);

    expect(jest.getTimerCount()).toBe(0);
  });

  test.each(['http://api.example.com/', 'https://user:secret@api.example.com/', ''])(
    'sends nothing when the base address %p fails the address rule',
    async (baseURL) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const fetch = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>();
      const client = createHttpService(createHttpClient({ baseURL, fetch }));

      await expect(client.medications.get(7)).rejects.toThrow(/no usable address/);
      expect(fetch).not.toHaveBeenCalled();
      warn.mockRestore();
    },
  );
});
