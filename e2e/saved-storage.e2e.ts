// Saved prescriptions kept safe in the browser's storage: two tabs of one browser each take in the
// other's saves and removals, a stored list of another version or with a date out of range never
// breaks Home and is never written over, and a quick double tap on Save keeps it saved.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { confirm, configure, openLipitor, returnHomeAndClearSearch, searchLipitor } from './road';
import { choose, openApp, screenOnTop, visible, waitUntil, watchForAbsence } from './harness';
import type { Page } from './harness';

const SAVED_KEY = 'varlo.savedPrescriptions';
const SET_ASIDE_KEY = 'varlo.savedPrescriptions.setAside';
const UNREADABLE = 'Some saved prescriptions could not be read';

type StoredEntry = { quantity: number; pricedAt: number | null } & Record<string, unknown>;

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

async function storedQuantities(page: Page): Promise<number[]> {
  const text = await stored(page, SAVED_KEY);
  return text === null ? [] : JSON.parse(text).items.map((item: StoredEntry) => item.quantity);
}

async function savedRows(page: Page): Promise<string[]> {
  return visible(page, 'savedPrescriptionOpen').evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('aria-label') ?? ''),
  );
}

/** Waits until Home lists rows with exactly these dosage and quantity lines, in this order. */
async function waitForRows(page: Page, what: string, summaries: string[]) {
  await waitUntil(what, async () => {
    const rows = await savedRows(page);
    return (
      rows.length === summaries.length &&
      rows.every((row, at) => row.includes(`, ${summaries[at]}, `))
    );
  });
}

/** Prices generic atorvastatin 10 mg in the quantity given, and returns its prices screen. */
async function priceAtorvastatin(page: Page, quantity: string) {
  await searchLipitor(page);
  await openLipitor(page);
  await configure(page);
  if (quantity !== '30 tablets') await choose(page, 'quantityPicker', quantity);
  const prices = await confirm(page);
  await prices.getByText(`10mg / ${quantity}`).waitFor();
  return prices;
}

// A tab in the background draws no frames, which the screen's settling waits for: the person
// looks at the tab they act in.
async function returnHome(page: Page) {
  await page.bringToFront();
  await returnHomeAndClearSearch(page);
}

async function backHome(page: Page) {
  await page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true }).click();
  return screenOnTop(page, 'homeScreen');
}

async function reloadHome(page: Page) {
  await page.goto(new URL('/', page.url()).href, { waitUntil: 'load' });
  return screenOnTop(page, 'homeScreen');
}

async function removeRow(page: Page, summary: string) {
  await visible(page, 'savedPrescriptionRow')
    .filter({ hasText: summary })
    .getByTestId('savedPrescriptionRemove')
    .click();
}

test('two tabs keep both saves, take in each other’s changes and keep a removal removed', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const a = app.page;
  const b = await app.context.newPage();
  const errorsOfB: string[] = [];
  b.on('pageerror', (error) => errorsOfB.push(error.message));
  b.on('console', (message) => {
    if (message.type() === 'error') errorsOfB.push(message.text());
  });
  t.after(() => assert.deepEqual(errorsOfB, [], 'the second tab reported no errors'));

  // Tab A opens the prices of 30 tablets, tab B those of 90 tablets and saves them first.
  const pricesA = await priceAtorvastatin(a, '30 tablets');
  await b.goto(app.sandbox.url('/'), { waitUntil: 'load' });
  await screenOnTop(b, 'homeScreen');
  const pricesB = await priceAtorvastatin(b, '90 tablets');
  await pricesB.getByTestId('savePrescriptionButton').click();
  await pricesB.getByText('Saved ✓').waitFor();

  // Tab A, open since before B saved, saves its own: both are kept.
  await a.bringToFront();
  await pricesA.getByTestId('savePrescriptionButton').click();
  await pricesA.getByText('Saved ✓').waitFor();
  assert.deepEqual(await storedQuantities(a), [30, 90]);

  // Each tab's Home lists both, B's without a reload.
  await returnHome(a);
  await waitForRows(a, 'tab A to list both', ['10mg / 30 tablets', '10mg / 90 tablets']);
  await returnHome(b);
  await waitForRows(b, 'tab B to list both', ['10mg / 30 tablets', '10mg / 90 tablets']);

  // A removal in B shows in A; A's removal of the other leaves both tabs empty, and nothing
  // removed comes back.
  await b.bringToFront();
  await removeRow(b, '30 tablets');
  await waitForRows(a, 'tab A to drop the one B removed', ['10mg / 90 tablets']);
  await a.bringToFront();
  await removeRow(a, '90 tablets');
  await waitForRows(b, 'tab B to drop the one A removed', []);
  assert.deepEqual(await storedQuantities(b), []);
  await reloadHome(a);
  await visible(a, 'welcomeTextLabel').waitFor();
  assert.equal(await a.getByTestId('savedPrescriptions').count(), 0, 'Home lists nothing');
});

test('a stored list of another version, or with a date out of range, is told of and kept; a double tap keeps a save', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;

  // A double tap on Save saves it once, and it stays saved.
  const prices = await priceAtorvastatin(page, '30 tablets');
  const pricesUrl = page.url();
  const save = prices.getByTestId('savePrescriptionButton');
  await save.dblclick();
  await save.getByText('Saved ✓').waitFor();
  await watchForAbsence();
  assert.equal(await save.getByText('Saved ✓').count(), 1, 'still saved');
  assert.deepEqual(await storedQuantities(page), [30]);
  const record = JSON.parse((await stored(page, SAVED_KEY)) ?? '');

  // An entry priced at a time no date can hold is listed, its date unknown, and opens.
  const [entry] = record.items as StoredEntry[];
  await page.evaluate(
    ([key, text]) => window.localStorage.setItem(key, text),
    [SAVED_KEY, JSON.stringify({ version: 1, items: [{ ...entry, pricedAt: 1e16 }] })],
  );
  await reloadHome(page);
  await waitUntil('the row with its date unknown', async () => {
    const [row] = await savedRows(page);
    return row?.endsWith(', price date unknown') ?? false;
  });
  await visible(page, 'savedPrescriptionOpen').click();
  const opened = await screenOnTop(page, 'confirmPrescriptionDetailsScreen');
  await opened.getByText('Saved ✓').waitFor();
  await backHome(page);

  // A record of another version is told of, listed as nothing, and kept aside whole when the
  // next save writes a new list.
  const later = JSON.stringify({ version: 2, items: [entry], more: 'a later layout' });
  await page.evaluate(([key, text]) => window.localStorage.setItem(key, text), [SAVED_KEY, later]);
  await reloadHome(page);
  await visible(page, 'savedUnreadableNotice').getByText(UNREADABLE, { exact: true }).waitFor();
  assert.deepEqual(await savedRows(page), []);
  assert.equal(await stored(page, SAVED_KEY), later, 'reading it wrote nothing');

  await page.goto(pricesUrl, { waitUntil: 'load' });
  const again = await screenOnTop(page, 'confirmPrescriptionDetailsScreen');
  const saveAgain = again.getByTestId('savePrescriptionButton');
  await saveAgain.getByText('Save', { exact: true }).waitFor();
  await saveAgain.click();
  await saveAgain.getByText('Saved ✓').waitFor();
  const setAside = JSON.parse((await stored(page, SET_ASIDE_KEY)) ?? '');
  assert.equal(setAside.version, 1);
  assert.deepEqual(
    setAside.setAside.map((kept: { reason: string; text: string }) => [kept.reason, kept.text]),
    [['unknown-version', later]],
  );
  assert.deepEqual(await storedQuantities(page), [30]);
});

/** The testID of the element that holds the focus. */
function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

test('after a removal and its undo the focus goes to the control that stands for the prescription', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;

  // On the prices screen: "Saved ✓" removes it with an undo; undo gives the focus back to Save.
  const prices = await priceAtorvastatin(page, '30 tablets');
  const save = prices.getByTestId('savePrescriptionButton');
  await save.click();
  await save.getByText('Saved ✓').waitFor();
  // A moment later, past the time in which a second press counts as the first one repeated.
  await page.clock.fastForward(1_000);
  await save.click();
  await prices.getByTestId('saveUndoNotice').getByText('Removed Generic atorvastatin.').waitFor();
  await save.getByText('Save', { exact: true }).waitFor();
  await prices.getByRole('button', { name: 'Undo: Removed Generic atorvastatin.' }).click();
  await save.getByText('Saved ✓').waitFor();
  await waitUntil('the focus to go back to Save', async () => {
    return (await focusedTestId(page)) === 'savePrescriptionButton';
  });

  // On Home: the only row removed, its focus goes to the list's heading, which stays while Undo is
  // offered, and Undo's to the row put back.
  await returnHomeAndClearSearch(page);
  await visible(page, 'savedPrescriptionRemove').click();
  await waitUntil('the focus to go to the heading', async () => {
    return (await focusedTestId(page)) === 'savedPrescriptionsHeading';
  });
  await visible(page, 'savedPrescriptionsUndo').focus();
  await page.keyboard.press('Enter');
  await visible(page, 'savedPrescriptionOpen').waitFor();
  await waitUntil('the focus to go to the row put back', async () => {
    return (await focusedTestId(page)) === 'savedPrescriptionOpen';
  });
});
