// The medication search index: the multi-index and single-index query endpoints.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { SandboxState } from './faults';
import {
  API_BODY_LIMIT,
  HttpError,
  isRecord,
  readBody,
  sameText,
  sendIndexError,
  sendJson,
} from './http';
import type { Route } from './router';
import { readSearchParams, SearchParamsError } from './search';
import type { MedicationIndex } from './search';
import type { SandboxSettings } from './settings';

/**
 * The app id and the key may each come from a header or, failing that, from the query string. A
 * header that is present but empty still wins, because ?? skips only null and undefined.
 */
function checkIndexKey(settings: SandboxSettings, req: IncomingMessage, url: URL): boolean {
  const header = (name: string) => {
    const value = req.headers[name];
    return Array.isArray(value) ? value[0] : value;
  };
  // The last ?? turns the null of a missing query parameter into undefined, which sameText takes
  // as "not given" and refuses.
  const appId =
    header('x-algolia-application-id') ??
    url.searchParams.get('x-algolia-application-id') ??
    undefined;
  const apiKey =
    header('x-algolia-api-key') ?? url.searchParams.get('x-algolia-api-key') ?? undefined;
  return sameText(appId, settings.algoliaAppId) && sameText(apiKey, settings.algoliaApiKey);
}

async function handleSearch(
  state: SandboxState,
  settings: SandboxSettings,
  index: MedicationIndex,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  single: string | undefined,
) {
  let text: string;
  try {
    text = await readBody(req, API_BODY_LIMIT);
  } catch (error) {
    // A body that cannot be read is logged too, with null in its place, before the error goes on
    // to the caller.
    state.log('search', req, url, res, null);
    throw error;
  }
  let body: unknown = null;
  if (text !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      // Text that is not JSON is kept as it came, so the log shows what the client really sent;
      // the callback below refuses it.
      body = text;
    }
  }
  // Logged before the key check and the fault, so refused and faulted requests show up in the log
  // as well.
  state.log('search', req, url, res, body);
  // Checked outside withFault, so a request with a wrong key gets its 403 and leaves a `once`
  // fault in place for the next one.
  if (!checkIndexKey(settings, req, url)) {
    sendIndexError(res, 403, 'Invalid Application-ID or API key');
    return;
  }
  state.withFault('search', res, () => {
    // An empty body leaves `body` null, and a JSON list or number is not a record; all of them end
    // here with a 400.
    if (text === '' || typeof body === 'string' || !isRecord(body)) {
      sendIndexError(res, 400, 'The body must be a JSON record');
      return;
    }
    // Shared by both query forms, so the index name check and the parameter reading are the same
    // for a single query and for one in a list.
    const runOne = (request: Record<string, unknown>, indexName: string) => {
      if (indexName !== settings.algoliaIndex)
        throw new HttpError(404, `Index ${indexName} does not exist`);
      return index.query(readSearchParams(request), indexName);
    };
    try {
      // In the single form the name comes from the path and the whole body is the query.
      if (single !== undefined) {
        sendJson(res, 200, runOne(body, single));
        return;
      }
      const { requests } = body;
      if (!Array.isArray(requests) || requests.length === 0 || requests.length > 50) {
        throw new HttpError(400, '"requests" must be a list of 1 to 50 queries');
      }
      // The first bad query throws and fails the whole request, so there are no partial results.
      // Otherwise the results keep the order of the queries.
      const results = requests.map((request: unknown) => {
        if (!isRecord(request) || typeof request.indexName !== 'string') {
          throw new HttpError(400, 'Every request needs an "indexName"');
        }
        // `indexName` and `type` are taken out so that readSearchParams gets the search parameters
        // alone.
        const { indexName, type, ...params } = request;
        if (type !== undefined && type !== 'default')
          throw new HttpError(400, 'Only hit searches are supported');
        return runOne(params, indexName);
      });
      sendJson(res, 200, { results });
    } catch (error) {
      // Known errors are answered in the index's own form. Anything else is rethrown to withFault,
      // which logs it and responds with a 500.
      if (error instanceof HttpError) sendIndexError(res, error.status, error.message);
      else if (error instanceof SearchParamsError) sendIndexError(res, 400, error.message);
      else throw error;
    }
  });
}

export function indexRoutes(
  state: SandboxState,
  settings: SandboxSettings,
  index: MedicationIndex,
): Route[] {
  return [
    {
      path: /^\/1\/indexes\/(?:\*\/queries|([^/*]+)\/query)$/,
      methods: ['POST'],
      handle: async ({ req, res, url, match }) => {
        let indexName: string | undefined;
        try {
          indexName = match[1] === undefined ? undefined : decodeURIComponent(match[1]);
        } catch {
          throw new HttpError(400, 'The index name is malformed');
        }
        await handleSearch(state, settings, index, req, res, url, indexName);
      },
    },
    {
      path: /^\/1\//,
      handle: ({ res }) => sendIndexError(res, 404, 'Path not found'),
    },
  ];
}
