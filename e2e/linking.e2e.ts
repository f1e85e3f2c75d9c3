import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from 'node:test';

import { choose, openApp, sandbox, visible } from './harness';
import type { AppSession, Page } from './harness';
import { confirmThirtyTablets, openLipitorPrescription } from './road';

// The sandbox's Lipitor record, which the search finds and MyPrescription fetches.
const lipitor = JSON.parse(
  readFileSync(
    resolve(__dirname, '..', 'sandbox', 'catalogue', 'medications', 'atorvastatin.json'),
    'utf8',
  ),
) as { id: number; name: string };

const medicationPath = `/medications/${lipitor.id}`;

const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/** Waits until the address bar shows `path` (the app writes it after the screen changes). */
async function waitForPath(page: Page, path: string | RegExp) {
  await page.waitForURL((url) => {
    const shown = `${url.pathname}${url.search}`;
    return typeof path === 'string' ? shown === path : path.test(shown);
  });
}

async function openPrescription(app: AppSession) {
  await openLipitorPrescription(app.page);
  await waitForPath(app.page, medicationPath);
}

async function openPrices(app: AppSession) {
  await openPrescription(app);
  await confirmThirtyTablets(app.page);
  await waitForPath(app.page, new RegExp(`^${medicationPath}/prices\\?`));
}

test('each screen has its own address and title, and Back and Forward walk the road', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;
  assert.equal(pathOf(page), '/');
  assert.equal(await page.title(), 'Varlo');

  await openPrices(app);
  const query = new URL(page.url()).searchParams;
  assert.equal(query.get('quantity'), '30');
  assert.match(query.get('variant') ?? '', /^\d+$/);
  assert.match(query.get('size') ?? '', /^\d+$/);
  assert.deepEqual([...query.keys()].sort(), ['quantity', 'size', 'variant']);
  assert.equal(await page.title(), 'Prices');
  const back = page.getByLabel('Back', { exact: true }).filter({ visible: true });
  assert.equal(await back.count(), 1, 'the back control is read as "Back"');

  await page.goBack();
  await visible(page, 'prescriptionScreen').waitFor();
  await waitForPath(page, medicationPath);
  assert.equal(await page.title(), 'My prescription');
  await page.goBack();
  await visible(page, 'homeScreen').waitFor();
  await waitForPath(page, '/');

  await page.goForward();
  await visible(page, 'prescriptionScreen').waitFor();
  await waitForPath(page, medicationPath);
  await page.goForward();
  await visible(page, 'confirmPrescriptionDetailsScreen').getByText('10mg / 30 tablets').waitFor();
  await waitForPath(page, new RegExp(`^${medicationPath}/prices\\?`));

  await page.goto(sandbox.url('/'));
  await page.getByTestId('loginButton').click();
  await visible(page, 'helpScreen').waitFor();
  await waitForPath(page, '/help');
  assert.equal(await page.title(), 'Help');
});

test('a reload on MyPrescription fetches the medication again', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;
  await openPrescription(app);
  await sandbox.clearRequests();

  await page.reload();
  await visible(page, 'labelPicker').waitFor();
  assert.equal(pathOf(page), medicationPath);
  const fetched = await sandbox.requests('medications');
  assert.equal(fetched.at(-1)?.path.endsWith(medicationPath), true);

  await page.goBack();
  await visible(page, 'homeScreen').waitFor();
});

test('a reload on the prices reopens the prescription, and one Confirm brings fresh prices', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;
  await openPrices(app);
  await sandbox.clearRequests();

  await page.reload();
  const dosage = visible(page, 'dosagePicker');
  await dosage.waitFor();
  assert.equal(await dosage.getAttribute('aria-label'), 'Dosage, 10mg');
  assert.equal(
    await visible(page, 'quantityPicker').getAttribute('aria-label'),
    'Quantity, 30 tablets',
  );
  assert.equal((await sandbox.requests('prices')).length, 0, 'no prices come from the address');

  await visible(page, 'confirmButton').click();
  await visible(page, 'confirmPrescriptionDetailsScreen').getByText('10mg / 30 tablets').waitFor();
  assert.equal((await sandbox.requests('prices')).at(-1)?.query.quantity, '30');
});

test('a reload on Help stays on Help', async (t) => {
  const app = await openApp('/help', { waitForTestId: 'helpScreen' });
  t.after(() => app.close());
  const { page } = app;
  await page.reload();
  await visible(page, 'helpScreen').waitFor();
  assert.equal(pathOf(page), '/help');
  await page.goBack();
  assert.equal(await visible(page, 'helpScreen').count(), 0);
});

test('links that are refused open Home', async (t) => {
  const app = await openApp('/pharmacies', { waitForTestId: 'homeScreen' });
  t.after(() => app.close());
  const { page } = app;
  await waitForPath(page, '/');

  for (const path of [
    `/medications/${'9'.repeat(10_000)}`,
    '/medications/..',
    `${medicationPath}/prices?quantity=ten`,
  ]) {
    await sandbox.clearRequests();
    await page.goto(sandbox.url(path));
    await visible(page, 'homeScreen').waitFor();
    await waitForPath(page, '/');
    assert.deepEqual(await sandbox.requests('medications'), [], path);
  }
});

test('a link carrying a redirect or prices opens only the prescription', async (t) => {
  const redirect = encodeURIComponent(JSON.stringify({ routeName: 'Help', params: {} }));
  const app = await openApp(
    `${medicationPath}/prices?quantity=30&redirect=${redirect}&prices=%5B%5D&name=Free`,
    { waitForTestId: null },
  );
  t.after(() => app.close());
  const { page } = app;
  await visible(page, 'labelPicker').waitFor();
  await waitForPath(page, `${medicationPath}?quantity=30`);
  assert.equal(await page.getByText('Free').count(), 0);

  await choose(page, 'labelPicker', 'Generic');
  await choose(page, 'dosagePicker', '10mg');
  await choose(page, 'quantityPicker', '30 tablets');
  await visible(page, 'confirmButton').click();
  await visible(page, 'confirmPrescriptionDetailsScreen').getByText('10mg / 30 tablets').waitFor();
});

test('a reload after Edit keeps the prescription that was priced', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;
  await openPrices(app);
  await visible(page, 'confirmPrescriptionDetailsScreen')
    .getByRole('link', { name: 'Edit prescription' })
    .click();
  await waitForPath(page, new RegExp(`^${medicationPath}\\?.*quantity=30`));

  await page.reload();
  const dosage = visible(page, 'dosagePicker');
  await dosage.waitFor();
  assert.equal(await dosage.getAttribute('aria-label'), 'Dosage, 10mg');
  assert.equal(
    await visible(page, 'quantityPicker').getAttribute('aria-label'),
    'Quantity, 30 tablets',
  );
});
