import assert from 'node:assert/strict';
import { test } from 'node:test';

import { choose, openApp, screenOnTop, screenshot, watchForAbsence } from './harness';
import type { Page } from './harness';

// The sample medication of sandbox/catalogue/medications/configurex.json: generic tablets in two
// bottles (10 mg in both, 20 mg in the 30 bottle), a generic oral solution, and brand tablets.
const MEDICATION_ID = 9701;

async function rowValue(page: Page, row: string): Promise<string> {
  const text = await page.getByTestId(row).innerText();
  // The row shows its title, then its value, then the arrow glyph of the icon font.
  const lines = text
    .replace(/[\uE000-\uF8FF]/g, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  return lines[1] ?? '';
}

async function expectRows(page: Page, expected: Record<string, string | null>) {
  // The rows settle over a few update passes; poll until they agree or time runs out.
  const deadline = Date.now() + 5000;
  let shown: Record<string, string | null> = {};
  while (Date.now() < deadline) {
    shown = {};
    for (const row of Object.keys(expected)) {
      const visible = (await page.getByTestId(row).count()) > 0;
      shown[row] = visible ? await rowValue(page, row) : null;
    }
    if (JSON.stringify(shown) === JSON.stringify(expected)) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(shown, expected);
}

test('a chosen hit opens the configurator, which fills in and prices the chosen prescription', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page, sandbox } = app;

  // The medication request responds slowly, so the loading frame can be seen.
  await sandbox.setFault({ endpoint: 'medications', kind: 'delay', delayMs: 1500 });
  await page.getByTestId('findMedicationInput').pressSequentially('configurex', { delay: 100 });
  const hit = page.getByTestId('searchResultItemLabel').first();
  await hit.waitFor();
  await hit.click();

  await screenOnTop(page, 'prescriptionScreen');
  await page.getByLabel('Loading').waitFor();
  await page.getByRole('heading', { name: 'My prescription' }).waitFor();
  await sandbox.clearFaults();
  assert.equal(await page.getByLabel('Loading').count(), 0);
  const [fetched] = await sandbox.requests('medications');
  assert.equal(fetched.path, `/v1/medications/${MEDICATION_ID}`);
  await page.getByRole('heading', { name: 'Configurex' }).waitFor();

  // Both labels: "generic" is chosen by itself; its two forms wait for the user.
  await expectRows(page, {
    labelPicker: 'Generic',
    formPicker: 'Select…',
    packagePicker: 'Select…',
    dosagePicker: 'Select…',
    quantityPicker: 'Select…',
  });
  // Confirm takes no presses until a form and a quantity are chosen.
  assert.equal(await page.getByTestId('confirmButton').isDisabled(), true);
  await page.getByTestId('confirmButton').click({ force: true });
  // A press that does nothing leaves nothing to wait for: only time can tell no request follows.
  await watchForAbsence();
  assert.equal((await sandbox.requests('prices')).length, 0);

  // Brand has one form, one package and one dosage: those rows fill in by themselves.
  await choose(page, 'labelPicker', 'Brand');
  await expectRows(page, {
    labelPicker: 'Brand',
    formPicker: 'Tablet',
    packagePicker: 'Bottle of 30',
    dosagePicker: '10mg',
    quantityPicker: 'Select…',
  });

  // Back to generic: the form and the package are still offered and stay; the dosage goes.
  await choose(page, 'labelPicker', 'Generic');
  await expectRows(page, {
    labelPicker: 'Generic',
    formPicker: 'Tablet',
    packagePicker: 'Bottle of 30',
    dosagePicker: 'Select…',
    quantityPicker: 'Select…',
  });

  await choose(page, 'formPicker', 'Oral solution');
  await expectRows(page, {
    labelPicker: 'Generic',
    formPicker: 'Oral solution',
    packagePicker: 'Bottle of 150 mL',
    dosagePicker: '100mg/5mL',
    quantityPicker: 'Select…',
  });

  await choose(page, 'formPicker', 'Tablet');
  await expectRows(page, {
    labelPicker: 'Generic',
    formPicker: 'Tablet',
    packagePicker: 'Select…',
    dosagePicker: 'Select…',
    quantityPicker: 'Select…',
  });

  await choose(page, 'packagePicker', 'Bottle of 90');
  await expectRows(page, {
    labelPicker: 'Generic',
    formPicker: 'Tablet',
    packagePicker: 'Bottle of 90',
    dosagePicker: '10mg',
    quantityPicker: 'Select…',
  });

  await choose(page, 'packagePicker', 'Bottle of 30');
  await page.getByTestId('dosagePicker').click();
  await page.getByTestId('20mgSelectLabel').waitFor();
  await screenshot(page, 'my-prescription-options');
  await page.getByTestId('20mgSelectLabel').click();

  await choose(page, 'quantityPicker', '60 tablets');
  await expectRows(page, {
    labelPicker: 'Generic',
    formPicker: 'Tablet',
    packagePicker: 'Bottle of 30',
    dosagePicker: '20mg',
    quantityPicker: '60 tablets',
  });

  // A quantity of one's own, typed in the prompt.
  await page.getByTestId('quantityPicker').click();
  await page.getByLabel('Custom', { exact: true }).click();
  await page.getByTestId('promptInput').fill('45');
  await page.getByTestId('promptSubmit').click();
  await page.getByTestId('promptInput').waitFor({ state: 'detached' });
  await expectRows(page, {
    labelPicker: 'Generic',
    formPicker: 'Tablet',
    packagePicker: 'Bottle of 30',
    dosagePicker: '20mg',
    quantityPicker: '45 tablets',
  });
  await screenshot(page, 'my-prescription');

  await page.getByTestId('confirmButton').click();
  await screenOnTop(page, 'confirmPrescriptionDetailsScreen');
  const prices = await sandbox.requests('prices');
  assert.equal(prices.length, 1);
  assert.deepEqual(prices[0].query, { variant_id: '970102', quantity: '45', package_size: '30' });
});

test('a medication that fails to load shows a message, and "Try again" loads it', async (t) => {
  const app = await openApp(`/`, { allowConsoleErrors: [/status of 500/] });
  t.after(() => app.close());
  const { page, sandbox } = app;

  await sandbox.setFault({ endpoint: 'medications', kind: '500' });
  await page.getByTestId('findMedicationInput').pressSequentially('configurex', { delay: 100 });
  const hit = page.getByTestId('searchResultItemLabel').first();
  await hit.waitFor();
  await hit.click();
  const screen = await screenOnTop(page, 'prescriptionScreen');
  await screen.getByText('This medication could not be loaded.').waitFor();
  assert.equal(await page.getByLabel('Loading').count(), 0);
  assert.equal(await page.getByRole('heading', { name: 'My prescription' }).count(), 0);
  await screenshot(page, 'my-prescription-load-failed');

  await sandbox.clearFaults();
  await screen.getByRole('button', { name: 'Try again' }).click();
  await page.getByRole('heading', { name: 'My prescription' }).waitFor();
  assert.equal(await page.getByText('This medication could not be loaded.').count(), 0);
});

test('a medication the pricing API does not know is not found, and leads back to search', async (t) => {
  const app = await openApp('/medications/424242', {
    waitForTestId: null,
    allowConsoleErrors: [/status of 404/],
  });
  t.after(() => app.close());
  const { page, sandbox } = app;

  const screen = await screenOnTop(page, 'prescriptionScreen');
  await screen.getByText('This medication was not found. Search for it again.').waitFor();
  assert.equal(await screen.getByRole('button', { name: 'Try again' }).count(), 0);
  assert.equal((await sandbox.requests('medications')).length, 1);

  await screen.getByRole('button', { name: 'Back to search' }).click();
  await screenOnTop(page, 'homeScreen');
  await page.getByTestId('findMedicationInput').waitFor();
});
