// Fault campaign, the prices request: every row breaks the prices response after a full choice on
// MyPrescription and checks what Confirm does then; where it stays, Confirm is pressed again once
// the API responds, and the road goes on to PayAtPharmacy, "Text us" and Help. Double presses and
// responses that arrive after their screen closed are at the end.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  backHome,
  configure,
  confirm,
  DROP_MS,
  expectNoCrash,
  noPricesText,
  openForFault,
  pricesFailedText,
  openLipitor,
  priceRows,
  searchLipitor,
  textUsAndHelp,
  waitForAnswer,
  waitForRequest,
  walkFromHits,
} from './road';
import type { FaultCase } from './road';
import { screenOnTop, screenshot, visible, waitUntil, watchForAbsence } from './harness';
import type { Page } from './harness';

type PricesSees = { stays: true } | { rows: string[] };

const stays = { stays: true } as const;

const pricesCases: FaultCase<PricesSees>[] = [
  ['a 500', { kind: '500' }, stays],
  ['a connection dropped', { kind: 'timeout', delayMs: DROP_MS }, stays],
  // The sandbox holds the request for a minute; the app's client gives up after 15 s.
  ["no answer within the app's time-out", { kind: 'timeout', delayMs: 60_000 }, stays],
  ['a cut-off JSON list', { kind: 'malformed', body: '[{"chain":"cvs","cost":"4.' }, stays],
  ['an empty body', { kind: 'malformed', body: '' }, stays],
  ['null', { kind: 'malformed', body: 'null' }, stays],
  [
    'a record where the list belongs',
    { kind: 'malformed', body: '{"chain":"cvs","cost":5}' },
    stays,
  ],
  ['a text', { kind: 'malformed', body: '"5.00"' }, stays],
  ['a number', { kind: 'malformed', body: '42' }, stays],
  [
    'an HTML page',
    { kind: 'malformed', body: '<!doctype html><title>Busy</title>', contentType: 'text/html' },
    stays,
  ],
  ['an empty list', { kind: 'malformed', body: '[]' }, { rows: [] }],
  ['entries that are not records', { kind: 'malformed', body: '[null,5,"cvs",[]]' }, { rows: [] }],
  [
    'costs as texts',
    { kind: 'malformed', body: '[{"chain":"cvs","cost":"4.5"},{"chain":"walmart","cost":"3"}]' },
    { rows: ['Walmart, $3.00', 'CVS, $4.50'] },
  ],
  [
    'a number for the chain and a word for the cost',
    {
      kind: 'malformed',
      body: '[{"chain":5,"cost":"cvs"},{"chain":"cvs","cost":"abc"},{"chain":"kroger","cost":2}]',
    },
    { rows: ['Kroger, $2.00', 'CVS'] },
  ],
  [
    'entries without a chain or a cost',
    { kind: 'malformed', body: '[{"chain":"cvs"},{"cost":2},{"chain":"other","cost":1}]' },
    { rows: ['CVS', 'Local Pharmacies, $1.00'] },
  ],
  [
    'huge numbers',
    { kind: 'malformed', body: '[{"chain":"cvs","cost":1e400},{"chain":"walmart","cost":1e21}]' },
    { rows: ['Walmart, $1000000000000000000000.00', 'CVS'] },
  ],
];

const confirmButton = (page: Page) => visible(page, 'confirmButton');

async function isBusy(page: Page): Promise<boolean> {
  return (await confirmButton(page).getAttribute('aria-busy')) === 'true';
}

for (const [name, fault, sees] of pricesCases) {
  const promise =
    'stays' in sees
      ? 'a message next to Confirm, which retries once the API answers'
      : `PayAtPharmacy lists ${sees.rows.length === 0 ? 'no prices' : sees.rows.join('; ')}`;
  test(`prices, ${name}: ${promise}; the road goes on`, async (t) => {
    const app = await openForFault('prices', fault);
    t.after(() => app.close());
    const { page, sandbox } = app;

    await searchLipitor(page);
    await openLipitor(page);
    await configure(page);
    await sandbox.setFault({ endpoint: 'prices', ...fault });
    await confirmButton(page).click();
    if (fault.kind === 'timeout') {
      await waitForRequest(app, 'prices', 1);
      assert.equal(await isBusy(page), true, 'the button shows its spinner meanwhile');
      assert.equal(await confirmButton(page).getByText('Confirm').count(), 0);
    }
    await waitForAnswer(app, 'prices', 1, fault);

    if ('stays' in sees) {
      // Chromium itself sends a GET again once when a kept-alive connection drops without a response.
      await waitUntil(
        'the button to leave its in-progress state',
        async () => !(await isBusy(page)),
      );
      await confirmButton(page).getByText('Confirm').waitFor();
      const myPrescription = visible(page, 'prescriptionScreen');
      await myPrescription.getByText(pricesFailedText).waitFor();
      assert.equal(await confirmButton(page).isEnabled(), true, 'Confirm stays enabled');
      if (fault.kind === '500') await screenshot(page, 'my-prescription-prices-failed');
      assert.equal(await visible(page, 'confirmPrescriptionDetailsScreen').count(), 0);
      assert.equal(await page.getByTestId('confirmPrescriptionDetailsScreen').count(), 0);
      await expectNoCrash(app);
      // The button takes presses again, and the API responds now: the message goes.
      const failed = (await sandbox.requests('prices')).length;
      await sandbox.clearFaults();
      await confirm(page);
      assert.equal((await sandbox.requests('prices')).length, failed + 1);
      assert.equal(await page.getByText(pricesFailedText).count(), 0, 'the message is gone');
    } else {
      const payAtPharmacy = await screenOnTop(page, 'confirmPrescriptionDetailsScreen');
      assert.deepEqual(await priceRows(page), sees.rows);
      const noPrices = payAtPharmacy.getByText(noPricesText);
      assert.equal(await noPrices.count(), sees.rows.length === 0 ? 1 : 0, 'the no-prices line');
      if (sees.rows.length === 0 && name === 'an empty list') {
        await screenshot(page, 'pay-at-pharmacy-no-prices');
      }
      if (sees.rows.length === 0) {
        assert.equal(
          await payAtPharmacy.getByRole('link', { name: 'Edit prescription' }).count(),
          1,
          'Edit is still there',
        );
      }
      await sandbox.clearFaults();
    }
    await textUsAndHelp(app);
    await expectNoCrash(app);
  });
}

test('a double press on Confirm sends one price request and opens PayAtPharmacy once', async (t) => {
  const app = await openForFault('prices', { kind: 'delay', delayMs: 800 });
  t.after(() => app.close());
  const { page, sandbox } = app;

  await searchLipitor(page);
  await openLipitor(page);
  await configure(page);
  await sandbox.setFault({ endpoint: 'prices', kind: 'delay', delayMs: 800, once: true });
  await confirmButton(page).dblclick();
  await confirmButton(page).click({ force: true });
  await screenOnTop(page, 'confirmPrescriptionDetailsScreen');
  // PayAtPharmacy is on top; only time can tell that no second request or screen follows.
  await watchForAbsence();

  assert.equal((await sandbox.requests('prices')).length, 1);
  assert.equal(await page.getByTestId('confirmPrescriptionDetailsScreen').count(), 1);
  // One step back is MyPrescription again, not a second PayAtPharmacy.
  await page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await screenOnTop(page, 'prescriptionScreen');
  assert.equal(await page.getByTestId('confirmPrescriptionDetailsScreen').count(), 0);
  await confirm(page);
  await textUsAndHelp(app);
  await expectNoCrash(app);
});

test('answers that arrive after their screen closed change nothing', async (t) => {
  const app = await openForFault('prices', { kind: 'delay' });
  t.after(() => app.close());
  const { page, sandbox } = app;

  // The medication arrives after the user went back to Home.
  await searchLipitor(page);
  await sandbox.setFault({ endpoint: 'medications', kind: 'delay', delayMs: 1000, once: true });
  await openLipitor(page);
  await backHome(page);
  await waitForAnswer(app, 'medications', 1);
  // The page has the response; only time can tell that it opens no screen.
  await watchForAbsence();
  assert.equal(await visible(page, 'homeScreen').count(), 1);
  assert.equal(await visible(page, 'prescriptionScreen').count(), 0);

  // The prices arrive after the user went back to Home: no PayAtPharmacy.
  await openLipitor(page);
  await configure(page);
  await sandbox.setFault({ endpoint: 'prices', kind: 'delay', delayMs: 1000, once: true });
  await confirmButton(page).click();
  await waitForRequest(app, 'prices', 1);
  await backHome(page);
  await waitForAnswer(app, 'prices', 1);
  await watchForAbsence();
  assert.equal(await visible(page, 'homeScreen').count(), 1);
  assert.equal(await page.getByTestId('confirmPrescriptionDetailsScreen').count(), 0);

  await walkFromHits(app);
  await expectNoCrash(app);
});
