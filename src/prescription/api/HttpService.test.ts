import axios, { AxiosError } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { createHttpClient, InvalidPathSegmentError, REQUEST_TIMEOUT } from './HttpClient';
import { createHttpService } from './HttpService';

type Answer = { status?: number; data?: unknown };

function fakeApi(answer: Answer = { data: {} }) {
  const requests: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = jest.fn(async (config: InternalAxiosRequestConfig) => {
    requests.push(config);
    const response: AxiosResponse = {
      data: answer.data,
      status: answer.status ?? 200,
      statusText: 'OK',
      headers: {},
      config,
    };
    if (response.status >= 400) {
      throw new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return response;
  });
  const client = createHttpClient({ baseURL: 'http://api.test/', adapter });
  const sentUrl = (index = 0) => new URL(axios.getUri(requests[index]));
  return { adapter, client, requests, sentUrl, service: createHttpService(client) };
}

describe('the pricing API client', () => {
  test('asks for a medication under v1/medications with the quantity', async () => {
    const api = fakeApi({ data: { id: 7, name: 'Amoxicillin', variants: [] } });

    const response = await api.service.medications.get(7, 30);

    expect(api.requests[0].method).toBe('get');
    expect(api.sentUrl().pathname).toBe('/v1/medications/7');
    expect([...api.sentUrl().searchParams]).toEqual([['quantity', '30']]);
    expect(response.data).toEqual({ id: 7, name: 'Amoxicillin', variants: [] });
  });

  test('leaves out a quantity that has no value', async () => {
    const api = fakeApi();

    await api.service.medications.get('abc');

    expect(api.sentUrl().pathname).toBe('/v1/medications/abc');
    expect(api.sentUrl().search).toBe('');
  });

  test('asks for prices under v1/prices with the three parameters in order', async () => {
    const api = fakeApi({ data: [{ chain: 'cvs', cost: '5.00' }] });

    const response = await api.service.prices.getPrice(501, 90, 30);

    expect(api.sentUrl().pathname).toBe('/v1/prices');
    expect([...api.sentUrl().searchParams]).toEqual([
      ['variant_id', '501'],
      ['quantity', '90'],
      ['package_size', '30'],
    ]);
    expect(response.data).toEqual([{ chain: 'cvs', cost: '5.00' }]);
  });

  test('leaves out a package size that has no value', async () => {
    const api = fakeApi({ data: [] });

    await api.service.prices.getPrice(0, 30, undefined);

    expect([...api.sentUrl().searchParams]).toEqual([
      ['variant_id', '0'],
      ['quantity', '30'],
    ]);
  });

  test('keeps an id with path or query characters inside its own segment', async () => {
    const api = fakeApi();

    await api.service.medications.get('../prices?x=1');

    expect(api.requests[0].url).toBe('v1/medications/..%2Fprices%3Fx%3D1');
    expect(api.sentUrl().pathname).toBe('/v1/medications/..%2Fprices%3Fx%3D1');
    expect([...api.sentUrl().searchParams.keys()]).toEqual([]);
  });

  test.each(['..', '.', ''])(
    'sends nothing for the id "%s", which would leave the path',
    async (id) => {
      const api = fakeApi();

      await expect(api.service.medications.get(id, 30)).rejects.toBeInstanceOf(
        InvalidPathSegmentError,
      );
      expect(api.adapter).not.toHaveBeenCalled();
    },
  );

  test('sends an id that only looks encoded as text', async () => {
    const api = fakeApi();

    await api.service.medications.get('%2E%2E');

    expect(api.sentUrl().pathname).toBe('/v1/medications/%252E%252E');
  });

  test('decodes a JSON body', async () => {
    const api = fakeApi({ data: '[{"chain":"cvs","cost":"5.00"}]' });

    const response = await api.service.prices.getPrice(1, 30, 1);

    expect(response.data).toEqual([{ chain: 'cvs', cost: '5.00' }]);
  });

  test('gives a body that is not JSON on as its text', async () => {
    const api = fakeApi({ data: '<html>Bad gateway</html>' });

    const response = await api.service.medications.get(7);

    expect(response.data).toBe('<html>Bad gateway</html>');
  });

  test('gives an empty answer as no body', async () => {
    const api = fakeApi({ data: '' });

    const response = await api.service.prices.getPrice(1, 30, 1);

    expect(response.data).toBeUndefined();
  });

  test('fails for an error status and gives up after a time-out', async () => {
    const api = fakeApi({ status: 500, data: 'oops' });

    await expect(api.service.prices.getPrice(1, 30, 1)).rejects.toThrow();
    expect(api.requests[0].timeout).toBe(REQUEST_TIMEOUT);
  });
});
