export { decodeMedication, decodePrices, readMedication } from './decoders';
export { createHttpClient, HttpError } from './HttpClient';
export type { Fetch, HttpResponse } from './HttpClient';
export { createHttpService, HttpService } from './HttpService';
export type { PricingApi } from '../../shell';
