export { BaseClient } from './BaseClient';
export { decodeMedication, decodePrices, readMedication } from './decoders';
// Path segments are encoded by the app shell's rule, which its own links share.
export { encodePathSegment, InvalidPathSegmentError } from '../../app';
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
export type { PricingApi } from './HttpService';
export { Medications } from './Medications';
export { Prices } from './Prices';
