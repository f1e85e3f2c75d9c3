// The exported web app, served at every path the services do not use.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import type { Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { headersFor, HEADERS_FILE, readHeaderRules } from './hostingHeaders';
import { HttpError } from './http';
import type { Route } from './router';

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
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

// A name too long for the file system (a crafted app URL, say) is no file either.
function statOf(file: string) {
  try {
    return statSync(file, { throwIfNoEntry: false });
  } catch {
    return undefined;
  }
}

// Text compresses; images and font files are compressed already.
const compressible = /^(text\/|application\/json|image\/svg\+xml)/;

type Encoding = 'br' | 'gzip';

// Hosts compress text for browsers that accept it; so does the sandbox, so every measurement and
// browser test sees the bytes users get. Each file is compressed once per version.
function chosenEncoding(req: IncomingMessage): Encoding | undefined {
  const accepted = String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, weight]) => weight === undefined || !/^\s*q=0(\.0*)?\s*$/.test(weight))
    .map(([name]) => name.trim().toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return undefined;
}

const compressed = new Map<string, Buffer>();

function compressedFile(file: string, stats: Stats, encoding: Encoding): Buffer {
  const key = `${encoding}:${stats.mtimeMs}:${stats.size}:${file}`;
  let body = compressed.get(key);
  if (body === undefined) {
    const raw = readFileSync(file);
    body =
      encoding === 'br'
        ? brotliCompressSync(raw, {
            params: {
              // Quality 9 is within a few per cent of 11 at a twentieth of the time.
              [constants.BROTLI_PARAM_QUALITY]: 9,
              [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzipSync(raw, { level: 9 });
    compressed.set(key, body);
  }
  return body;
}

function serveStatic(
  staticRoot: string,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  let path: string;
  try {
    path = resolve(staticRoot, `.${decodeURIComponent(url.pathname)}`);
  } catch {
    return false;
  }
  if (path.includes('\0')) return false;
  if (path !== staticRoot && !path.startsWith(staticRoot + sep)) return false;
  let file = path;
  let stats = statOf(file);
  if (stats?.isDirectory()) {
    file = resolve(file, 'index.html');
    stats = statOf(file);
  }
  // The app's own routes have no files: hand them the app.
  if (!stats?.isFile() && extname(url.pathname) === '') {
    file = resolve(staticRoot, 'index.html');
    stats = statOf(file);
  }
  if (!stats?.isFile() || file === resolve(staticRoot, HEADERS_FILE)) return false;
  const type = mimeTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const encoding = compressible.test(type) ? chosenEncoding(req) : undefined;
  const body = encoding === undefined ? undefined : compressedFile(file, stats, encoding);
  res.writeHead(200, {
    'content-type': type,
    'content-length': body?.length ?? stats.size,
    // What the host sends; without a `_headers` file, at least no stale page.
    'cache-control': 'no-cache',
    ...(compressible.test(type) && { vary: 'Accept-Encoding' }),
    ...(encoding !== undefined && { 'content-encoding': encoding }),
    ...headersFor(readHeaderRules(staticRoot), url.pathname),
  });
  if (req.method === 'HEAD') res.end();
  else if (body !== undefined) res.end(body);
  else createReadStream(file).pipe(res);
  return true;
}

export function staticRoutes(staticDir: string | undefined): Route[] {
  const staticRoot = staticDir === undefined ? undefined : resolve(staticDir);
  return [
    {
      path: /^\//,
      handle: ({ req, res, url }) => {
        if (staticRoot === undefined || !serveStatic(staticRoot, req, res, url)) {
          throw new HttpError(404, 'No such address');
        }
      },
    },
  ];
}
