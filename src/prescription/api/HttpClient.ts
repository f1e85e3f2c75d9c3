import { create } from 'axios';
import type { AxiosAdapter, AxiosInstance } from 'axios';

import { Config } from '../../app';

export type HttpMethod = 'get';

/** A query parameter; one without a value (undefined or null) is left out of the request. */
export type QueryValue = string | number | boolean | null | undefined;

export type RequestOptions = {
  params?: Readonly<Record<string, QueryValue>>;
};

export type HttpResponse<T> = {
  /** The decoded body as the API sent it: absent without a body, a text when it is not JSON. */
  data: T | undefined;
  status: number;
};

export type HttpClient = {
  request<T>(
    method: HttpMethod,
    pathSegments: readonly (string | number)[],
    options?: RequestOptions,
  ): Promise<HttpResponse<T>>;
};

export type HttpClientOptions = {
  /** Read when the first request goes out; the pricing API's address from the build settings by default. */
  baseURL?: string;
  timeout?: number;
  /** Replaces the transport, so tests can answer requests themselves. */
  adapter?: AxiosAdapter;
};

export const REQUEST_TIMEOUT = 15000;

/** Thrown, before anything is sent, for a path segment that the URL parser would drop or climb with. */
export class InvalidPathSegmentError extends Error {
  constructor(segment: string) {
    super(`Invalid path segment "${segment}"`);
    this.name = 'InvalidPathSegmentError';
  }
}

// URL parsers resolve ".", "..", "%2e" and "%2E%2E" alike, and an empty segment would reach another
// address, so such a segment (an id taken from the search index, say) is refused rather than sent.
const UNSAFE_SEGMENT = /^(\.|%2e){0,2}$/i;

export function encodePathSegment(segment: string | number): string {
  const encoded = encodeURIComponent(String(segment));
  if (UNSAFE_SEGMENT.test(encoded)) throw new InvalidPathSegmentError(String(segment));
  return encoded;
}

export function buildPath(pathSegments: readonly (string | number)[]): string {
  return pathSegments.map(encodePathSegment).join('/');
}

function withValues(params: Readonly<Record<string, QueryValue>> = {}) {
  const result: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) result[key] = value;
  }
  return result;
}

export function createHttpClient({
  baseURL,
  timeout = REQUEST_TIMEOUT,
  adapter,
}: HttpClientOptions = {}): HttpClient {
  // Made on the first request: the app's settings module is still loading when this unit is.
  let instance: AxiosInstance | undefined;
  const getInstance = () => {
    instance ??= create({
      baseURL: baseURL ?? Config.url,
      timeout,
      adapter,
      headers: { Accept: 'application/json' },
    });
    return instance;
  };

  return {
    async request<T>(
      method: HttpMethod,
      pathSegments: readonly (string | number)[],
      { params }: RequestOptions = {},
    ): Promise<HttpResponse<T>> {
      const url = buildPath(pathSegments);
      const response = await getInstance().request<T | string>({
        method,
        url,
        params: withValues(params),
      });
      // An empty answer arrives as an empty text: it is an answer without a body.
      const data = response.data === '' ? undefined : (response.data as T);
      return { data, status: response.status };
    },
  };
}

/** The one client of the pricing API for the whole app. */
export const httpClient: HttpClient = createHttpClient();
