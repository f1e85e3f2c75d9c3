export { BaseClient } from './BaseClient';
export { decodeMedication, decodePrices, readMedication } from './decoders';
export {
  createHttpClient,
  encodePathSegment,
  httpClient,
  HttpError,
  InvalidPathSegmentError,
  REQUEST_TIMEOUT,
} from './HttpClient';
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
