// HTTP plumbing shared by the sandbox's services: responses in each service's error form, bodies
// read up to a limit, and query parameters read strictly.
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * 16,384 bytes, used for search queries and posted faults; analytics batches have a larger limit
 * of their own.
 */
export const API_BODY_LIMIT = 16 * 1024;

/**
 * A failure with the HTTP status it should be answered with. The message is sent to the client by
 * the handlers that catch it, so it has to be fit to show there.
 */
export class HttpError extends Error {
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

/** Compares a secret without leaking its length of match through timing. */
export function sameText(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws on buffers of different lengths, so the length test has to come first.
  // The lengths are in bytes, not characters.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The `error` text for sendApiError, which falls back to "Error" for a status not listed here.
 */
export const statusTexts: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  413: 'Payload Too Large',
  500: 'Internal Server Error',
};

export function sendJson(res: ServerResponse, status: number, body: unknown) {
  // A delayed response may find the client gone, and an error handler may run after a response was
  // sent. Writing headers a second time would throw, so both cases are ignored.
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** The pricing API's error form. */
export function sendApiError(res: ServerResponse, status: number, message: string) {
  sendJson(res, status, { status, error: statusTexts[status] ?? 'Error', message });
}

/** The search index's error form. */
export function sendIndexError(res: ServerResponse, status: number, message: string) {
  sendJson(res, status, { message, status });
}

export function sendHtml(res: ServerResponse, status: number, html: string) {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(html),
  });
  res.end(html);
}

/** Reads the body up to a limit; over it, responds 413 and closes the connection. */
export function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((done, fail) => {
    // A declared length over the limit is refused before any data is read. A missing header counts
    // as 0, so chunked bodies pass here and are measured as they arrive.
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      fail(new HttpError(413, `The body is larger than ${limit} bytes`));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      // Chunks after the failure are dropped, so no more than `limit` bytes are kept in memory.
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
      // Decoded after joining, since a multi-byte character may be split between two chunks.
      if (!failed) done(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (error) => {
      if (!failed) fail(error);
    });
  });
}

export function parseJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Turns the parser's error into a 400 that names the input, such as "The batch is not valid
    // JSON".
    throw new HttpError(400, `${what} is not valid JSON`);
  }
}

/**
 * Arrays and null also have typeof "object", so both are ruled out explicitly.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Query parameters as a record; a name given twice is malformed. */
export function readQuery(url: URL): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) {
    if (key in query) throw new HttpError(400, `The parameter "${key}" is given more than once`);
    query[key] = value;
  }
  return query;
}

export function readPositiveInteger(
  query: Record<string, string>,
  name: string,
  max: number,
): number {
  const text = query[name];
  if (text === undefined || text === '')
    throw new HttpError(400, `The parameter "${name}" is missing`);
  // The pattern refuses signs, decimals and forms like "1e3" that Number would accept. With a max
  // of 100, "007" gives 7, while "0" and "101" are refused.
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1 || Number(text) > max) {
    throw new HttpError(400, `The parameter "${name}" must be a whole number from 1 to ${max}`);
  }
  return Number(text);
}

export function readPositiveNumber(query: Record<string, string>, name: string): number {
  const text = query[name];
  if (text === undefined || text === '')
    throw new HttpError(400, `The parameter "${name}" is missing`);
  // Digits are needed on both sides of the point: "0.5" passes, ".5" and "5." do not. "0.00" fits
  // the pattern, so the separate zero test is needed.
  if (!/^\d{1,6}(\.\d{1,4})?$/.test(text) || Number(text) <= 0) {
    throw new HttpError(400, `The parameter "${name}" must be a positive number`);
  }
  return Number(text);
}
