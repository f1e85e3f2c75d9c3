// Fault campaign, the search index: every row breaks one response of the index, checks what the
// user sees then, and walks the rest of the road once the index responds again. The medication,
// pricing and analytics rows are in faults-medication.e2e.ts, faults-pricing.e2e.ts and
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
  searchFailedShown,
  searchFailedText,
  searchEarlier,
  searchLipitor,
  searchRows,
  typeSearch,
  waitForAnswer,
  waitForRequest,
  walkFromHits,
} from './road';
import type { FaultCase } from './road';
import { screenshot, visible, waitUntil, watchForAbsence } from './harness';

// ---------------------------------------------------------------------------------------------
// The search index (the sandbox's response replaces the whole multi-query response)

type SearchSees = { failed: true } | { rows: string[] } | { noResults: true };

// The message where the hits would be, and the earlier hits listed under it.
const failed = { failed: true } as const;

const searchCases: FaultCase<SearchSees>[] = [
  ['a 500', { kind: '500' }, failed],
  ['a connection dropped', { kind: 'timeout', delayMs: DROP_MS }, failed],
  // The index client gives up after its own 2 s read time-out; the sandbox holds on longer.
  ["no answer within the client's time-out", { kind: 'timeout', delayMs: 4000 }, failed],
  [
    'a cut-off JSON record',
    { kind: 'malformed', body: '{"results":[{"hits":[{"id":1001,"na' },
    failed,
  ],
  ['an empty body', { kind: 'malformed', body: '' }, failed],
  ['null', { kind: 'malformed', body: 'null' }, failed],
  ['a list for the answer record', { kind: 'malformed', body: '[]' }, failed],
  ['a text', { kind: 'malformed', body: '"busy"' }, failed],
  [
    'an HTML page',
    {
      kind: 'malformed',
      body: '<!doctype html><title>Busy</title><p>Try later',
      contentType: 'text/html',
    },
    failed,
  ],
  ['no results', { kind: 'malformed', body: '{"results":[]}' }, failed],
  ['results that are not a list', { kind: 'malformed', body: '{"results":"none"}' }, failed],
  ['a null result', { kind: 'malformed', body: '{"results":[null]}' }, failed],
  ['a result without hits', { kind: 'malformed', body: '{"results":[{"nbHits":3}]}' }, failed],
  [
    'hits that are not a list',
    { kind: 'malformed', body: '{"results":[{"hits":"none"}]}' },
    failed,
  ],
  [
    'hits that are a record',
    { kind: 'malformed', body: '{"results":[{"hits":{"id":1001,"name":"Lipitor"}}]}' },
    failed,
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
  if ('failed' in sees) return 'a message above the earlier hits, and searching again recovers';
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
      assert.equal(await searchFailedShown(page), false, 'no message while it is asked');
    }
    await waitForAnswer(app, 'search', 2, fault);

    const message = page.getByText(searchFailedText).filter({ visible: true });
    if ('failed' in sees) {
      await message.waitFor();
      assert.deepEqual(await searchRows(page), before, 'the hits of the earlier text stay');
      assert.equal(await noResultsShown(page), false, 'no no-results texts');
      const [messageBox, firstRow] = await Promise.all([
        message.boundingBox(),
        visible(page, 'searchResultItemLabel').first().boundingBox(),
      ]);
      assert.ok(messageBox && firstRow && messageBox.y < firstRow.y, 'the hits are under it');
      assert.equal(await message.evaluate((node) => node.closest('[aria-live]') !== null), true);
      if (fault.kind === '500') await screenshot(page, 'home-search-failed');
    } else if ('rows' in sees) {
      await waitUntil('the rows', async () => isDeepStrictEqual(await searchRows(page), sees.rows));
      assert.equal(await noResultsShown(page), false);
    } else {
      await waitUntil('the no-results texts', () => noResultsShown(page));
      assert.deepEqual(await searchRows(page), []);
    }
    if (!('failed' in sees)) assert.equal(await searchFailedShown(page), false, 'no message');
    assert.equal(await page.getByTestId('findMedicationInput').inputValue(), 'lipit');
    await expectNoCrash(app);

    await sandbox.clearFaults();
    if ('failed' in sees) {
      // The search key searches the same text again, at once; its hits replace the message.
      const asked = (await sandbox.requests('search')).length;
      await page.getByTestId('findMedicationInput').press('Enter');
      await waitForAnswer(app, 'search', asked + 1);
      await waitUntil('the message to go', async () => !(await searchFailedShown(page)));
      assert.ok((await searchRows(page)).includes('Lipitor, atorvastatin'), 'the hits of "lipit"');
      assert.equal((await sandbox.requests('search')).length, asked + 1);
      assert.equal(await page.getByTestId('findMedicationInput').inputValue(), 'lipit');
    }
    // The next keystroke starts over, and the rest of the road works.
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
  // The message was already shown: only time can tell that no request follows the press.
  await watchForAbsence();
  assert.deepEqual(await sandbox.requests('medications'), [], 'nothing is sent');
  await expectNoCrash(app);

  await backHome(page);
  await searchLipitor(page);
  await walkFromHits(app);
  await expectNoCrash(app);
});
