// Reloads of the prescription and its prices: whatever way a person comes back to a prescription
// (a reload after a choice or on the prices, a reload at once after a choice, Edit after a reload,
// a saved prescription while the pricing API fails, an old link), the same choices and the same
// prices show. The URLs are checked by what they reopen, never by how their query is written,
// except for the links of the old form, which are typed out as people kept them.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import {
  choose,
  openApp,
  screenOnTop,
  screenTestIds,
  visible,
  waitUntil,
  watchForAbsence,
} from './harness';
import type { AppSession, LoggedRequest, Page, ScreenTestId } from './harness';
import {
  configure,
  confirm,
  loadFailedText,
  openForFault,
  openLipitor,
  pickerRows,
  priceRows,
  returnHomeAndClearSearch,
  searchLipitor,
} from './road';

type CatalogueMedication = {
  $comment?: string;
  hidden?: boolean;
  id: number;
  name: string;
};

function readMedication(file: string): CatalogueMedication {
  const path = resolve(__dirname, '..', 'sandbox', 'catalogue', 'medications', file);
  return JSON.parse(readFileSync(path, 'utf8')) as CatalogueMedication;
}

/** The medication as the pricing API sends it, without the sandbox's notes (its variants have none). */
function apiAnswer({ $comment: _comment, hidden: _hidden, ...answer }: CatalogueMedication) {
  return answer;
}

const lipitor = readMedication('atorvastatin.json');
const zestril = readMedication('lisinopril.json');
const zithromax = readMedication('azithromycin.json');
const xalatan = readMedication('latanoprost.json');
// Generic tablets in a blister and a bottle of 30 each, a cream in a "15 g" tube and an oral
// solution in a bottle of size "0"; hidden from search.
const twinpackex = readMedication('twinpackex.json');

// Zithromax's generic oral suspension of 200mg/5mL, and Lipitor's generic 20 mg tablets.
const ZITHROMAX_SUSPENSION_200 = 104404;
const LIPITOR_GENERIC_20MG = 100102;
// Twinpackex's cream and its oral solution.
const TWINPACKEX_CREAM = 974102;
const TWINPACKEX_SOLUTION = 974103;

const pricesFailedToLoad = 'The prices could not be loaded.';
// What the prices screen opened from its URL says when it cannot show the prices.
const linkedPricesFailure = /could not be loaded|no longer offered|was not found/i;
const cannotBePriced = /cannot be priced/i;

const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}${url.hash}`;
};

/**
 * Run in the page: notes when the app last wrote the URL and when a press last ended. A write that
 * follows the press of a choice holds that choice, since a choice replaces any write still waiting.
 */
function watchUrlWrites() {
  const times = window as { urlWrittenAt?: number; pressedAt?: number };
  for (const name of ['pushState', 'replaceState'] as const) {
    const write = history[name].bind(history);
    history[name] = (...args: Parameters<History['pushState']>) => {
      times.urlWrittenAt = performance.now();
      write(...args);
    };
  }
  // Before the app's own handlers of the same event, which make the choice.
  document.addEventListener('pointerup', () => (times.pressedAt = performance.now()), true);
}

/** Opens a medication's prescription by its address, as a link or a bookmark does. */
async function openPrescription(path: string): Promise<AppSession> {
  const app = await openApp(path, { waitForTestId: null });
  await app.page.addInitScript(watchUrlWrites);
  await app.page.evaluate(watchUrlWrites);
  await screenOnTop(app.page, 'prescriptionScreen');
  return app;
}

/** Waits until the app has written the choice just made to the URL. */
async function waitForUrlWrite(page: Page, before: string, what: string) {
  await waitUntil(
    `the URL to follow the choice of ${what}`,
    async () =>
      page.url() !== before &&
      (await page.evaluate(() => {
        const { urlWrittenAt = -1, pressedAt = Infinity } = window as {
          urlWrittenAt?: number;
          pressedAt?: number;
        };
        return urlWrittenAt > pressedAt;
      })),
  );
}

/**
 * Waits until one stack screen alone is shown and says which: after a reload a refused URL shows
 * the not-found page where the prescription or its prices belong.
 */
async function shownScreen(page: Page): Promise<ScreenTestId> {
  let shown: ScreenTestId[] = [];
  await waitUntil(
    'one screen to be shown',
    async () => {
      shown = [];
      for (const id of screenTestIds) if ((await visible(page, id).count()) > 0) shown.push(id);
      return shown.length === 1;
    },
    15_000,
  );
  return shown[0] as ScreenTestId;
}

async function expectScreen(page: Page, wanted: ScreenTestId) {
  assert.equal(await shownScreen(page), wanted, `the page shows ${wanted}`);
  await screenOnTop(page, wanted);
}

/** Waits until the picker rows named read these labels ("Package, Bottle of 30"). */
async function expectRows(page: Page, expected: Record<string, string>) {
  let shown: Record<string, string | undefined> = {};
  const pick = (rows: Record<string, string>) =>
    Object.fromEntries(Object.keys(expected).map((row) => [row, rows[row]]));
  try {
    await waitUntil('the rows to read the choices', async () => {
      shown = pick(await pickerRows(page));
      return isDeepStrictEqual(shown, expected);
    });
  } catch {
    assert.deepEqual(shown, expected);
  }
}

/** Makes a choice and waits until the app has written it to the URL. */
async function chooseAndWaitForUrl(page: Page, picker: string, option: string) {
  const before = page.url();
  await choose(page, picker, option);
  await waitForUrlWrite(page, before, option);
}

async function reloadPrescription(page: Page) {
  await page.reload({ waitUntil: 'load' });
  await expectScreen(page, 'prescriptionScreen');
}

async function lastPricesRequest(app: AppSession): Promise<LoggedRequest> {
  const last = (await app.sandbox.requests('prices')).at(-1);
  assert.ok(last, 'a prices request was made');
  return last;
}

/**
 * Waits until the prices screen lists its prices or says why it cannot, and checks that it lists
 * them, under the prescription line given.
 */
async function expectPrices(page: Page, line: string) {
  const failure = page.getByText(linkedPricesFailure).filter({ visible: true });
  await expectScreen(page, 'confirmPrescriptionDetailsScreen');
  await waitUntil(
    'the prices or a failure',
    async () =>
      (await visible(page, 'pharmacyPriceList').count()) > 0 || (await failure.count()) > 0,
    15_000,
  );
  assert.deepEqual(await failure.allInnerTexts(), [], 'the prices screen shows no failure');
  await visible(page, 'confirmPrescriptionDetailsScreen')
    .getByText(line, { exact: true })
    .waitFor();
}

type Choice = [picker: string, option: string];

type PricedCase = {
  name: string;
  medication: CatalogueMedication;
  choices: Choice[];
  line: string;
};

const pricedCases: PricedCase[] = [
  {
    name: 'Xalatan, 2 bottles of 2.5 mL',
    medication: xalatan,
    choices: [['quantityPicker', '2 bottles (5 mL)']],
    line: '0.005% / 2 bottles (5 mL)',
  },
  {
    name: 'Zithromax suspension 200mg/5mL, 2 bottles of 22.5 mL',
    medication: zithromax,
    choices: [
      ['formPicker', 'Oral Suspension'],
      ['packagePicker', '22.5 mL bottle'],
      ['dosagePicker', '200mg/5mL'],
      ['quantityPicker', '2 bottles (45 mL)'],
    ],
    line: '200mg/5mL / 2 bottles (45 mL)',
  },
];

for (const { name, medication, choices, line } of pricedCases) {
  test(`a reload on the prices of ${name} shows the same prescription and prices`, async (t) => {
    const app = await openPrescription(`/medications/${medication.id}`);
    t.after(() => app.close());
    const { page, sandbox } = app;
    for (const [picker, option] of choices) await choose(page, picker, option);
    await confirm(page);
    await expectPrices(page, line);
    const priced = (await lastPricesRequest(app)).query;
    const rows = await priceRows(page);
    await sandbox.clearRequests();

    await page.reload({ waitUntil: 'load' });
    await expectPrices(page, line);
    assert.deepEqual((await lastPricesRequest(app)).query, priced, 'the same prescription priced');
    assert.deepEqual(await priceRows(page), rows);
  });
}

test('a reload after the last choice shows every row as it was chosen', async (t) => {
  const app = await openPrescription(`/medications/${zithromax.id}`);
  t.after(() => app.close());
  const { page } = app;
  await choose(page, 'formPicker', 'Oral Suspension');
  await choose(page, 'packagePicker', '22.5 mL bottle');
  await chooseAndWaitForUrl(page, 'dosagePicker', '200mg/5mL');
  await chooseAndWaitForUrl(page, 'quantityPicker', '2 bottles (45 mL)');
  const chosen = await pickerRows(page);
  assert.deepEqual(chosen, {
    labelPicker: 'Label, Generic',
    formPicker: 'Form, Oral Suspension',
    packagePicker: 'Package, 22.5 mL bottle',
    dosagePicker: 'Dosage, 200mg/5mL',
    quantityPicker: 'Quantity, 2 bottles (45 mL)',
  });

  await reloadPrescription(page);
  await expectRows(page, chosen);
});

test('a link of the old form with a size of 22.5 mL opens that prescription', async (t) => {
  const app = await openApp(
    `/medications/${zithromax.id}?variant=${ZITHROMAX_SUSPENSION_200}&size=22.5&quantity=2`,
    { waitForTestId: null },
  );
  t.after(() => app.close());
  await expectScreen(app.page, 'prescriptionScreen');
  await expectRows(app.page, {
    labelPicker: 'Label, Generic',
    formPicker: 'Form, Oral Suspension',
    packagePicker: 'Package, 22.5 mL bottle',
    dosagePicker: 'Dosage, 200mg/5mL',
    quantityPicker: 'Quantity, 2 bottles (45 mL)',
  });
});

const twinBottleRows = {
  labelPicker: 'Label, Generic',
  formPicker: 'Form, Tablet',
  packagePicker: 'Package, Bottle of 30',
  dosagePicker: 'Dosage, 5mg',
  quantityPicker: 'Quantity, 90 tablets',
};

/** Twinpackex tablets: the bottle of 30, not the blister of the same size, and 90 tablets. */
async function chooseTwinBottle(page: Page) {
  await choose(page, 'formPicker', 'Tablet');
  await chooseAndWaitForUrl(page, 'packagePicker', 'Bottle of 30');
  await chooseAndWaitForUrl(page, 'quantityPicker', '90 tablets');
  await expectRows(page, twinBottleRows);
}

test('of two packages of one size, a reload keeps the one chosen and its quantity', async (t) => {
  const app = await openPrescription(`/medications/${twinpackex.id}`);
  t.after(() => app.close());
  await chooseTwinBottle(app.page);

  await reloadPrescription(app.page);
  await expectRows(app.page, twinBottleRows);
});

test('of two packages of one size, Edit after a reload on the prices returns to the one priced', async (t) => {
  const app = await openPrescription(`/medications/${twinpackex.id}`);
  t.after(() => app.close());
  const { page } = app;
  await chooseTwinBottle(page);
  await confirm(page);
  await expectPrices(page, '5mg / 90 tablets');

  await page.reload({ waitUntil: 'load' });
  await expectPrices(page, '5mg / 90 tablets');
  await visible(page, 'confirmPrescriptionDetailsScreen')
    .getByRole('link', { name: 'Edit prescription' })
    .click();
  await screenOnTop(page, 'prescriptionScreen');
  await expectRows(page, twinBottleRows);
});

test('a typed quantity survives a reload, and its URL opens it anew', async (t) => {
  const app = await openPrescription(`/medications/${lipitor.id}`);
  t.after(() => app.close());
  const { page } = app;
  await choose(page, 'labelPicker', 'Generic');
  await chooseAndWaitForUrl(page, 'dosagePicker', '20mg');
  const before = page.url();
  await visible(page, 'quantityPicker').click();
  await page.getByLabel('Custom', { exact: true }).click();
  await page.getByTestId('promptInput').fill('45');
  await page.getByTestId('promptSubmit').click();
  await page.getByTestId('promptInput').waitFor({ state: 'detached' });
  await waitForUrlWrite(page, before, 'a typed 45');
  const typedRows = {
    labelPicker: 'Label, Generic',
    dosagePicker: 'Dosage, 20mg',
    quantityPicker: 'Quantity, 45 tablets',
  };
  await expectRows(page, typedRows);

  await reloadPrescription(page);
  await expectRows(page, typedRows);
  // Nothing is left to wait for: only time can tell that the reloaded screen does not write a URL
  // without the typed quantity.
  await watchForAbsence();
  const fresh = await openPrescription(pathOf(page));
  t.after(() => fresh.close());
  await expectRows(fresh.page, typedRows);
  await confirm(fresh.page);
  assert.deepEqual((await lastPricesRequest(fresh)).query, {
    variant_id: String(LIPITOR_GENERIC_20MG),
    quantity: '45',
    package_size: '1',
  });
});

test('a linked quantity past the bounds opens the same screen on every reload, without a crash', async (t) => {
  const app = await openApp(
    `/medications/${lipitor.id}?variant=${LIPITOR_GENERIC_20MG}&quantity=100001`,
    { waitForTestId: null },
  );
  t.after(() => app.close());
  const { page } = app;
  const first = await shownScreen(page);
  assert.ok(
    first === 'prescriptionScreen' || first === 'notFoundScreen',
    `the prescription or "Page not found", not ${first}`,
  );
  await page.reload({ waitUntil: 'load' });
  assert.equal(await shownScreen(page), first);
});

test('a reload at once after a choice keeps it', async (t) => {
  const app = await openPrescription(`/medications/${lipitor.id}`);
  t.after(() => app.close());
  const { page } = app;
  await choose(page, 'labelPicker', 'Generic');
  await chooseAndWaitForUrl(page, 'dosagePicker', '10mg');

  // As a person does: the row shows the choice, and the page is reloaded right then.
  await visible(page, 'quantityPicker').click();
  await visible(page, '60 tabletsSelectLabel').click();
  await visible(page, 'quantityPicker')
    .and(page.locator('[aria-label="Quantity, 60 tablets"]'))
    .waitFor();
  await reloadPrescription(page);
  await expectRows(page, {
    labelPicker: 'Label, Generic',
    dosagePicker: 'Dosage, 10mg',
    quantityPicker: 'Quantity, 60 tablets',
  });
});

test('a saved prescription opened while the pricing API fails keeps its dated prices on a reload', async (t) => {
  // The pricing API fails with a 500 from the middle of the test, which Chromium logs by itself.
  const app = await openForFault('prices', { kind: '500' });
  t.after(() => app.close());
  const { page, sandbox } = app;
  await searchLipitor(page);
  await openLipitor(page);
  await configure(page);
  const prices = await confirm(page);
  await prices.getByText('10mg / 30 tablets').waitFor();
  const pricedRows = await priceRows(page);
  assert.ok(pricedRows.length > 0, 'the prescription has prices');
  const save = prices.getByTestId('savePrescriptionButton');
  await save.click();
  await save.getByText('Saved ✓').waitFor();

  await returnHomeAndClearSearch(page);
  await sandbox.setFault({ endpoint: 'prices', kind: '500' });
  await visible(page, 'savedPrescriptionOpen').first().click();
  await screenOnTop(page, 'confirmPrescriptionDetailsScreen');
  const today = await page.evaluate(() =>
    new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' }).format(
      new Date(),
    ),
  );
  const keptText = `Prices from ${today}. Today’s prices could not be fetched.`;
  const expectKept = async () => {
    const screen = visible(page, 'confirmPrescriptionDetailsScreen');
    const failure = screen.getByText(pricesFailedToLoad);
    const notice = screen.getByTestId('keptPricesNotice').getByText(keptText);
    await waitUntil(
      'the kept prices or a failure',
      async () => (await notice.count()) > 0 || (await failure.count()) > 0,
      15_000,
    );
    assert.equal(await failure.count(), 0, `not "${pricesFailedToLoad}"`);
    assert.deepEqual(await priceRows(page), pricedRows);
    await screen.getByText('10mg / 30 tablets').waitFor();
  };
  await expectKept();

  await page.reload({ waitUntil: 'load' });
  await expectScreen(page, 'confirmPrescriptionDetailsScreen');
  await expectKept();
});

test('a package whose size is the text "15 g" is priced for a size of 15', async (t) => {
  const app = await openPrescription(`/medications/${twinpackex.id}`);
  t.after(() => app.close());
  const { page } = app;
  await choose(page, 'formPicker', 'Cream');
  await expectRows(page, { packagePicker: 'Package, 15 g tube', dosagePicker: 'Dosage, 1%' });
  await choose(page, 'quantityPicker', '1 tube (15 g)');
  await confirm(page);
  assert.deepEqual((await lastPricesRequest(app)).query, {
    variant_id: String(TWINPACKEX_CREAM),
    quantity: '1',
    package_size: '15',
  });
});

test('a package of size "0" is said to be unpriceable, and Confirm asks no price for it', async (t) => {
  const app = await openPrescription(`/medications/${twinpackex.id}`);
  t.after(() => app.close());
  const { page, sandbox } = app;
  await choose(page, 'formPicker', 'Oral solution');
  await expectRows(page, {
    packagePicker: 'Package, Sample bottle',
    dosagePicker: 'Dosage, 10mg/mL',
  });
  if ((await visible(page, 'quantityPicker').count()) > 0) {
    await choose(page, 'quantityPicker', '1 bottle');
  }
  // Confirm may well take no press here: a forced click tries it all the same.
  await visible(page, 'confirmButton').click({ force: true });
  // No request is the point: only time can tell that none goes.
  await watchForAbsence();
  const asked = (await sandbox.requests('prices')).map((request) => request.query);
  assert.deepEqual(
    asked.filter((query) => query.variant_id === String(TWINPACKEX_SOLUTION)),
    [],
    'no prices request for a package of size 0',
  );
  await visible(page, 'prescriptionScreen').getByText(cannotBePriced).waitFor();
  assert.equal(await visible(page, 'confirmPrescriptionDetailsScreen').count(), 0);
});

test("another medication's record under Lipitor's address is a failure, and Try again shows Lipitor", async (t) => {
  const app = await openApp(`/medications/${lipitor.id}`, {
    waitForTestId: null,
    faults: [
      {
        endpoint: 'medications',
        kind: 'malformed',
        body: JSON.stringify(apiAnswer(zestril)),
        contentType: 'application/json; charset=utf-8',
        once: true,
      },
    ],
  });
  t.after(() => app.close());
  const { page } = app;
  const screen = await screenOnTop(page, 'prescriptionScreen');
  const failure = screen.getByText(loadFailedText);
  const heading = (name: string) => screen.getByRole('heading', { name, exact: true });
  await waitUntil(
    'a medication or a failure',
    async () =>
      (await failure.count()) > 0 ||
      (await heading(zestril.name).count()) > 0 ||
      (await heading(lipitor.name).count()) > 0,
    15_000,
  );
  assert.equal(await heading(zestril.name).count(), 0, `no ${zestril.name} under Lipitor's URL`);
  assert.equal(await failure.count(), 1, 'the load failure is shown');

  await screen.getByRole('button', { name: 'Try again' }).click();
  await heading(lipitor.name).waitFor();
  assert.equal(await failure.count(), 0);
});
