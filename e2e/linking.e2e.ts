import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from 'node:test';

import { choose, openApp, sandbox, screenOnTop, visible, waitUntil } from './harness';
import type { AppSession, Locator, Page } from './harness';
import { confirmThirtyTablets, openLipitorPrescription } from './road';

// The sandbox's Lipitor record, which the search finds and MyPrescription fetches.
const lipitor = JSON.parse(
  readFileSync(
    resolve(__dirname, '..', 'sandbox', 'catalogue', 'medications', 'atorvastatin.json'),
    'utf8',
  ),
) as { id: number; name: string };

/**
 * Built from the record's own id, so the expected addresses follow the sandbox's data.
 */
const medicationPath = `/medications/${lipitor.id}`;
/** The prescription's URL, with the choices made so far in its query. */
const prescriptionPath = new RegExp(`^${medicationPath}(\\?|$)`);

/**
 * Leaves out the origin and any fragment, so results can be compared with plain paths such as
 * "/help".
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/** Waits until a control reads this label: rows fill in over a few passes. */
async function waitUntilLabel(control: Locator, label: string) {
  // Matches the control only while it also carries this aria-label, so the wait goes on through
  // the earlier labels. The label is placed inside a quoted selector and must not contain a double
  // quote.
  await control.and(control.page().locator(`[aria-label="${label}"]`)).waitFor();
}

/**
 * Waits until the address bar shows `path` (the app writes it after the screen changes). The
 * address is read as it stands: the app only replaces it within the page, and Playwright's
 * `waitForURL` can wait for a load that a same-page change never brings.
 */
async function waitForPath(page: Page, path: string | RegExp) {
  const shown = () => {
    const url = new URL(page.url());
    return `${url.pathname}${url.search}`;
  };
  const matches = () => (typeof path === 'string' ? shown() === path : path.test(shown()));
  await waitUntil(`the address ${String(path)}`, async () => matches()).catch((error: Error) => {
    throw new Error(`${error.message}; the address bar shows ${shown()}`);
  });
}

async function openPrescription(app: AppSession) {
  await openLipitorPrescription(app.page);
  // Generic and 10 mg make a variant, which the URL names.
  await waitForPath(app.page, new RegExp(`^${medicationPath}\\?variant=\\d+`));
}

async function openPrices(app: AppSession) {
  // Goes through the prescription first, so the history holds Home, the prescription and the
  // prices in that order, which the Back steps in the tests count on.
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
  // Lipitor's tablets come in one package without an id of its own: it is named by its place.
  assert.equal(query.get('packageAt'), '1');
  assert.deepEqual([...query.keys()].sort(), ['packageAt', 'quantity', 'variant']);
  assert.equal(await page.title(), 'Prices');
  const back = page.getByLabel('Back', { exact: true }).filter({ visible: true });
  assert.equal(await back.count(), 1, 'the back control is read as "Back"');

  await page.goBack();
  await visible(page, 'prescriptionScreen').waitFor();
  await waitForPath(page, prescriptionPath);
  assert.equal(await page.title(), 'My prescription');
  await page.goBack();
  await visible(page, 'homeScreen').waitFor();
  await waitForPath(page, '/');

  await page.goForward();
  await visible(page, 'prescriptionScreen').waitFor();
  await waitForPath(page, prescriptionPath);
  await page.goForward();
  await visible(page, 'confirmPrescriptionDetailsScreen').getByText('10mg / 30 tablets').waitFor();
  await waitForPath(page, new RegExp(`^${medicationPath}/prices\\?`));

  await page.goto(sandbox.url('/'));
  await page.getByTestId('loginButton').click();
  await visible(page, 'helpScreen').waitFor();
  await waitForPath(page, '/help');
  assert.equal(await page.title(), 'Help');
});

test('a reload mid-choice keeps the choices made, and fetches the medication again', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;
  await openPrescription(app);
  const chosen = pathOf(page);
  // Each choice replaces the entry rather than adding one.
  const entries = await page.evaluate(() => history.length);
  // Cleared after the first load has fetched its data, so the requests read below belong to the
  // reload.
  await sandbox.clearRequests();

  await page.reload();
  const dosage = visible(page, 'dosagePicker');
  await dosage.waitFor();
  // After a reload the row exists before its value does, so the label is awaited and not read
  // once.
  await waitUntilLabel(dosage, 'Dosage, 10mg');
  assert.equal(await visible(page, 'labelPicker').getAttribute('aria-label'), 'Label, Generic');
  assert.equal(pathOf(page), chosen);
  const fetched = await sandbox.requests('medications');
  // With no request logged, at(-1) is undefined and the comparison with true fails as an assertion
  // instead of throwing.
  assert.equal(fetched.at(-1)?.path.endsWith(medicationPath), true);

  await choose(page, 'quantityPicker', '60 tablets');
  await waitForPath(page, new RegExp(`^${medicationPath}\\?.*quantity=60`));
  // The quantity changed the address but not the number of entries, so the single Back below
  // reaches Home instead of an earlier choice.
  assert.equal(await page.evaluate(() => history.length), entries);

  await page.goBack();
  await visible(page, 'homeScreen').waitFor();
});

test('a reload on the prices shows the prices again, asked of the pricing API', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;
  await openPrices(app);
  const pricesPath = pathOf(page);
  // Opening the prices has already asked for them once; without this the count of one below would
  // include that request.
  await sandbox.clearRequests();

  await page.reload();
  const prices = await screenOnTop(page, 'confirmPrescriptionDetailsScreen');
  await prices.getByText('10mg / 30 tablets').waitFor();
  await prices.getByTestId('pharmacyPriceList').waitFor();
  assert.equal(pathOf(page), pricesPath);
  const asked = await sandbox.requests('prices');
  assert.equal(asked.length, 1, 'the prices come from the pricing API, never the address');
  assert.equal(asked[0]?.query.quantity, '30');
  const medications = await sandbox.requests('medications');
  assert.equal(medications.length, 1, 'the prices and the prescription beneath share one request');

  // Back leads to the prescription, as it was chosen.
  await page.goBack();
  await screenOnTop(page, 'prescriptionScreen');
  // The prescription was never shown since the reload, so its quantity has to come back from the
  // address.
  await waitUntilLabel(visible(page, 'quantityPicker'), 'Quantity, 30 tablets');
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

test('links that lead nowhere show a not-found page that asks nothing and leads Home', async (t) => {
  const app = await openApp('/pharmacies', { waitForTestId: 'notFoundScreen' });
  t.after(() => app.close());
  const { page } = app;

  // Three kinds of dead link: a path no screen has, an id of ten thousand digits, and a known
  // medication with a quantity that is not a number.
  for (const path of [
    // (Paths below /help/ are the sandbox's help centre, so that case is left to the unit tests.)
    '/no/such/page',
    `/medications/${'9'.repeat(10_000)}`,
    `${medicationPath}/prices?quantity=ten`,
  ]) {
    await sandbox.clearRequests();
    await page.goto(sandbox.url(path));
    const screen = visible(page, 'notFoundScreen');
    // The request lists are read only after this heading shows, as an empty list before the app
    // has settled would prove nothing.
    await screen.getByRole('heading', { name: 'Page not found' }).waitFor();
    // The address bar keeps what was typed, and the tab says where the user is.
    const typed = new URL(sandbox.url(path));
    // The expected path went through URL as well, so both sides are escaped in the same way.
    assert.equal(pathOf(page), `${typed.pathname}${typed.search}`, path);
    assert.equal(await page.title(), 'Page not found');
    assert.deepEqual(await sandbox.requests('medications'), [], path);
    assert.deepEqual(await sandbox.requests('prices'), [], path);
  }

  await visible(page, 'notFoundScreen').getByRole('link', { name: 'Go to Home' }).click();
  await visible(page, 'homeScreen').waitFor();
  await waitForPath(page, '/');
});

test('a link carrying a redirect or prices opens only the prescription', async (t) => {
  // The values are encoded as a real link would carry them; the %5B%5D in the address below is an
  // empty JSON array.
  const redirect = encodeURIComponent(JSON.stringify({ routeName: 'Help', params: {} }));
  const app = await openApp(
    `${medicationPath}/prices?quantity=30&redirect=${redirect}&prices=%5B%5D&name=Free`,
    { waitForTestId: null },
  );
  t.after(() => app.close());
  const { page } = app;
  await visible(page, 'labelPicker').waitFor();
  // No variant: nothing to price, so the prescription opens, and its URL names what is chosen.
  await waitForPath(page, medicationPath);
  assert.equal(await page.getByText('Free').count(), 0);

  // Choosing by hand from here shows that the prescription opened by such a link still leads to
  // its prices.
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
  // The reload has to wait for this, since the quantity can come back only if the address already
  // holds it.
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
