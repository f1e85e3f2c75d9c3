/*
 * Drives the app in a browser from a search to the list of pharmacy prices, and checks that list
 * against the answer the app itself received. waitForPrices catches the JSON of the prices
 * request, expectedRows works out the rows from it, and priceRows reads what the screen shows, so
 * no price is written down here. Other checks read the sandbox's log of requests and events, to
 * see what was asked for and reported. Each test opens its own session and hands its closing to
 * t.after, so the session is closed even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from 'node:test';

import { choose, openApp, screenOnTop, screenshot, visible } from './harness';
import type { AnalyticsEvent, AppSession, Page } from './harness';
import {
  confirmThirtyTablets,
  openedLinks,
  openLipitorPrescription,
  priceRows,
  recordOpenedLinksFromNow,
  searchFor,
} from './road';

/**
 * The cost may arrive as a number or as text, so it goes through Number before it is compared or
 * formatted.
 */
type ChainPrice = { chain: string; cost: number | string };

// The sandbox's Lipitor record, which the search finds and MyPrescription fetches.
const lipitor = JSON.parse(
  readFileSync(
    resolve(__dirname, '..', 'sandbox', 'catalogue', 'medications', 'atorvastatin.json'),
    'utf8',
  ),
) as { id: number; name: string };

// The pharmacy names the list shows for the chains it keeps.
const chainNames: Record<string, string> = {
  albertsons: 'Albertsons',
  costco: 'Costco',
  cvs: 'CVS',
  kroger: 'Kroger',
  other: 'Local Pharmacies',
  publix: 'Publix',
  rite_aid: 'Rite Aid',
  safeway: 'Safeway',
  walgreens: 'Walgreens',
  walmart: 'Walmart',
};

/** The rows the list should read, worked out here on its own: cheapest first, local ones last. */
function expectedRows(prices: ChainPrice[]): string[] {
  // Chains missing from chainNames get no row. Object.hasOwn looks at the table's own keys, so a
  // chain called "toString" would not pass by way of the prototype.
  const kept = prices.filter(({ chain }) => Object.hasOwn(chainNames, chain));
  const others = kept.filter(({ chain }) => chain === 'other');
  // Equal costs keep the order of the answer through the index. Costs compare as numbers: "10.00"
  // comes after 9.5, though as text it would come first. The filter and map make new arrays, so
  // the caller's prices are not reordered.
  const rest = kept
    .filter(({ chain }) => chain !== 'other')
    .map((price, index) => ({ price, index }))
    .sort((a, b) => Number(a.price.cost) - Number(b.price.cost) || a.index - b.index)
    .map(({ price }) => price);
  // Local pharmacies go to the end whatever they cost. A Costco cost of 9.5 reads "Costco, $9.50".
  return [...rest, ...others].map(
    ({ chain, cost }) => `${chainNames[chain]}, $${Number(cost).toFixed(2)}`,
  );
}

/**
 * Makes a test for one named track event, fit both for waitForEvent and for filtering the
 * sandbox's list of events.
 */
const isTrack = (name: string) => (event: AnalyticsEvent) =>
  event.type === 'track' && event.event === name;

async function waitForPrices(page: Page, confirm: () => Promise<unknown>): Promise<ChainPrice[]> {
  // The wait starts before confirm runs and is awaited after it; started later, it could miss an
  // answer that came quickly.
  const answer = page.waitForResponse((response) => response.url().includes('/v1/prices'));
  await confirm();
  return (await (await answer).json()) as ChainPrice[];
}

/** Search for the text and open the first hit's prescription. */
async function openPrescription(page: Page, text: string) {
  await searchFor(page, text);
  await page.getByTestId('searchResultItemLabel').first().click();
  await screenOnTop(page, 'prescriptionScreen');
  // The label row is drawn once the medication is there, so callers can choose options straight
  // away.
  await visible(page, 'labelPicker').waitFor();
}

/** Search, choose Lipitor, generic, 10 mg, 30 tablets and Confirm: the prices the app was given. */
async function openPayAtPharmacy(app: AppSession): Promise<ChainPrice[]> {
  const { page } = app;
  await recordOpenedLinksFromNow(page);
  await openLipitorPrescription(page);
  // Confirming is handed over as a function, not called here, so that waitForPrices is already
  // listening when the press happens.
  return waitForPrices(page, () => confirmThirtyTablets(page));
}

test('the prices are listed cheapest first with local pharmacies last', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;

  const prices = await openPayAtPharmacy(app);

  const shown = visible(page, 'confirmPrescriptionDetailsScreen');
  await shown.getByRole('heading', { name: lipitor.name }).waitFor();
  await shown.getByText('Generic atorvastatin').waitFor();
  const rows = await priceRows(page);
  assert.deepEqual(rows, expectedRows(prices));
  // With one row or none, the comparison above would say nothing about the order.
  assert.ok(rows.length > 1, 'the sandbox prices give more than one row');
  assert.match(rows[rows.length - 1], /^Local Pharmacies, \$\d+\.\d\d$/);
  await screenshot(page, 'pay-at-pharmacy');
});

test('a prices screen taller than the window scrolls under the wheel, down to "Text us"', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;
  await openPayAtPharmacy(app);

  const textUs = visible(page, 'confirmPrescriptionDetailsScreen').getByRole('button', {
    name: 'Text us',
  });
  const windowHeight = page.viewportSize()?.height ?? 0;
  // The button counts as in view once its bottom edge is inside the window: in a window 800 high,
  // a box at y 780 that is 44 high ends at 824 and does not. A button that is not drawn has no box
  // and counts as out of view.
  const isInView = async () => {
    const box = await textUs.boundingBox();
    return box !== null && box.y + box.height <= windowHeight;
  };
  assert.equal(await isInView(), false, 'the sign-up steps start below the window');
  // Wheel events go to whatever lies under the pointer, so it has to be over the screen before the
  // first turn.
  await page.mouse.move(200, windowHeight / 2);
  // The position is checked before each turn, and scrolling ends after 30 turns of 300 pixels,
  // 9,000 in all, so a screen that does not scroll fails below instead of looping for ever.
  for (let turn = 0; turn < 30 && !(await isInView()); turn += 1) await page.mouse.wheel(0, 300);
  assert.ok(await isInView(), '"Text us" came into view');
});

test('Edit goes back to MyPrescription, and a new quantity comes back with new prices', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page, sandbox } = app;
  const prices = await openPayAtPharmacy(app);

  await visible(page, 'confirmPrescriptionDetailsScreen')
    .getByRole('link', { name: 'Edit prescription' })
    .click();
  await screenOnTop(page, 'prescriptionScreen');
  const quantityPicker = visible(page, 'quantityPicker');
  await quantityPicker.waitFor();
  assert.equal(await quantityPicker.getAttribute('aria-label'), 'Quantity, 30 tablets');
  assert.equal(await visible(page, 'dosagePicker').getAttribute('aria-label'), 'Dosage, 10mg');
  assert.equal(
    (await sandbox.requests('medications')).at(-1)?.path.endsWith(`/${lipitor.id}`),
    true,
  );

  await choose(page, 'quantityPicker', '90 tablets');
  const newPrices = await waitForPrices(page, () => visible(page, 'confirmButton').click());
  // The last request is the one for the new quantity; the first asked for 30. Query values are
  // text, hence '90'.
  assert.equal((await sandbox.requests('prices')).at(-1)?.query.quantity, '90');

  const shown = await screenOnTop(page, 'confirmPrescriptionDetailsScreen');
  await shown.getByText('10mg / 90 tablets').waitFor();
  await shown.getByText('Generic atorvastatin').waitFor();
  // If both quantities had the same prices, the row check below could not tell fresh rows from old
  // ones.
  assert.notDeepEqual(newPrices, prices);
  assert.deepEqual(await priceRows(page), expectedRows(newPrices));
  // Edit went back to the prescription beneath, so it was fetched once and no earlier price list
  // is left in the stack.
  assert.equal((await sandbox.requests('medications')).length, 1);
  assert.equal(await page.getByTestId('confirmPrescriptionDetailsScreen').count(), 1);

  // Back shows the prescription as confirmed, and Back again shows Home. The header's back control
  // is read as "Back".
  const back = page.getByLabel(/\bback$/i).filter({ visible: true });
  await back.click();
  await screenOnTop(page, 'prescriptionScreen');
  // Detached means gone from the document, not just covered by the screen on top.
  await page.getByTestId('confirmPrescriptionDetailsScreen').waitFor({ state: 'detached' });
  assert.equal(await quantityPicker.getAttribute('aria-label'), 'Quantity, 90 tablets');
  // The locator looks for its element anew at each click, so the same one finds the back control
  // of whichever screen is now visible.
  await back.click();
  await screenOnTop(page, 'homeScreen');
  await page.getByTestId('prescriptionScreen').waitFor({ state: 'detached' });
});

/**
 * One walk through the configurator: what to search for, what to pick, and what the app should
 * then request and show.
 */
type PricedCase = {
  name: string;
  search: string;
  /**
   * Made from first to last; the order matters because one choice can change what the later rows
   * offer.
   */
  choices: [picker: string, option: string][];
  /** What the Dosage row reads after the choices, or null when it is not drawn. */
  dosage: string | null;
  /**
   * Compared with the query as text. For the packs, 3 packs of 28 tablets go out as package_size
   * '84', while quantity '2' counts the packs.
   */
  request: { variant_id: string; quantity: string; package_size: string };
  summary: [string, string];
};

const pricedCases: PricedCase[] = [
  {
    name: 'one strength in two units: 10 mcg, not 10 mg',
    search: 'unitrex',
    choices: [
      ['dosagePicker', '10mcg'],
      ['quantityPicker', '30 tablets'],
    ],
    dosage: 'Dosage, 10mcg',
    request: { variant_id: '970202', quantity: '30', package_size: '1' },
    summary: ['Generic unitramine', '10mcg / 30 tablets'],
  },
  {
    name: 'a variant coded "generic", offered under Brand',
    search: 'hydrochlorothiazide',
    choices: [
      ['formPicker', 'Tablet'],
      ['dosagePicker', '25mg'],
      ['quantityPicker', '60 tablets'],
    ],
    dosage: 'Dosage, 25mg',
    request: { variant_id: '103503', quantity: '60', package_size: '1' },
    summary: ['Brand Hydrochlorothiazide', '25mg / 60 tablets'],
  },
  {
    name: 'packs without a strength',
    search: 'ortho tri',
    choices: [
      ['packagePicker', '3 packs of 28 tablets'],
      ['quantityPicker', '2 packs'],
    ],
    dosage: null,
    request: { variant_id: '105001', quantity: '2', package_size: '84' },
    summary: ['Generic norgestimate/ethinyl estradiol', '2 packs'],
  },
];

for (const { name, search, choices, dosage, request, summary } of pricedCases) {
  test(`the variant chosen is priced and summed up: ${name}`, async (t) => {
    const app = await openApp();
    t.after(() => app.close());
    const { page, sandbox } = app;
    await openPrescription(page, search);
    for (const [picker, option] of choices) await choose(page, picker, option);
    const dosageRow = visible(page, 'dosagePicker');
    // A row that should not be drawn is checked by its count, since asking a missing element for
    // its attribute would wait until time ran out.
    assert.equal(
      dosage === null ? await dosageRow.count() : await dosageRow.getAttribute('aria-label'),
      dosage === null ? 0 : dosage,
    );

    await waitForPrices(page, () => visible(page, 'confirmButton').click());
    const shown = await screenOnTop(page, 'confirmPrescriptionDetailsScreen');
    // Exact matching matters: by default "2 packs" would also be found inside a longer line such
    // as "12 packs".
    for (const line of summary) await shown.getByText(line, { exact: true }).waitFor();
    // With no prices request logged, the three values are undefined and the comparison below fails
    // with a readable difference.
    const { variant_id, quantity, package_size } =
      (await sandbox.requests('prices')).at(-1)?.query ?? {};
    assert.deepEqual({ variant_id, quantity, package_size }, request);
  });
}

test('text strengths are offered in the order a person reads them', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;
  await openPrescription(page, 'norco');
  await visible(page, 'dosagePicker').click();
  const options = visible(page, 'pickerOptionList').locator('[data-testid$="SelectLabel"]');
  // allInnerTexts does not wait by itself and would return an empty list if the options were not
  // drawn yet.
  await options.first().waitFor();
  // Sorted as plain text, '10-325mg' would come first, because "1" sorts before "5" and "7".
  assert.deepEqual(await options.allInnerTexts(), ['5-325mg', '7.5-325mg', '10-325mg']);
});

test('"Text us" opens the messaging link and reports the press with the medication\'s id', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page, sandbox } = app;
  await openPayAtPharmacy(app);

  const shown = visible(page, 'confirmPrescriptionDetailsScreen');
  const textUs = shown.getByRole('button', { name: 'Text us' });
  await textUs.scrollIntoViewIfNeeded();
  await shown.getByText(/^Varlo is NOT insurance\. /).waitFor();
  await screenshot(page, 'pay-at-pharmacy-sign-up');
  await textUs.click();

  // A touch browser that names neither Android nor iOS takes the "&" form, as iOS does.
  const opened = await openedLinks(page);
  assert.deepEqual(opened, ['sms:82756&body=hello']);
  const pressed = await app.waitForEvent(isTrack('Button Pressed'));
  assert.deepEqual(pressed.properties, { type: 'pap-open-sms-client', drug_id: lipitor.id });
  // waitForEvent is content with one match; the count shows that a single press is reported once.
  assert.equal((await sandbox.events()).filter(isTrack('Button Pressed')).length, 1);
});
