// Shapes shared by the sandbox and the browser-test harness.

/** The sandbox endpoints a fault can be set on. */
export type FaultEndpoint = 'medications' | 'prices' | 'search' | 'analytics' | 'analyticsSettings';

/**
 * How a faulty endpoint responds:
 * - "500": status 500 with a JSON error body;
 * - "timeout": no response at all; the connection is held open until `delayMs` (default 60 s)
 *   and then dropped;
 * - "malformed": status 200 with `body` as the raw text (default: a cut-off JSON record);
 * - "delay": the normal response, sent after `delayMs` (default 1.5 s);
 * - "429": too many requests, with `Retry-After: retryAfter` (seconds, default 1).
 */
export type FaultKind = '500' | 'timeout' | 'malformed' | 'delay' | '429';

export type Fault = {
  endpoint: FaultEndpoint;
  kind: FaultKind;
  /** Raw response text for "malformed". */
  body?: string;
  /** Content type for "malformed"; application/json unless given. */
  contentType?: string;
  /** Respond to only the next request this way, then behave normally again. */
  once?: boolean;
  delayMs?: number;
  /** Seconds the "429" response asks the client to wait, in its Retry-After header. */
  retryAfter?: number;
};

/** The endpoints whose requests the sandbox logs. */
export type LoggedEndpoint = 'medications' | 'prices' | 'search';

export type LoggedRequest = {
  endpoint: LoggedEndpoint;
  method: string;
  /** The path without the query, e.g. "/v1/medications/1001". */
  path: string;
  /** Query parameters as received (the last value wins for a repeated name). */
  query: Record<string, string>;
  /** The decoded JSON body, the raw text when it is not JSON, or null when there was none. */
  body: unknown;
  /** The status the sandbox responded with (0 while a held-open request has had no response). */
  status: number;
  time: string;
};

/** One analytics event as the client sent it in a batch (only the fields tests commonly read are typed). */
export type AnalyticsEvent = {
  type: string;
  event?: string;
  name?: string;
  properties?: Record<string, unknown>;
  messageId?: string;
  timestamp?: string;
  [key: string]: unknown;
};
