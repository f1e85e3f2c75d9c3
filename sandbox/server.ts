// The local sandbox of the app's three outside services (pricing API, medication index, analytics),
// the help and web pages, and optionally the exported web app, in one HTTP server on the loopback.
// Each service lists its routes in a file of its own; this file puts them in order and listens.
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { analyticsRoutes } from './analytics';
import { defaultCatalogueDir, loadCatalogue } from './catalogue';
import type { Catalogue } from './catalogue';
import { controlRoutes, SandboxState } from './faults';
import { HttpError, isLoopbackHost, sendApiError, sendIndexError } from './http';
import { indexRoutes } from './indexService';
import { pageRoutes } from './pages';
import { pricingRoutes } from './pricing';
import { dispatch } from './router';
import type { Route } from './router';
import { MedicationIndex } from './search';
import { defaultSettings } from './settings';
import type { SandboxSettings } from './settings';
import { staticRoutes } from './static';

export { defaultSettings, isLoopbackHost };
export type { SandboxSettings };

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
  /**
   * Origins of the app's pages served elsewhere (the dev server's), which may call the services
   * across origins. Pages of the sandbox's own origin always may; no other page can.
   */
  appOrigins?: readonly string[];
};

export type RunningSandbox = {
  url: string;
  port: number;
  catalogue: Catalogue;
  close(): Promise<void>;
};

// Paths of the services that no route above took.
const unknownServicePath = /^\/(v1\/|analytics\/|__)/;
// What the tests read and steer (the events received, the request log, faults): this machine's
// own tools only, never a page of another origin, which could read the typed searches.
const controlPath = /^\/(events$|__)/;

/** The hostname of a Host header ("127.0.0.1:4010", "[::1]:4010"), or undefined. */
function hostnameOf(host: string | undefined): string | undefined {
  try {
    return new URL(`http://${host ?? ''}`).hostname.replace(/^\[(.*)\]$/, '$1');
  } catch {
    return undefined;
  }
}

/**
 * Whether a page of this origin may make the request: no origin (a tool on this machine, or a
 * page's own navigation), the sandbox's own origin, or one of the app's origins outside the
 * control paths. A page elsewhere on the web, or served by no origin at all ("null"), may not.
 */
function isAllowedOrigin(
  origin: string | undefined,
  req: IncomingMessage,
  path: string,
  appOrigins: readonly string[],
): boolean {
  if (origin === undefined || origin === `http://${req.headers.host}`) return true;
  return appOrigins.includes(origin) && !controlPath.test(path);
}

// The request headers the app's own clients send across origins, and no other: the analytics
// client's settings request carries `Cache-Control`, its batches a JSON `Content-Type` and, when
// sent again, `X-Retry-Count`. The index client sends its key and app id as query parameters and
// its body as text/plain, and the pricing API client only `Accept`: neither needs a preflight.
const allowedRequestHeaders = ['cache-control', 'content-type', 'x-retry-count'];

function answerPreflight(res: ServerResponse) {
  res.writeHead(204, {
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': allowedRequestHeaders.join(', '),
    'access-control-max-age': '600',
  });
  res.end();
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopbackHost(host))
    throw new Error(`The sandbox listens on the loopback only, not on ${host}`);
  const settings: SandboxSettings = { ...defaultSettings, ...options.settings };
  const catalogue = loadCatalogue(options.catalogueDir ?? defaultCatalogueDir);
  const state = new SandboxState();

  const routes: Route[] = [
    ...controlRoutes(state, () => ({
      instance: options.instance ?? '',
      medications: catalogue.medications.length,
    })),
    ...analyticsRoutes(state, settings),
    ...pricingRoutes(state, catalogue),
    ...indexRoutes(state, settings, new MedicationIndex(catalogue)),
    ...pageRoutes(),
    {
      path: unknownServicePath,
      handle: () => {
        throw new HttpError(404, 'No such address');
      },
    },
    ...staticRoutes(options.staticDir),
  ];

  async function route(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const method = req.method ?? 'GET';
    // A name that only resolves here by a trick (DNS rebinding) reaches the loopback with its own
    // Host: the sandbox answers only the names of this machine.
    const hostname = hostnameOf(req.headers.host);
    if (hostname === undefined || !isLoopbackHost(hostname)) {
      throw new HttpError(403, 'The sandbox answers only requests for this machine');
    }
    const origin = req.headers.origin;
    if (!isAllowedOrigin(origin, req, url.pathname, options.appOrigins ?? [])) {
      throw new HttpError(403, 'Pages of this origin may not use the sandbox');
    }
    if (origin !== undefined) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'origin');
    }
    if (method === 'OPTIONS') {
      answerPreflight(res);
      return;
    }
    if (!(await dispatch(routes, { req, res, url, method }))) {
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
        state.close();
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
