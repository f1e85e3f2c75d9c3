// Fault campaign, the search index: every row breaks one answer of the index, checks what the user
// sees then, and walks the rest of the road once the index answers again. The medication, pricing
// and analytics rows are in faults-medication.e2e.ts, faults-pricing.e2e.ts and
// faults-analytics.e2e.ts, so that each file stays well within the runner's time limit.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import {
  backHome,
  DROP_MS,
  expectNoCrash,
  loadFailedText,
  noResultsShown,
  openForFault,
  searchEarlier,
  searchLipitor,
  searchRows,
  sleep,
  typeSearch,
  visible,
  waitForAnswer,
  waitForRequest,
  waitUntil,
  walkFromHits,
} from './faultRoad';
import type { FaultCase } from './faultRoad';

// ---------------------------------------------------------------------------------------------
// The search index (the sandbox's answer replaces the whole multi-query answer)

type SearchSees = { earlierHits: true } | { rows: string[] } | { noResults: true };

const earlierHits = { earlierHits: true } as const;

const searchCases: FaultCase<SearchSees>[] = [
  ['a 500', { kind: '500' }, earlierHits],
  ['a connection dropped', { kind: 'timeout', delayMs: DROP_MS }, earlierHits],
  // The index client gives up after its own 2 s read time-out; the sandbox holds on longer.
  ["no answer within the client's time-out", { kind: 'timeout', delayMs: 4000 }, earlierHits],
  [
    'a cut-off JSON record',
    { kind: 'malformed', body: '{"results":[{"hits":[{"id":1001,"na' },
    earlierHits,
  ],
  ['an empty body', { kind: 'malformed', body: '' }, earlierHits],
  ['null', { kind: 'malformed', body: 'null' }, earlierHits],
  ['a list for the answer record', { kind: 'malformed', body: '[]' }, earlierHits],
  ['a text', { kind: 'malformed', body: '"busy"' }, earlierHits],
  [
    'an HTML page',
    {
      kind: 'malformed',
      body: '<!doctype html><title>Busy</title><p>Try later',
      contentType: 'text/html',
    },
    earlierHits,
  ],
  ['no results', { kind: 'malformed', body: '{"results":[]}' }, earlierHits],
  ['results that are not a list', { kind: 'malformed', body: '{"results":"none"}' }, earlierHits],
  ['a null result', { kind: 'malformed', body: '{"results":[null]}' }, earlierHits],
  ['a result without hits', { kind: 'malformed', body: '{"results":[{"nbHits":3}]}' }, earlierHits],
  [
    'hits that are not a list',
    { kind: 'malformed', body: '{"results":[{"hits":"none"}]}' },
    earlierHits,
  ],
  [
    'hits that are a record',
    { kind: 'malformed', body: '{"results":[{"hits":{"id":1001,"name":"Lipitor"}}]}' },
    earlierHits,
  ],
  [
    'hits without a name',
    {
      kind: 'malformed',
      body: '{"results":[{"hits":[{"id":1001,"secondary_name":"atorvastatin"}]}]}',
    },
    { rows: ['atorvastatin'] },
  ],
  [
    'numbers for names and a text for the id',
    {
      kind: 'malformed',
      body: '{"results":[{"hits":[{"id":"1001","name":42,"secondary_name":7}]}]}',
    },
    { rows: ['42, 7'] },
  ],
  [
    'hits that are not records, or have no id',
    { kind: 'malformed', body: '{"results":[{"hits":[null,"Lipitor",5,[],{"name":"No id"}]}]}' },
    { noResults: true },
  ],
  [
    'hits with no name of either kind',
    {
      kind: 'malformed',
      body: '{"results":[{"hits":[{"id":1001},{"id":1002,"name":{"en":"x"},"secondary_name":""}]}]}',
    },
    { noResults: true },
  ],
  [
    'huge numbers',
    {
      kind: 'malformed',
      body: '{"results":[{"hits":[{"id":1e400,"name":"Huge"},{"id":1001,"name":1e400,"secondary_name":"atorvastatin"}]}]}',
    },
    { rows: ['atorvastatin'] },
  ],
];

function describeSearch(sees: SearchSees): string {
  if ('earlierHits' in sees) return 'the earlier hits stay, with no no-results texts';
  if ('rows' in sees) return `it lists ${sees.rows.map((row) => `"${row}"`).join(', ')}`;
  return 'the no-results texts show';
}

for (const [name, fault, sees] of searchCases) {
  test(`search index, ${name}: ${describeSearch(sees)}; the road goes on`, async (t) => {
    const app = await openForFault('search', fault);
    t.after(() => app.close());
    const { page, sandbox } = app;

    await searchEarlier(page);
    const before = await searchRows(page);
    await sandbox.setFault({ endpoint: 'search', ...fault });
    await typeSearch(page, 'lipit');
    if (fault.kind === 'timeout') {
      // While the index is asked, nothing new shows under the field.
      await waitForRequest(app, 'search', 2);
      assert.deepEqual(await searchRows(page), before);
      assert.equal(await noResultsShown(page), false);
    }
    await waitForAnswer(app, 'search', 2, fault);

    if ('earlierHits' in sees) {
      assert.deepEqual(await searchRows(page), before, 'the hits of the earlier text stay');
      assert.equal(await noResultsShown(page), false, 'no no-results texts');
    } else if ('rows' in sees) {
      await waitUntil('the rows', async () => isDeepStrictEqual(await searchRows(page), sees.rows));
      assert.equal(await noResultsShown(page), false);
    } else {
      await waitUntil('the no-results texts', () => noResultsShown(page));
      assert.deepEqual(await searchRows(page), []);
    }
    assert.equal(await page.getByTestId('findMedicationInput').inputValue(), 'lipit');
    await expectNoCrash(app);

    // The next keystroke starts over, and the rest of the road works.
    await sandbox.clearFaults();
    await searchLipitor(page);
    await walkFromHits(app);
    await expectNoCrash(app);
  });
}

test('a hit whose id would climb out of the medication path is not requested; a message, back works', async (t) => {
  const app = await openForFault('search', { kind: 'malformed' });
  t.after(() => app.close());
  const { page, sandbox } = app;

  await sandbox.setFault({
    endpoint: 'search',
    kind: 'malformed',
    body: '{"results":[{"hits":[{"id":"..","name":"Climber"}]}]}',
    once: true,
  });
  await typeSearch(page, 'climb');
  const row = visible(page, 'searchResultItemLabel').filter({ hasText: 'Climber' });
  await row.click();
  const screen = visible(page, 'prescriptionScreen');
  await screen.getByText(loadFailedText).waitFor();
  assert.equal(await screen.getByLabel('Loading').count(), 0, 'no spinner');
  // Trying again cannot fetch it either.
  await screen.getByRole('button', { name: 'Try again' }).click();
  await screen.getByText(loadFailedText).waitFor();
  await sleep(300);
  assert.deepEqual(await sandbox.requests('medications'), [], 'nothing is sent');
  await expectNoCrash(app);

  await backHome(page);
  await searchLipitor(page);
  await walkFromHits(app);
  await expectNoCrash(app);
});
