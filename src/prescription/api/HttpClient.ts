import { Config, readAddress } from '../../shell';
import { encodePathSegment } from '../../records';
import { takeEarlyResponse } from './earlyResponses';

export type HttpMethod = 'get';

/** A query parameter; one without a value (undefined or null) is left out of the request. */
type QueryValue = string | number | boolean | null | undefined;

export type RequestOptions = {
  params?: Readonly<Record<string, QueryValue>>;
};

export type HttpResponse<T> = {
  /** The decoded JSON body as the API sent it; absent for a response without a body. */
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

/** What the client uses of the platform's `fetch`; tests hand in their own. */
export type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; signal: AbortSignal },
) => Promise<Pick<Response, 'status' | 'text'>>;

type HttpClientOptions = {
  /**
   * Read when the first request goes out; the pricing API's URL from the build settings by
   * default. A URL that fails the app's address rule sends nothing: every request fails.
   */
  baseURL?: string;
  timeout?: number;
  /** The transport; the platform's `fetch` unless a test responds to requests itself. */
  fetch?: Fetch;
};

export const REQUEST_TIMEOUT = 15000;

type HttpErrorReason = 'status' | 'body' | 'timeout';

/**
 * A request that reached no usable response: an error status, a body that is not JSON, or no
 * response in time.
 */
export class HttpError extends Error {
  readonly reason: HttpErrorReason;
  /** The response's status, when one arrived. */
  readonly status: number | undefined;

  constructor(reason: HttpErrorReason, message: string, status?: number) {
    super(message);
    this.name = 'HttpError';
    this.reason = reason;
    this.status = status;
  }
}

function buildPath(pathSegments: readonly (string | number)[]): string {
  return pathSegments.map(encodePathSegment).join('/');
}

/** The query text in the order of `params`, leaving out parameters without a value. */
function buildQuery(params: Readonly<Record<string, QueryValue>> = {}): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
    }
  }
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

function joinUrl(baseURL: string, path: string): string {
  return baseURL === '' ? path : `${baseURL.replace(/\/+$/, '')}/${path}`;
}

function decodeBody(text: string, status: number): unknown {
  // An empty response (a 204, say) is a response without a body.
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // eslint-disable-next-line lingui/no-unlocalized-strings -- a diagnostic, never shown: the screens say what failed
    throw new HttpError('body', `The answer (${status}) is not JSON`, status);
  }
}

// Read at request time, so a platform that installs its `fetch` late is still the one used. A GET
// the page asked for before the app started is answered by that early response.
const platformFetch: Fetch = (url, init) =>
  (init.method === 'GET' ? takeEarlyResponse(url, init.signal) : undefined) ?? fetch(url, init);

export function createHttpClient({
  baseURL,
  timeout = REQUEST_TIMEOUT,
  fetch: send = platformFetch,
}: HttpClientOptions = {}): HttpClient {
  return {
    async request<T>(
      method: HttpMethod,
      pathSegments: readonly (string | number)[],
      { params }: RequestOptions = {},
    ): Promise<HttpResponse<T>> {
      // Built before the timer starts, so a refused URL or segment sends nothing.
      const base = readAddress('API_URL', baseURL ?? Config.url);
      if (base === undefined) throw new Error('The pricing API has no usable address (API_URL).');
      const url = joinUrl(base, buildPath(pathSegments)) + buildQuery(params);
      const controller = new AbortController();
      let isTimedOut = false;
      const timer = setTimeout(() => {
        isTimedOut = true;
        controller.abort();
      }, timeout);
      try {
        // The time-out covers the whole response, its body included.
        const response = await send(url, {
          method: method.toUpperCase(),
          headers: { Accept: 'application/json' },
          signal: controller.signal,
        });
        const { status } = response;
        if (status < 200 || status > 299) {
          // eslint-disable-next-line lingui/no-unlocalized-strings -- a diagnostic, never shown
          throw new HttpError('status', `The request failed with status ${status}`, status);
        }
        const data = decodeBody(await response.text(), status) as T | undefined;
        return { data, status };
      } catch (error) {
        // eslint-disable-next-line lingui/no-unlocalized-strings -- a diagnostic, never shown
        if (isTimedOut) throw new HttpError('timeout', `No answer within ${timeout} ms`);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** The one client of the pricing API for the whole app. */
export const httpClient: HttpClient = createHttpClient();
