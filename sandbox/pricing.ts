// The pricing API: a medication by id, and the prices of a variant per pharmacy chain.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { priceVariant } from './catalogue';
import type { Catalogue } from './catalogue';
import type { SandboxState } from './faults';
import {
  HttpError,
  readPositiveInteger,
  readPositiveNumber,
  readQuery,
  sendApiError,
  sendJson,
} from './http';
import type { Route } from './router';

/**
 * Answers two kinds of GET request from the catalogue held in memory: one medication by id, and
 * the prices of one variant. The route list hands each request to a handler, which logs it first
 * and then does the rest inside the callback given to `state.withFault`. Bad input ends as an
 * `HttpError` status or a direct error response, and each path through a callback that does not
 * throw sends one response.
 */
async function handleMedication(
  state: SandboxState,
  catalogue: Catalogue,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  rawId: string,
) {
  state.log('medications', req, url, res, null);
  state.withFault('medications', res, () => {
    const query = readQueryOrAnswer(url, res);
    if (!query) return;
    let id: string;
    try {
      // The id is still percent-encoded here, and a broken escape such as "%zz" makes decoding
      // throw. The pattern below must test the decoded text: "a%2Fb" has no slash for the route to
      // refuse, but becomes "a/b" and gets a 400.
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
    // An absent or empty quantity passes; "0", "05" and "1000000" do not.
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

/**
 * Undefined means the error response has already been sent, so the caller must return without
 * writing to `res`.
 */
function readQueryOrAnswer(url: URL, res: ServerResponse): Record<string, string> | undefined {
  try {
    return readQuery(url);
  } catch (error) {
    if (error instanceof HttpError) sendApiError(res, error.status, error.message);
    else throw error;
    return undefined;
  }
}

function handlePrices(
  state: SandboxState,
  catalogue: Catalogue,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) {
  state.log('prices', req, url, res, null);
  state.withFault('prices', res, () => {
    try {
      const query = readQuery(url);
      const variantId = query.variant_id;
      if (variantId === undefined || variantId === '') {
        throw new HttpError(400, 'The parameter "variant_id" is missing');
      }
      // Twelve digits stay far below 2^53, so `Number` converts the id exactly; leading zeros drop
      // out, and "007" looks up 7.
      if (!/^\d{1,12}$/.test(variantId)) {
        throw new HttpError(400, 'The parameter "variant_id" must be a whole number');
      }
      const quantity = readPositiveInteger(query, 'quantity', 100_000);
      const packageSize = readPositiveNumber(query, 'package_size');
      const variant = catalogue.variantsById.get(Number(variantId));
      if (!variant) throw new HttpError(404, `No variant with id ${variantId}`);
      // Null prices give a 200 with an empty body, not JSON, which a caller has to tell apart from
      // a price list.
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

export function pricingRoutes(state: SandboxState, catalogue: Catalogue): Route[] {
  return [
    {
      path: '/v1/prices',
      methods: ['GET'],
      handle: ({ req, res, url }) => handlePrices(state, catalogue, req, res, url),
    },
    {
      path: /^\/v1\/medications\/(.*)$/,
      methods: ['GET'],
      handle: async ({ req, res, url, match }) => {
        const id = match[1];
        // Thrown before the handler runs, so this 404 is neither logged nor subject to a fault
        // here.
        if (id === '' || id.includes('/')) throw new HttpError(404, 'No such address');
        await handleMedication(state, catalogue, req, res, url, id);
      },
    },
    {
      path: '/v1/medications',
      // With no `methods` on this route, a POST gets this 400 too, not a 405.
      handle: () => {
        throw new HttpError(400, 'The medication id is missing');
      },
    },
  ];
}
