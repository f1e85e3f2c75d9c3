// Analytics: the settings the client fetches, the batches it sends, and the events received.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { SandboxState } from './faults';
import { HttpError, isRecord, parseJson, readBody, sameText, sendApiError, sendJson } from './http';
import type { Route } from './router';
import type { SandboxSettings } from './settings';
import type { AnalyticsEvent } from './types';

// An analytics batch holds up to the client's flush count of events with their context.
const ANALYTICS_BODY_LIMIT = 512 * 1024;
/**
 * Cap on the events kept in memory between resets; handleBatch drops the oldest beyond it.
 */
const MAX_EVENTS = 1000;

function handleAnalyticsSettings(
  state: SandboxState,
  settings: SandboxSettings,
  res: ServerResponse,
) {
  // The settings have their own fault endpoint, separate from 'analytics', so a test can break the
  // settings fetch while batches still go through.
  state.withFault('analyticsSettings', res, () =>
    sendJson(res, 200, {
      integrations: { 'Segment.io': { apiKey: settings.segmentWriteKey } },
      plan: { track: { __default: { enabled: true } } },
      edgeFunction: {},
    }),
  );
}

async function handleBatch(
  state: SandboxState,
  settings: SandboxSettings,
  req: IncomingMessage,
  res: ServerResponse,
) {
  // The body is read before withFault because its callback is synchronous. A body over the limit
  // rejects here, so it does not use up a `once` fault.
  const text = await readBody(req, ANALYTICS_BODY_LIMIT);
  state.withFault('analytics', res, () => {
    // withFault turns a throw into a 500, so the 400 and 401 cases have to be caught inside the
    // callback to keep their own status.
    try {
      const body = parseJson(text, 'The batch');
      if (!isRecord(body) || !Array.isArray(body.batch))
        throw new HttpError(400, 'The body needs a "batch" list');
      // A missing or non-text key is passed as undefined, which sameText refuses.
      if (
        !sameText(
          typeof body.writeKey === 'string' ? body.writeKey : undefined,
          settings.segmentWriteKey,
        )
      ) {
        throw new HttpError(401, 'Unknown write key');
      }
      // Entries that are not records with a text `type` are skipped; the rest of the batch is
      // still stored and the response is still 200.
      for (const event of body.batch) {
        if (isRecord(event) && typeof event.type === 'string')
          state.events.push(event as AnalyticsEvent);
      }
      // Trims from the front, where the oldest events are: 1,020 stored events give splice(0, 20).
      // With 1,000 or fewer the count is 0 and nothing goes.
      state.events.splice(0, Math.max(0, state.events.length - MAX_EVENTS));
      sendJson(res, 200, { success: true });
    } catch (error) {
      if (error instanceof HttpError) sendApiError(res, error.status, error.message);
      else throw error;
    }
  });
}

export function analyticsRoutes(state: SandboxState, settings: SandboxSettings): Route[] {
  return [
    {
      path: /^\/analytics\/settings(\/.*)?$/,
      methods: ['GET'],
      handle: ({ res }) => handleAnalyticsSettings(state, settings, res),
    },
    {
      path: '/analytics/b',
      methods: ['POST'],
      handle: ({ req, res }) => handleBatch(state, settings, req, res),
    },
    {
      path: '/events',
      methods: ['GET', 'DELETE'],
      handle: ({ res, method }) => {
        // Emptied in place, as the state's array is shared and readonly. DELETE therefore responds
        // with an empty list.
        if (method === 'DELETE') state.events.length = 0;
        sendJson(res, 200, state.events);
      },
    },
  ];
}
