// The sandbox's test controls: the faults it plays for an endpoint, the log of the requests it
// responded to, its reset and its health check.
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  API_BODY_LIMIT,
  HttpError,
  isRecord,
  parseJson,
  readBody,
  sendApiError,
  sendJson,
  statusTexts,
} from './http';
import type { Route } from './router';
import type {
  AnalyticsEvent,
  Fault,
  FaultEndpoint,
  FaultKind,
  LoggedEndpoint,
  LoggedRequest,
} from './types';

/**
 * When the log is full, each new request pushes out the oldest one.
 */
const MAX_LOGGED_REQUESTS = 500;

const faultEndpoints: readonly FaultEndpoint[] = [
  'medications',
  'prices',
  'search',
  'analytics',
  'analyticsSettings',
];
const faultKinds: readonly FaultKind[] = ['500', 'timeout', 'malformed', 'delay', '429'];

/**
 * Checks a posted fault field by field and throws a 400 at the first bad one. The result holds
 * just the known fields, so unknown ones in the request are dropped.
 */
export function readFault(value: unknown): Fault {
  if (!isRecord(value)) throw new HttpError(400, 'A fault is a JSON record');
  const { endpoint, kind, body, contentType, once, delayMs, retryAfter } = value;
  if (typeof endpoint !== 'string' || !faultEndpoints.includes(endpoint as FaultEndpoint)) {
    throw new HttpError(400, `"endpoint" must be one of ${faultEndpoints.join(', ')}`);
  }
  if (typeof kind !== 'string' || !faultKinds.includes(kind as FaultKind)) {
    throw new HttpError(400, `"kind" must be one of ${faultKinds.join(', ')}`);
  }
  if (body !== undefined && typeof body !== 'string')
    throw new HttpError(400, '"body" must be a text');
  // The value goes into a response header, and writeHead throws on a line break there, so it is
  // refused when the fault is set rather than when it is played.
  if (
    contentType !== undefined &&
    (typeof contentType !== 'string' || /[\r\n]/.test(contentType))
  ) {
    throw new HttpError(400, '"contentType" must be a one-line text');
  }
  if (once !== undefined && typeof once !== 'boolean')
    throw new HttpError(400, '"once" must be true or false');
  // Zero is allowed and 300,000 ms (five minutes) is the longest wait. Whole numbers only, so 1.5
  // is refused.
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > 300_000)
  ) {
    throw new HttpError(400, '"delayMs" must be a whole number of milliseconds up to 300000');
  }
  if (
    retryAfter !== undefined &&
    (typeof retryAfter !== 'number' ||
      !Number.isInteger(retryAfter) ||
      retryAfter < 0 ||
      retryAfter > 86_400)
  ) {
    throw new HttpError(400, '"retryAfter" must be a whole number of seconds up to 86400');
  }
  // Optional fields that were not given are left out instead of being set to undefined, so the
  // stored fault lists just what the test sent; withFault fills in the defaults when it plays the
  // fault.
  return {
    endpoint: endpoint as FaultEndpoint,
    kind: kind as FaultKind,
    ...(body !== undefined && { body }),
    ...(contentType !== undefined && { contentType }),
    ...(once !== undefined && { once }),
    ...(delayMs !== undefined && { delayMs }),
    ...(retryAfter !== undefined && { retryAfter }),
  };
}

/** What the services share: the analytics events received, the request log and the faults set. */
export class SandboxState {
  readonly events: AnalyticsEvent[] = [];
  readonly requestLog: LoggedRequest[] = [];
  /**
   * Keyed by endpoint, so an endpoint has at most one fault and setting another replaces it.
   */
  readonly faults = new Map<FaultEndpoint, Fault>();
  /**
   * Responses a 'timeout' fault keeps open without a reply. They are tracked so that close() can
   * destroy them.
   */
  private readonly held = new Set<ServerResponse>();
  /**
   * Timers that have not fired yet; close() cancels them so that none runs after the shutdown or
   * keeps the process alive.
   */
  private readonly timers = new Set<NodeJS.Timeout>();

  /**
   * Every wait in this class goes through here. The timer takes itself out of the set before
   * `run`, so the set holds pending timers only.
   */
  private later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  log(
    endpoint: LoggedEndpoint,
    req: IncomingMessage,
    url: URL,
    res: ServerResponse,
    body: unknown,
  ) {
    // The entry is logged before the response exists, with status 0 as a placeholder.
    const entry: LoggedRequest = {
      endpoint,
      method: req.method ?? '',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body,
      status: 0,
      time: new Date().toISOString(),
    };
    this.requestLog.push(entry);
    if (this.requestLog.length > MAX_LOGGED_REQUESTS) this.requestLog.shift();
    // 'finish' fires once the response has been handed over in full. A response destroyed by a
    // 'timeout' fault does not get that far, so its entry keeps status 0.
    res.on('finish', () => {
      entry.status = res.statusCode;
    });
  }

  /**
   * Responds through the endpoint's fault when one is set; otherwise `run` responds, at once or
   * after a delay.
   */
  withFault(endpoint: FaultEndpoint, res: ServerResponse, run: () => void): void {
    // The response may be sent from a timer, where a throw would end the process.
    const answer = () => {
      try {
        run();
      } catch (error) {
        // The details go to the console and the client gets a general 500. If `run` had already
        // sent its headers, sendJson does nothing and the first response stands.
        console.error('sandbox:', error);
        sendApiError(res, 500, 'The sandbox failed on this request');
      }
    };
    const fault = this.faults.get(endpoint);
    if (!fault) {
      answer();
      return;
    }
    // Removed before it is played, so a second request that arrives during a 'delay' or 'timeout'
    // wait already gets the normal response.
    if (fault.once) this.faults.delete(endpoint);
    switch (fault.kind) {
      case '500':
        sendJson(res, 500, {
          status: 500,
          error: statusTexts[500],
          message: 'Fault set for tests',
        });
        return;
      case 'malformed': {
        // Status 200 with JSON cut off in the middle, so the client fails at parsing and not at
        // the status check. The content length matches the cut text, which makes the transfer
        // itself complete.
        const text = fault.body ?? '{"id": 1001, "name": "Lipi';
        res.writeHead(200, {
          'content-type': fault.contentType ?? 'application/json; charset=utf-8',
          'content-length': Buffer.byteLength(text),
        });
        res.end(text);
        return;
      }
      case 'timeout':
        // Nothing is written: the client waits until it gives up or the timer destroys the
        // connection, after 60 seconds unless the fault sets `delayMs`.
        this.held.add(res);
        // A client that hangs up first takes its response out of the set, so finished connections
        // do not pile up there.
        res.on('close', () => this.held.delete(res));
        this.later(fault.delayMs ?? 60_000, () => {
          this.held.delete(res);
          res.destroy();
        });
        return;
      case 'delay':
        // `run` is called after the wait, so it reads the shared state as it is then, not as it
        // was when the request came in.
        this.later(fault.delayMs ?? 1500, answer);
        return;
      case '429': {
        const message = 'Too many requests';
        // The index answers in its own error form, the other services in the API's.
        const body =
          endpoint === 'search'
            ? { message, status: 429 }
            : { status: 429, error: 'Too Many Requests', message };
        const text = JSON.stringify(body);
        // Written directly rather than through sendJson because this response needs the extra
        // retry-after header, in seconds, 1 by default.
        res.writeHead(429, {
          'content-type': 'application/json; charset=utf-8',
          'content-length': Buffer.byteLength(text),
          'retry-after': String(fault.retryAfter ?? 1),
        });
        res.end(text);
        return;
      }
    }
  }

  /** Forgets the events, the request log and the faults. */
  reset() {
    // The arrays are emptied in place since the fields are readonly and the routes read the same
    // objects. Waits already under way are not cancelled.
    this.events.length = 0;
    this.requestLog.length = 0;
    this.faults.clear();
  }

  /** Ends every held response and pending timer, so the server can close at once. */
  close() {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const res of this.held) res.destroy();
  }
}

async function handleFaults(state: SandboxState, req: IncomingMessage, res: ServerResponse) {
  if (req.method === 'GET') {
    sendJson(res, 200, [...state.faults.values()]);
  } else if (req.method === 'DELETE') {
    state.faults.clear();
    sendJson(res, 200, []);
  } else if (req.method === 'POST') {
    // Reading and checking both come before the set, so a bad request leaves the earlier faults as
    // they were.
    const fault = readFault(parseJson(await readBody(req, API_BODY_LIMIT), 'The fault'));
    state.faults.set(fault.endpoint, fault);
    // Each method responds with the faults now set, so a test can confirm the outcome without
    // another request.
    sendJson(res, 200, [...state.faults.values()]);
  } else {
    throw new HttpError(405, 'Use GET, POST or DELETE');
  }
}

/**
 * Routes for the tests themselves. They do not go through withFault or log, so a fault cannot
 * block its own removal and the log shows service traffic only.
 */
export function controlRoutes(state: SandboxState, health: () => Record<string, unknown>): Route[] {
  return [
    { path: '/__health', handle: ({ res }) => sendJson(res, 200, { ok: true, ...health() }) },
    {
      path: '/__reset',
      methods: ['POST'],
      handle: ({ res }) => {
        state.reset();
        sendJson(res, 200, { ok: true });
      },
    },
    { path: '/__faults', handle: ({ req, res }) => handleFaults(state, req, res) },
    {
      path: '/__requests',
      methods: ['GET', 'DELETE'],
      handle: ({ res, url, method }) => {
        // DELETE clears first and then falls through to the same response, which is an empty list.
        if (method === 'DELETE') state.requestLog.length = 0;
        // Without `endpoint`, or with an empty one, the whole log is returned; an unknown name
        // matches nothing and gives an empty list.
        const endpoint = url.searchParams.get('endpoint');
        sendJson(
          res,
          200,
          endpoint
            ? state.requestLog.filter((entry) => entry.endpoint === endpoint)
            : state.requestLog,
        );
      },
    },
  ];
}
