// Fault campaign, the analytics service: each row breaks the event batches or the client's
// settings from the start, walks the whole road and makes the client send; the road works as
// usual and nothing reaches the console beyond Chromium's own line for a failed request.
import { test } from 'node:test';

import { waitUntil } from './harness';
import type { FaultEndpoint } from './harness';
import {
  DROP_MS,
  expectNoCrash,
  openForFault,
  searchLipitor,
  timesAsked,
  waitForEndOfRequests,
  walkFromHits,
} from './road';
import type { FaultCase, Session } from './road';

// Bodies a 200 response of either endpoint may carry instead of the expected record.
const commonBodies: FaultCase<null>[] = [
  ['a cut-off JSON record', { kind: 'malformed', body: '{"integrations": {"Segment' }, null],
  ['an empty body', { kind: 'malformed', body: '' }, null],
  ['null', { kind: 'malformed', body: 'null' }, null],
  ['a list where the record belongs', { kind: 'malformed', body: '[]' }, null],
  ['a text', { kind: 'malformed', body: '"ok"' }, null],
  ['a number', { kind: 'malformed', body: '42' }, null],
  [
    'an HTML page',
    { kind: 'malformed', body: '<!doctype html><title>Busy</title>', contentType: 'text/html' },
    null,
  ],
  ['a huge number', { kind: 'malformed', body: '{"success":1e400,"integrations":1e400}' }, null],
];

const failures: FaultCase<null>[] = [
  ['a 500', { kind: '500' }, null],
  ['a connection dropped', { kind: 'timeout', delayMs: DROP_MS }, null],
];

const batchCases: FaultCase<null>[] = [
  ...failures,
  ...commonBodies,
  ['a refusal', { kind: 'malformed', body: '{"success":false}' }, null],
  ['a text for the flag', { kind: 'malformed', body: '{"success":"yes"}' }, null],
];

const settingsCases: FaultCase<null>[] = [
  ...failures,
  ...commonBodies,
  ['integrations that are a list', { kind: 'malformed', body: '{"integrations":[]}' }, null],
  ['integrations that are null', { kind: 'malformed', body: '{"integrations":null}' }, null],
  [
    'the destination as a text',
    { kind: 'malformed', body: '{"integrations":{"Segment.io":"on"}}' },
    null,
  ],
  [
    'a number for the key and a text for the plan',
    { kind: 'malformed', body: '{"integrations":{"Segment.io":{"apiKey":5}},"plan":"all"}' },
    null,
  ],
];

/**
 * Lets the client send its queue, and waits until the faulty endpoint has been asked (a new batch,
 * or the settings the client asked for as it started) and the page has its response or its failure.
 * The clock jumps past the flush timer before every look: the client sets that timer only once its
 * chunk has loaded and its settings have come, and sets it again on every event it queues, so a
 * jump made before then fires nothing and the batch would leave 30 s later.
 */
async function flushInto(app: Session, endpoint: FaultEndpoint) {
  const count = endpoint === 'analytics' ? timesAsked(app, endpoint) + 1 : 1;
  await waitUntil(`request ${count} to ${endpoint}`, async () => {
    await app.flushAnalytics();
    return timesAsked(app, endpoint) >= count;
  });
  await waitForEndOfRequests(app, endpoint);
}

function campaign(endpoint: 'analytics' | 'analyticsSettings', cases: FaultCase<null>[]) {
  const service = endpoint === 'analytics' ? 'analytics batches' : 'analytics settings';
  for (const [name, fault] of cases) {
    test(`${service}, ${name}: the road works as usual`, async (t) => {
      const app = await openForFault(endpoint, fault, { fromStart: true });
      t.after(() => app.close());

      await searchLipitor(app.page);
      await flushInto(app, endpoint);
      await expectNoCrash(app);
      await walkFromHits(app);
      await flushInto(app, endpoint);
      await expectNoCrash(app);
    });
  }
}

campaign('analytics', batchCases);
campaign('analyticsSettings', settingsCases);
