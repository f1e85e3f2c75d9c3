export { BaseClient } from './BaseClient';
export { decodeMedication, decodePrices, readMedication } from './decoders';
// Ids go into the request URL's path by this rule, which the app's own links share.
export { encodePathSegment, InvalidPathSegmentError } from '../../records';
export { createHttpClient, httpClient, HttpError, REQUEST_TIMEOUT } from './HttpClient';
export type {
  Fetch,
  HttpClient,
  HttpClientOptions,
  HttpMethod,
  HttpResponse,
  QueryValue,
  RequestOptions,
} from './HttpClient';
export { createHttpService, HttpService } from './HttpService';
export type { PricingApi } from '../../shell';
export { Medications } from './Medications';
export { Prices } from './Prices';
