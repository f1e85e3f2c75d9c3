// The local sandbox of the app's three outside services (pricing API, medication index, analytics),
// the help and web pages, and optionally the exported web app, in one HTTP server on the loopback.
import { timingSafeEqual } from 'node:crypto';
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';

import { defaultCatalogueDir, loadCatalogue, priceVariant } from './catalogue';
import type { Catalogue } from './catalogue';
import { notFoundPage, pages } from './pages';
import { MedicationIndex, readSearchParams, SearchParamsError } from './search';
import type {
  AnalyticsEvent,
  Fault,
  FaultEndpoint,
  FaultKind,
  LoggedEndpoint,
  LoggedRequest,
} from './types';

export type SandboxSettings = {
  algoliaAppId: string;
  algoliaApiKey: string;
  algoliaIndex: string;
  segmentWriteKey: string;
};

/** The sample values of .env.example; none of them is a real key. */
export const defaultSettings: SandboxSettings = {
  algoliaAppId: 'SANDBOX001',
  algoliaApiKey: '0123456789abcdef0123456789abcdef',
  algoliaIndex: 'medications',
  segmentWriteKey: 'sandboxwritekey',
};

export type SandboxOptions = {
  /** A loopback address; default 127.0.0.1. */
  host?: string;
  /** Default 4010; 0 picks a free port. */
  port?: number;
  /** A folder to serve at every path the services do not use (the exported web app). */
  staticDir?: string;
  catalogueDir?: string;
  settings?: Partial<SandboxSettings>;
  /** Echoed by the health check, so a starter knows it reached its own sandbox and not another. */
  instance?: string;
};

export type RunningSandbox = {
  url: string;
  port: number;
  catalogue: Catalogue;
  close(): Promise<void>;
};

const API_BODY_LIMIT = 16 * 1024;
// An analytics batch holds up to the client's flush count of events with their context.
const ANALYTICS_BODY_LIMIT = 512 * 1024;
const MAX_EVENTS = 1000;
const MAX_LOGGED_REQUESTS = 500;

const faultEndpoints: readonly FaultEndpoint[] = [
  'medications',
  'prices',
  'search',
  'analytics',
  'analyticsSettings',
];
const faultKinds: readonly FaultKind[] = ['500', 'timeout', 'malformed', 'delay'];

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

function sameText(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

const statusTexts: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  413: 'Payload Too Large',
  500: 'Internal Server Error',
};

function sendJson(res: ServerResponse, status: number, body: unknown) {
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** The pricing API's error form. */
function sendApiError(res: ServerResponse, status: number, message: string) {
  sendJson(res, status, { status, error: statusTexts[status] ?? 'Error', message });
}

/** The search index's error form. */
function sendIndexError(res: ServerResponse, status: number, message: string) {
  sendJson(res, status, { message, status });
}

function sendHtml(res: ServerResponse, status: number, html: string) {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(html),
  });
  res.end(html);
}

/** Reads the body up to a limit; over it, answers 413 and closes the connection. */
function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((done, fail) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      fail(new HttpError(413, `The body is larger than ${limit} bytes`));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        fail(new HttpError(413, `The body is larger than ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) done(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (error) => {
      if (!failed) fail(error);
    });
  });
}

function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, `${what} is not valid JSON`);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Query parameters as a record; a name given twice is malformed. */
function readQuery(url: URL): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) {
    if (key in query) throw new HttpError(400, `The parameter "${key}" is given more than once`);
    query[key] = value;
  }
  return query;
}

function readPositiveInteger(query: Record<string, string>, name: string, max: number): number {
  const text = query[name];
  if (text === undefined || text === '')
    throw new HttpError(400, `The parameter "${name}" is missing`);
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1 || Number(text) > max) {
    throw new HttpError(400, `The parameter "${name}" must be a whole number from 1 to ${max}`);
  }
  return Number(text);
}

function readPositiveNumber(query: Record<string, string>, name: string): number {
  const text = query[name];
  if (text === undefined || text === '')
    throw new HttpError(400, `The parameter "${name}" is missing`);
  if (!/^\d{1,6}(\.\d{1,4})?$/.test(text) || Number(text) <= 0) {
    throw new HttpError(400, `The parameter "${name}" must be a positive number`);
  }
  return Number(text);
}

function readFault(value: unknown): Fault {
  if (!isRecord(value)) throw new HttpError(400, 'A fault is a JSON record');
  const { endpoint, kind, body, contentType, once, delayMs } = value;
  if (typeof endpoint !== 'string' || !faultEndpoints.includes(endpoint as FaultEndpoint)) {
    throw new HttpError(400, `"endpoint" must be one of ${faultEndpoints.join(', ')}`);
  }
  if (typeof kind !== 'string' || !faultKinds.includes(kind as FaultKind)) {
    throw new HttpError(400, `"kind" must be one of ${faultKinds.join(', ')}`);
  }
  if (body !== undefined && typeof body !== 'string')
    throw new HttpError(400, '"body" must be a text');
  if (
    contentType !== undefined &&
    (typeof contentType !== 'string' || /[\r\n]/.test(contentType))
  ) {
    throw new HttpError(400, '"contentType" must be a one-line text');
  }
  if (once !== undefined && typeof once !== 'boolean')
    throw new HttpError(400, '"once" must be true or false');
  if (
    delayMs !== undefined &&
    (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > 300_000)
  ) {
    throw new HttpError(400, '"delayMs" must be a whole number of milliseconds up to 300000');
  }
  return {
    endpoint: endpoint as FaultEndpoint,
    kind: kind as FaultKind,
    ...(body !== undefined && { body }),
    ...(contentType !== undefined && { contentType }),
    ...(once !== undefined && { once }),
    ...(delayMs !== undefined && { delayMs }),
  };
}

const setCors = (res: ServerResponse) => {
  res.setHeader('access-control-allow-origin', '*');
};

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopbackHost(host))
    throw new Error(`The sandbox listens on the loopback only, not on ${host}`);
  const settings: SandboxSettings = { ...defaultSettings, ...options.settings };
  const catalogue = loadCatalogue(options.catalogueDir ?? defaultCatalogueDir);
  const index = new MedicationIndex(catalogue);
  const staticRoot = options.staticDir === undefined ? undefined : resolve(options.staticDir);

  const events: AnalyticsEvent[] = [];
  const requestLog: LoggedRequest[] = [];
  const faults = new Map<FaultEndpoint, Fault>();
  const held = new Set<ServerResponse>();
  const timers = new Set<NodeJS.Timeout>();

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  function log(
    endpoint: LoggedEndpoint,
    req: IncomingMessage,
    url: URL,
    res: ServerResponse,
    body: unknown,
  ) {
    const entry: LoggedRequest = {
      endpoint,
      method: req.method ?? '',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body,
      status: 0,
      time: new Date().toISOString(),
    };
    requestLog.push(entry);
    if (requestLog.length > MAX_LOGGED_REQUESTS) requestLog.shift();
    res.on('finish', () => {
      entry.status = res.statusCode;
    });
  }

  /** Answers through the endpoint's fault when one is set; otherwise `run` answers, at once or after a delay. */
  function withFault(endpoint: FaultEndpoint, res: ServerResponse, run: () => void): void {
    // The answer may run from a timer, where a throw would end the process.
    const answer = () => {
      try {
        run();
      } catch (error) {
        console.error('sandbox:', error);
        sendApiError(res, 500, 'The sandbox failed on this request');
      }
    };
    const fault = faults.get(endpoint);
    if (!fault) {
      answer();
      return;
    }
    if (fault.once) faults.delete(endpoint);
    switch (fault.kind) {
      case '500':
        sendJson(res, 500, {
          status: 500,
          error: statusTexts[500],
          message: 'Fault set for tests',
        });
        return;
      case 'malformed': {
        const text = fault.body ?? '{"id": 1001, "name": "Lipi';
        res.writeHead(200, {
          'content-type': fault.contentType ?? 'application/json; charset=utf-8',
          'content-length': Buffer.byteLength(text),
        });
        res.end(text);
        return;
      }
      case 'timeout':
        held.add(res);
        res.on('close', () => held.delete(res));
        later(fault.delayMs ?? 60_000, () => {
          held.delete(res);
          res.destroy();
        });
        return;
      case 'delay':
        later(fault.delayMs ?? 1500, answer);
        return;
    }
  }

  async function handleMedication(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    rawId: string,
  ) {
    log('medications', req, url, res, null);
    withFault('medications', res, () => {
      const query = readQueryOrAnswer(url, res);
      if (!query) return;
      let id: string;
      try {
        id = decodeURIComponent(rawId);
      } catch {
        sendApiError(res, 400, 'The medication id is malformed');
        return;
      }
      if (!/^[A-Za-z0-9_-]{1,64}$/.test(id)) {
        sendApiError(res, 400, 'The medication id is malformed');
        return;
      }
      const quantity = query.quantity;
      if (quantity !== undefined && quantity !== '' && !/^[1-9]\d{0,5}$/.test(quantity)) {
        sendApiError(res, 400, 'The parameter "quantity" must be a whole number from 1 to 999999');
        return;
      }
      const medication = catalogue.byId.get(id);
      if (!medication) {
        sendApiError(res, 404, `No medication with id ${id}`);
        return;
      }
      sendJson(res, 200, medication.answer);
    });
  }

  function readQueryOrAnswer(url: URL, res: ServerResponse): Record<string, string> | undefined {
    try {
      return readQuery(url);
    } catch (error) {
      if (error instanceof HttpError) sendApiError(res, error.status, error.message);
      else throw error;
      return undefined;
    }
  }

  function handlePrices(req: IncomingMessage, res: ServerResponse, url: URL) {
    log('prices', req, url, res, null);
    withFault('prices', res, () => {
      try {
        const query = readQuery(url);
        const variantId = query.variant_id;
        if (variantId === undefined || variantId === '') {
          throw new HttpError(400, 'The parameter "variant_id" is missing');
        }
        if (!/^\d{1,12}$/.test(variantId)) {
          throw new HttpError(400, 'The parameter "variant_id" must be a whole number');
        }
        const quantity = readPositiveInteger(query, 'quantity', 100_000);
        const packageSize = readPositiveNumber(query, 'package_size');
        const variant = catalogue.variantsById.get(Number(variantId));
        if (!variant) throw new HttpError(404, `No variant with id ${variantId}`);
        if (variant.fixedPrices === null) {
          res.writeHead(200, { 'content-length': 0 });
          res.end();
          return;
        }
        sendJson(res, 200, priceVariant(variant, quantity, packageSize));
      } catch (error) {
        if (error instanceof HttpError) sendApiError(res, error.status, error.message);
        else throw error;
      }
    });
  }

  function checkIndexKey(req: IncomingMessage, url: URL): boolean {
    const header = (name: string) => {
      const value = req.headers[name];
      return Array.isArray(value) ? value[0] : value;
    };
    const appId =
      header('x-algolia-application-id') ??
      url.searchParams.get('x-algolia-application-id') ??
      undefined;
    const apiKey =
      header('x-algolia-api-key') ?? url.searchParams.get('x-algolia-api-key') ?? undefined;
    return sameText(appId, settings.algoliaAppId) && sameText(apiKey, settings.algoliaApiKey);
  }

  async function handleSearch(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    single: string | undefined,
  ) {
    let text: string;
    try {
      text = await readBody(req, API_BODY_LIMIT);
    } catch (error) {
      log('search', req, url, res, null);
      throw error;
    }
    let body: unknown = null;
    if (text !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
    }
    log('search', req, url, res, body);
    if (!checkIndexKey(req, url)) {
      sendIndexError(res, 403, 'Invalid Application-ID or API key');
      return;
    }
    withFault('search', res, () => {
      if (text === '' || typeof body === 'string' || !isRecord(body)) {
        sendIndexError(res, 400, 'The body must be a JSON record');
        return;
      }
      const runOne = (request: Record<string, unknown>, indexName: string) => {
        if (indexName !== settings.algoliaIndex)
          throw new HttpError(404, `Index ${indexName} does not exist`);
        return index.query(readSearchParams(request), indexName);
      };
      try {
        if (single !== undefined) {
          sendJson(res, 200, runOne(body, single));
          return;
        }
        const { requests } = body;
        if (!Array.isArray(requests) || requests.length === 0 || requests.length > 50) {
          throw new HttpError(400, '"requests" must be a list of 1 to 50 queries');
        }
        const results = requests.map((request: unknown) => {
          if (!isRecord(request) || typeof request.indexName !== 'string') {
            throw new HttpError(400, 'Every request needs an "indexName"');
          }
          const { indexName, type, ...params } = request;
          if (type !== undefined && type !== 'default')
            throw new HttpError(400, 'Only hit searches are supported');
          return runOne(params, indexName);
        });
        sendJson(res, 200, { results });
      } catch (error) {
        if (error instanceof HttpError) sendIndexError(res, error.status, error.message);
        else if (error instanceof SearchParamsError) sendIndexError(res, 400, error.message);
        else throw error;
      }
    });
  }

  function handleAnalyticsSettings(res: ServerResponse) {
    withFault('analyticsSettings', res, () =>
      sendJson(res, 200, {
        integrations: { 'Segment.io': { apiKey: settings.segmentWriteKey } },
        plan: { track: { __default: { enabled: true } } },
        edgeFunction: {},
      }),
    );
  }

  async function handleBatch(req: IncomingMessage, res: ServerResponse) {
    const text = await readBody(req, ANALYTICS_BODY_LIMIT);
    withFault('analytics', res, () => {
      try {
        const body = parseJson(text, 'The batch');
        if (!isRecord(body) || !Array.isArray(body.batch))
          throw new HttpError(400, 'The body needs a "batch" list');
        if (
          !sameText(
            typeof body.writeKey === 'string' ? body.writeKey : undefined,
            settings.segmentWriteKey,
          )
        ) {
          throw new HttpError(401, 'Unknown write key');
        }
        for (const event of body.batch) {
          if (isRecord(event) && typeof event.type === 'string')
            events.push(event as AnalyticsEvent);
        }
        events.splice(0, Math.max(0, events.length - MAX_EVENTS));
        sendJson(res, 200, { success: true });
      } catch (error) {
        if (error instanceof HttpError) sendApiError(res, error.status, error.message);
        else throw error;
      }
    });
  }

  async function handleFaults(req: IncomingMessage, res: ServerResponse) {
    if (req.method === 'GET') {
      sendJson(res, 200, [...faults.values()]);
    } else if (req.method === 'DELETE') {
      faults.clear();
      sendJson(res, 200, []);
    } else if (req.method === 'POST') {
      const fault = readFault(parseJson(await readBody(req, API_BODY_LIMIT), 'The fault'));
      faults.set(fault.endpoint, fault);
      sendJson(res, 200, [...faults.values()]);
    } else {
      throw new HttpError(405, 'Use GET, POST or DELETE');
    }
  }

  function serveStatic(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
    if (staticRoot === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    let path: string;
    try {
      path = resolve(staticRoot, `.${decodeURIComponent(url.pathname)}`);
    } catch {
      return false;
    }
    if (path.includes('\0')) return false;
    if (path !== staticRoot && !path.startsWith(staticRoot + sep)) return false;
    let file = path;
    let stats = statSync(file, { throwIfNoEntry: false });
    if (stats?.isDirectory()) {
      file = resolve(file, 'index.html');
      stats = statSync(file, { throwIfNoEntry: false });
    }
    // The app's own routes have no files: hand them the app.
    if (!stats?.isFile() && extname(url.pathname) === '') {
      file = resolve(staticRoot, 'index.html');
      stats = statSync(file, { throwIfNoEntry: false });
    }
    if (!stats?.isFile()) return false;
    res.writeHead(200, {
      'content-type': mimeTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'content-length': stats.size,
      'cache-control': 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
    return true;
  }

  async function route(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const path = url.pathname;
    const method = req.method ?? 'GET';
    setCors(res);

    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
        'access-control-allow-headers':
          req.headers['access-control-request-headers'] ?? 'content-type',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }

    const expect = (...allowed: string[]) => {
      if (!allowed.includes(method)) throw new HttpError(405, `Use ${allowed.join(' or ')} here`);
    };

    if (path === '/__health') {
      sendJson(res, 200, {
        ok: true,
        instance: options.instance ?? '',
        medications: catalogue.medications.length,
      });
    } else if (path === '/__reset') {
      expect('POST');
      events.length = 0;
      requestLog.length = 0;
      faults.clear();
      sendJson(res, 200, { ok: true });
    } else if (path === '/__faults') {
      await handleFaults(req, res);
    } else if (path === '/__requests') {
      expect('GET', 'DELETE');
      if (method === 'DELETE') requestLog.length = 0;
      const endpoint = url.searchParams.get('endpoint');
      sendJson(
        res,
        200,
        endpoint ? requestLog.filter((entry) => entry.endpoint === endpoint) : requestLog,
      );
    } else if (path === '/events') {
      expect('GET', 'DELETE');
      if (method === 'DELETE') events.length = 0;
      sendJson(res, 200, events);
    } else if (path === '/analytics/settings' || path.startsWith('/analytics/settings/')) {
      expect('GET');
      handleAnalyticsSettings(res);
    } else if (path === '/analytics/b') {
      expect('POST');
      await handleBatch(req, res);
    } else if (path === '/v1/prices') {
      expect('GET');
      handlePrices(req, res, url);
    } else if (path.startsWith('/v1/medications/')) {
      expect('GET');
      const id = path.slice('/v1/medications/'.length);
      if (id === '' || id.includes('/')) throw new HttpError(404, 'No such address');
      await handleMedication(req, res, url, id);
    } else if (path === '/v1/medications') {
      throw new HttpError(400, 'The medication id is missing');
    } else if (path.startsWith('/1/')) {
      const single = /^\/1\/indexes\/([^/*]+)\/query$/.exec(path);
      if (path === '/1/indexes/*/queries' || single) {
        if (method !== 'POST') {
          sendIndexError(res, 405, 'Use POST here');
          return;
        }
        let indexName: string | undefined;
        try {
          indexName = single ? decodeURIComponent(single[1]) : undefined;
        } catch {
          throw new HttpError(400, 'The index name is malformed');
        }
        await handleSearch(req, res, url, indexName);
      } else {
        sendIndexError(res, 404, 'Path not found');
      }
    } else if (pages.has(path)) {
      expect('GET', 'HEAD');
      sendHtml(res, 200, pages.get(path) as string);
    } else if (
      path === '/help' ||
      path === '/web' ||
      path.startsWith('/help/') ||
      path.startsWith('/web/')
    ) {
      sendHtml(res, 404, notFoundPage);
    } else if (
      path.startsWith('/v1/') ||
      path.startsWith('/analytics/') ||
      path.startsWith('/__')
    ) {
      throw new HttpError(404, 'No such address');
    } else if (!serveStatic(req, res, url)) {
      throw new HttpError(404, 'No such address');
    }
  }

  const server = createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      const message = error instanceof Error ? error.message : 'Unexpected failure';
      if (status === 413) res.setHeader('connection', 'close');
      if (req.url?.startsWith('/1/')) sendIndexError(res, status, message);
      else
        sendApiError(res, status, status === 500 ? 'The sandbox failed on this request' : message);
      if (status === 500) console.error('sandbox:', error);
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 4010, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    catalogue,
    close: () =>
      new Promise<void>((done) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        for (const res of held) res.destroy();
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
