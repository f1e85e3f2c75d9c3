import { httpClient } from './HttpClient';
import type { HttpClient } from './HttpClient';
import { Medications } from './Medications';
import { Prices } from './Prices';

/** What the services need of the pricing API; tests hand in their own. */
export type PricingApi = {
  medications: Pick<Medications, 'get'>;
  prices: Pick<Prices, 'getPrice'>;
};

export function createHttpService(client: HttpClient = httpClient) {
  return { medications: new Medications(client), prices: new Prices(client) };
}

/** The pricing API's resources, one instance for the whole app. */
export const HttpService = createHttpService();
