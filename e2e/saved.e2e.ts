// Saved prescriptions in the browser: a priced prescription saved on its prices screen is listed on
// Home after a reload, opens with a fresh prices request for what was priced, falls back to its
// dated prices while the pricing API fails, and stays removed once removed.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { configure, confirm, openForFault, openLipitor, priceRows, searchLipitor } from './road';
import type { Session } from './road';
import { screenOnTop, screenshot, visible, waitUntil } from './harness';
import type { Page } from './harness';

async function reloadHome(page: Page) {
  await page.goto(new URL('/', page.url()).href, { waitUntil: 'load' });
  return screenOnTop(page, 'homeScreen');
}

async function savedRows(page: Page): Promise<string[]> {
  return visible(page, 'savedPrescriptionOpen').evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('aria-label') ?? ''),
  );
}

/** The query of the latest prices request the sandbox has logged. */
async function lastPricesQuery(app: Session): Promise<Record<string, string>> {
  const requests = await app.sandbox.requests('prices');
  const last = requests.at(-1);
  assert.ok(last, 'a prices request was made');
  return last.query;
}

async function openSaved(app: Session) {
  await visible(app.page, 'savedPrescriptionOpen').first().click();
  return screenOnTop(app.page, 'confirmPrescriptionDetailsScreen');
}

async function backHome(page: Page) {
  await page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true }).click();
  return screenOnTop(page, 'homeScreen');
}

test('a saved prescription survives a reload, is priced again when opened, falls back to its dated prices and stays removed', async (t) => {
  // The pricing API fails with a 500 in the middle of the test, which Chromium logs by itself.
  const app = await openForFault('prices', { kind: '500' });
  t.after(() => app.close());
  const { page, sandbox } = app;
  assert.equal(await page.getByTestId('savedPrescriptions').count(), 0, 'Home lists nothing');

  // Price generic atorvastatin 10 mg, 30 tablets, and save it.
  await searchLipitor(page);
  await openLipitor(page);
  await configure(page);
  const prices = await confirm(page);
  const pricedRows = await priceRows(page);
  assert.ok(pricedRows.length > 0, 'the prescription has prices');
  const priced = await lastPricesQuery(app);
  const save = prices.getByTestId('savePrescriptionButton');
  assert.equal(await save.getByText('Save', { exact: true }).count(), 1);
  await save.click();
  await save.getByText('Saved ✓').waitFor();
  // The web keeps unsent analytics in memory only: the searches' events go before the reload.
  await app.waitForEvent('Product Selected');

  // After a reload Home lists it: its name, its line, the lowest price and the day.
  const home = await reloadHome(page);
  await home.getByText('My prescriptions').waitFor();
  const today = await page.evaluate(() =>
    new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' }).format(
      new Date(),
    ),
  );
  const [row, ...others] = await savedRows(page);
  assert.deepEqual(others, []);
  await screenshot(page, 'home-saved');
  assert.match(
    row ?? '',
    new RegExp(
      `^Generic atorvastatin, 10mg / 30 tablets, \\$\\d+\\.\\d\\d at .+, priced ${today}$`,
    ),
  );

  // Opening it asks for fresh prices of exactly what was priced.
  await sandbox.clearRequests();
  const opened = await openSaved(app);
  await waitUntil('the fresh prices to replace the kept ones', async () => {
    return (await opened.getByTestId('keptPricesNotice').count()) === 0;
  });
  assert.deepEqual(await lastPricesQuery(app), priced);
  // Its URL names what was priced, as the prices screen of a Confirm does.
  const url = new URL(page.url());
  assert.equal(url.searchParams.get('variant'), priced.variant_id);
  assert.equal(url.searchParams.get('quantity'), priced.quantity);
  assert.deepEqual(await priceRows(page), pricedRows);
  await opened.getByTestId('savePrescriptionButton').getByText('Saved ✓').waitFor();

  // With the pricing API failing, the kept prices show with their date and a retry.
  await backHome(page);
  await sandbox.setFault({ endpoint: 'prices', kind: '500' });
  const offline = await openSaved(app);
  const notice = offline.getByTestId('keptPricesNotice');
  await notice.getByText(`Prices from ${today}. Today’s prices could not be fetched.`).waitFor();
  assert.deepEqual(await priceRows(page), pricedRows);
  await screenshot(page, 'pay-at-pharmacy-kept');
  await offline.getByTestId('savePrescriptionButton').getByText('Saved ✓').waitFor();

  // Once the API is back, Try again brings fresh prices.
  await sandbox.clearFaults();
  await notice.getByRole('button', { name: 'Try again' }).click();
  await notice.waitFor({ state: 'detached' });
  assert.deepEqual(await priceRows(page), pricedRows);

  // Removed from Home, with an undo offered; after a reload Home is as it was.
  await backHome(page);
  await visible(page, 'savedPrescriptionRemove').click();
  await visible(page, 'savedRemovedNotice').getByText('Removed Generic atorvastatin.').waitFor();
  assert.deepEqual(await savedRows(page), []);
  await reloadHome(page);
  await visible(page, 'welcomeTextLabel').waitFor();
  assert.equal(await page.getByTestId('savedPrescriptions').count(), 0, 'Home lists nothing');

  // Saving, opening and removing report nothing of their own: only the app's usual events and
  // the client's own lifecycle events went.
  await app.flushAnalytics();
  const tracked = new Set(
    (await sandbox.events()).filter((event) => event.type === 'track').map((event) => event.event),
  );
  assert.deepEqual([...tracked].filter((event) => !event?.startsWith('Application ')).sort(), [
    'Product Searched',
    'Product Selected',
  ]);
});
