import { httpClient } from './HttpClient';
import type { HttpClient } from './HttpClient';

/** The base of the pricing API's resources: they all send through one HTTP client. */
export class BaseClient {
  readonly client: HttpClient;

  constructor(client: HttpClient = httpClient) {
    this.client = client;
  }
}
