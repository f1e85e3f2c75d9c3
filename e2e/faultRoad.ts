// The road the fault campaign walks (Home → search → a hit → MyPrescription → choose → Confirm →
// PayAtPharmacy → "Text us" → Help), and the checks every row of the campaign shares.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { choose, openApp, screenOnTop, visible } from './harness';
import { openedLinks, recordOpenedLinks } from './webSteps';
import type { AppSession, Fault, FaultEndpoint, Page } from './harness';

export type FaultSpec = Omit<Fault, 'endpoint'>;

/** A row of the campaign: what goes wrong, and what the user sees then. */
export type FaultCase<Sees> = [name: string, fault: FaultSpec, sees: Sees];

export const noResultsText = "Hmm, we don't have any results for that.";
export const noPricesText = 'No pharmacy prices were found for this prescription.';
export const searchFailedText = "Search didn't work. Edit or search again.";
export const loadFailedText = 'This medication could not be loaded.';
export const pricesFailedText = 'The prices could not be fetched. Press Confirm to try again.';
const smsLink = 'sms:82756&body=hello';
/** How long the sandbox holds a "timeout" request before dropping it, unless a row says otherwise. */
export const DROP_MS = 1200;
/** The pricing API client's own time-out (REQUEST_TIMEOUT of the app's HTTP client). */
export const APP_TIMEOUT_MS = 15_000;
// Time for an answer that has arrived to reach the screen.
const SETTLE_MS = 250;
// Past the search box's 500 ms debounce.
const DEBOUNCE_MS = 600;

// The addresses each endpoint is reached at, for the console lines a failed request leaves.
export const endpointPaths: Record<FaultEndpoint, string> = {
  search: '/1/indexes/',
  medications: '/v1/medications/',
  prices: '/v1/prices',
  analytics: '/analytics/b',
  analyticsSettings: '/analytics/settings',
};

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Chromium's own console line for a failed request (a 500, or a connection dropped without an
 * answer) to this endpoint. The app logs nothing; the browser writes this line by itself.
 */
function networkFailureLine(endpoint: FaultEndpoint): RegExp {
  return new RegExp(
    '^console error: Failed to load resource: ' +
      '(the server responded with a status of 500 \\(Internal Server Error\\)|net::ERR_EMPTY_RESPONSE)' +
      ` \\(http://127\\.0\\.0\\.1:\\d+${escape(endpointPaths[endpoint])}`,
  );
}

// The keys the build is made with (the sandbox build takes every setting of .env.example).
const secretSettings = [
  'ALGOLIA_API_KEY',
  'SEGMENT_API_KEY',
  'ROLLBAR_KEY',
  'GOOGLE_STATIC_MAPS_KEY',
  'LAUNCHDARKLY_API_KEY',
  'FIREBASE_SENDER_ID',
];
const configuredKeys = readFileSync(resolve(__dirname, '..', '.env.example'), 'utf8')
  .split('\n')
  .map((line) => /^([A-Z][A-Z0-9_]*)=(.*)$/.exec(line.trim()))
  .filter((match): match is RegExpExecArray => match !== null)
  .filter(([, name, value]) => secretSettings.includes(name) && value.length >= 8)
  .map(([, , value]) => value);

export { visible };
export const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export type Session = AppSession & {
  /** The path of every request the page made since it was handed over, in order. */
  requested: string[];
  /** Every console message of the page, of any level. */
  consoleTexts: string[];
};

/** Whether the page has asked the endpoint. */
export function hasAsked(app: Session, endpoint: FaultEndpoint): boolean {
  return app.requested.some((requested) => requested.startsWith(endpointPaths[endpoint]));
}

/**
 * Opens the app for one row. Only a 500 or a time-out on the row's endpoint may leave Chromium's
 * network-failure line; malformed answers arrive with status 200 and may leave nothing.
 */
export async function openForFault(
  endpoint: FaultEndpoint,
  fault: FaultSpec,
  { fromStart = false }: { fromStart?: boolean } = {},
): Promise<Session> {
  const failsOnNetwork = fault.kind === '500' || fault.kind === 'timeout';
  const app = await openApp('/', {
    faults: fromStart ? [{ endpoint, ...fault }] : [],
    allowConsoleErrors: failsOnNetwork ? [networkFailureLine(endpoint)] : [],
  });
  const requested: string[] = [];
  const consoleTexts: string[] = [];
  app.page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  app.page.on('console', (message) => consoleTexts.push(message.text()));
  await app.page.addInitScript(recordOpenedLinks);
  if (fromStart && endpoint === 'analyticsSettings') {
    // Loaded once more, so the settings request of the start is seen too.
    await app.page.reload({ waitUntil: 'load' });
    await screenOnTop(app.page, 'homeScreen');
  } else {
    await app.page.evaluate(recordOpenedLinks);
  }
  return Object.assign(app, { requested, consoleTexts });
}

export async function waitUntil(what: string, check: () => Promise<boolean>, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await sleep(50);
  }
}

type LoggedEndpoint = 'search' | 'medications' | 'prices';

export async function waitForRequest(app: Session, endpoint: LoggedEndpoint, count: number) {
  await waitUntil(
    `request ${count} to ${endpoint}`,
    async () => (await app.sandbox.requests(endpoint)).length >= count,
  );
}

/** Waits until the sandbox has answered (or dropped) the endpoint's `count`-th request. */
export async function waitForAnswer(
  app: Session,
  endpoint: LoggedEndpoint,
  count: number,
  fault?: FaultSpec,
) {
  await waitForRequest(app, endpoint, count);
  if (fault?.kind === 'timeout') {
    // The sandbox drops the connection, or the pricing API client gives up first.
    const held = fault.delayMs ?? DROP_MS;
    await sleep((endpoint === 'search' ? held : Math.min(held, APP_TIMEOUT_MS + 400)) + 100);
  } else {
    await waitUntil(
      `the answer to request ${count} to ${endpoint}`,
      async () => (await app.sandbox.requests(endpoint))[count - 1].status !== 0,
    );
  }
  await sleep(SETTLE_MS);
}

/** Types a text into the search field and lets the debounce run out at once. */
export async function typeSearch(page: Page, text: string) {
  await page.getByTestId('findMedicationInput').fill(text);
  await page.clock.fastForward(DEBOUNCE_MS);
}

export async function searchRows(page: Page): Promise<string[]> {
  return visible(page, 'searchResultItemLabel').evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('aria-label') ?? ''),
  );
}

export async function searchFailedShown(page: Page): Promise<boolean> {
  return (await page.getByText(searchFailedText).filter({ visible: true }).count()) > 0;
}

export async function noResultsShown(page: Page): Promise<boolean> {
  return (await page.getByText(noResultsText).filter({ visible: true }).count()) > 0;
}

export async function priceRows(page: Page): Promise<string[]> {
  const list = visible(page, 'confirmPrescriptionDetailsScreen').getByTestId('pharmacyPriceList');
  return list
    .locator(':scope > [aria-label]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

/** The label of each picker row shown ("Form, Tablet"), by its testID. */
export async function pickerRows(page: Page): Promise<Record<string, string>> {
  const shown: Record<string, string> = {};
  for (const row of [
    'labelPicker',
    'formPicker',
    'packagePicker',
    'dosagePicker',
    'quantityPicker',
  ]) {
    if ((await visible(page, row).count()) === 0) continue;
    shown[row] = (await visible(page, row).getAttribute('aria-label')) ?? '';
  }
  return shown;
}

// The road, step by step. Each step leaves the screen it names on top.

const lipitorRow = (page: Page) =>
  visible(page, 'searchResultItemLabel').filter({ hasText: 'Lipitor' }).first();

/** Home lists the hits of "lipi": the earlier hits a failed search must leave in place. */
export async function searchEarlier(page: Page) {
  await typeSearch(page, 'lipi');
  await lipitorRow(page).waitFor();
}

/** Home lists the hits of "lipitor", Lipitor first. */
export async function searchLipitor(page: Page) {
  await typeSearch(page, 'lipitor');
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="searchResultItemLabel"]')
        ?.getAttribute('aria-label') === 'Lipitor, atorvastatin',
  );
}

export async function openLipitor(page: Page) {
  await lipitorRow(page).click();
  await screenOnTop(page, 'prescriptionScreen');
}

/** Generic atorvastatin 10 mg, 30 tablets: the label fills in by itself. */
export async function configure(page: Page) {
  await visible(page, 'labelPicker').waitFor();
  await choose(page, 'dosagePicker', '10mg');
  await choose(page, 'quantityPicker', '30 tablets');
}

export async function confirm(page: Page) {
  await visible(page, 'confirmButton').click();
  await screenOnTop(page, 'confirmPrescriptionDetailsScreen');
}

export async function backHome(page: Page) {
  await page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await screenOnTop(page, 'homeScreen');
}

/** From PayAtPharmacy: "Text us" asks for the messaging app; then Home and the Help screen. */
export async function textUsAndHelp(app: Session) {
  const { page } = app;
  const payAtPharmacy = visible(page, 'confirmPrescriptionDetailsScreen');
  await payAtPharmacy.getByText('Generic atorvastatin').waitFor();
  await payAtPharmacy.getByRole('button', { name: 'Text us' }).click();
  await waitUntil('the SMS link', async () => (await openedLinks(page)).includes(smsLink));
  await page.getByRole('button', { name: 'Varlo, go to Home' }).filter({ visible: true }).click();
  await screenOnTop(page, 'homeScreen');
  await page.getByTestId('findMedicationInput').fill('');
  await page.getByTestId('findMedicationInput').blur();
  await visible(page, 'loginButton').click();
  await screenOnTop(page, 'helpScreen');
  await page.getByText('Call us →').waitFor();
}

/** The rest of the road from a Home screen that lists Lipitor. */
export async function walkFromHits(app: Session) {
  await openLipitor(app.page);
  await configure(app.page);
  await confirm(app.page);
  await textUsAndHelp(app);
}

/**
 * No error screen, nothing on the console so far beyond what the row allows, and no configured key
 * in what the page wrote to its console or shows.
 */
export async function expectNoCrash(app: Session) {
  assert.equal(await app.page.getByTestId('errorScreen').count(), 0, 'no error screen');
  assert.deepEqual(app.pageErrors, []);
  assert.ok(configuredKeys.length > 0, 'the keys to look for are known');
  const shown = await app.page.locator('body').innerText();
  for (const key of configuredKeys) {
    assert.ok(!shown.includes(key), 'the page shows no configured key');
    assert.ok(
      app.consoleTexts.every((text) => !text.includes(key)),
      'the console carries no configured key',
    );
  }
}
