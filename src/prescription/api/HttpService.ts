import { httpClient } from './HttpClient';
import type { HttpClient } from './HttpClient';
import { Medications } from './Medications';
import { Prices } from './Prices';

export function createHttpService(client: HttpClient = httpClient) {
  return { medications: new Medications(client), prices: new Prices(client) };
}

/** The pricing API's resources, one instance for the whole app. */
export const HttpService = createHttpService();
