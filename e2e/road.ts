// The user's road through the app, step by step (Home → search → a hit → MyPrescription →
// choose → Confirm → PayAtPharmacy → "Text us" → Help), for every browser test that walks it; and
// what the fault campaign adds: the texts the app shows when a service fails, opening the app with
// a fault, waiting for the response to a request, and the checks every row of the campaign shares.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { secretKeys } from '../scripts/check-secrets.mjs';
import { choose, openApp, screenOnTop, visible, waitUntil } from './harness';
import type { AppSession, Fault, FaultEndpoint, LoggedEndpoint, Page } from './harness';

// ---------------------------------------------------------------------------------------------
// The texts the app shows when a search finds nothing or a service fails

export const noResultsText = "Hmm, we don't have any results for that.";
export const noPricesText = 'No pharmacy prices were found for this prescription.';
export const searchFailedText = "Search didn't work. Edit or search again.";
export const loadFailedText = 'This medication could not be loaded.';
export const pricesFailedText = 'The prices could not be fetched. Press Confirm to try again.';
const smsLink = 'sms:82756&body=hello';

// ---------------------------------------------------------------------------------------------
// Links the app hands to the browser

/**
 * Run in the page (before its scripts, with `addInitScript`): the app follows sms: and tel: links
 * through an anchor in the page; keep each URL instead of leaving, and catch any new window
 * the page would open (none should ever be).
 */
export function recordOpenedLinks() {
  const opened: string[] = [];
  Object.assign(window, { openedLinks: opened });
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    opened.push(this.href);
  };
  window.open = (url?: string | URL) => {
    opened.push(`new window: ${String(url)}`);
    return null;
  };
}

/** Records the links the page opens from now on, and after every reload. */
export async function recordOpenedLinksFromNow(page: Page) {
  await page.addInitScript(recordOpenedLinks);
  await page.evaluate(recordOpenedLinks);
}

/** What the page has handed on since `recordOpenedLinks` ran, oldest first. */
export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as { openedLinks?: string[] }).openedLinks ?? []);
}

export async function watchFailingPhoneCalls(page: Page) {
  // The browser is handed a tel: URL through `new URL(…)`; failing there is a call that
  // cannot start, which brings up the app's own alert.
  await page.evaluate(() => {
    const BrowserURL = window.URL;
    window.URL = class extends BrowserURL {
      constructor(url: string | URL, base?: string | URL) {
        if (String(url).startsWith('tel')) throw new TypeError('No phone on this device');
        super(url, base);
      }
    };
  });
}

// ---------------------------------------------------------------------------------------------
// Home: searching

// Past the search box's 500 ms debounce.
const DEBOUNCE_MS = 600;

/** Types the text into the search field key by key, as a person does. */
export async function searchFor(page: Page, text: string) {
  const field = page.getByRole('combobox', { name: 'Find a medication' });
  await field.click();
  await field.pressSequentially(text, { delay: 100 });
}

/** Puts the text in the search field at once and lets the debounce run out at once. */
export async function typeSearch(page: Page, text: string) {
  await page.getByTestId('findMedicationInput').fill(text);
  await page.clock.fastForward(DEBOUNCE_MS);
}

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

// ---------------------------------------------------------------------------------------------
// MyPrescription: the hit's medication and its options. Each step that changes screens leaves the
// screen it names on top.

export async function openLipitor(page: Page) {
  await lipitorRow(page).click();
  await screenOnTop(page, 'prescriptionScreen');
}

/** Searches for Lipitor and opens its prescription with generic and 10 mg chosen. */
export async function openLipitorPrescription(page: Page) {
  await searchFor(page, 'lipitor');
  await openLipitor(page);
  await choose(page, 'labelPicker', 'Generic');
  await choose(page, 'dosagePicker', '10mg');
}

/** Generic atorvastatin 10 mg, 30 tablets: the label fills in by itself. */
export async function configure(page: Page) {
  await visible(page, 'labelPicker').waitFor();
  await choose(page, 'dosagePicker', '10mg');
  await choose(page, 'quantityPicker', '30 tablets');
}

/** Opens the picker row with this title and waits for its list to hold the focus. */
export async function openPicker(page: Page, title: string) {
  await page.getByRole('button', { name: new RegExp(`^${title}, `) }).click();
  // The overlay becomes a dialog once it has faded in and holds the focus.
  await page.getByRole('dialog', { name: title }).getByRole('listbox', { name: title }).waitFor();
}

/** Chooses the first option of the open list and waits for the list to close. */
export async function chooseFirstOption(page: Page, title: string) {
  const list = page.getByRole('listbox', { name: title });
  await list.getByRole('option').first().click();
  await list.waitFor({ state: 'detached' });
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

// ---------------------------------------------------------------------------------------------
// Confirm and PayAtPharmacy

/** Presses Confirm and returns PayAtPharmacy once it is on top. */
export async function confirm(page: Page) {
  await visible(page, 'confirmButton').click();
  return screenOnTop(page, 'confirmPrescriptionDetailsScreen');
}

/** Goes on to 30 tablets and Confirm, and waits for the prices of that prescription. */
export async function confirmThirtyTablets(page: Page) {
  await choose(page, 'quantityPicker', '30 tablets');
  const screen = await confirm(page);
  await screen.getByText('10mg / 30 tablets').waitFor();
  return screen;
}

/** The label of each row of PayAtPharmacy's price list ("CVS, $4.50"), top to bottom. */
export async function priceRows(page: Page): Promise<string[]> {
  const list = visible(page, 'confirmPrescriptionDetailsScreen').getByTestId('pharmacyPriceList');
  return list
    .locator('[role="listitem"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

// ---------------------------------------------------------------------------------------------
// Back to Home, and Help

export async function backHome(page: Page) {
  await page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await screenOnTop(page, 'homeScreen');
}

/**
 * The header's logo back to Home, which kept the search: clear it and leave the field, so "Get
 * help" returns.
 */
export async function returnHomeAndClearSearch(page: Page) {
  await page.getByRole('button', { name: 'Varlo, go to Home' }).filter({ visible: true }).click();
  await screenOnTop(page, 'homeScreen');
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByRole('combobox', { name: 'Find a medication' }).blur();
  await page.getByRole('button', { name: 'Get help' }).waitFor();
}

/** From PayAtPharmacy: "Text us" asks for the messaging app; then Home and the Help screen. */
export async function textUsAndHelp(app: AppSession) {
  const { page } = app;
  const payAtPharmacy = visible(page, 'confirmPrescriptionDetailsScreen');
  await payAtPharmacy.getByText('Generic atorvastatin').waitFor();
  await payAtPharmacy.getByRole('button', { name: 'Text us' }).click();
  await waitUntil('the SMS link', async () => (await openedLinks(page)).includes(smsLink));
  await returnHomeAndClearSearch(page);
  await visible(page, 'loginButton').click();
  await screenOnTop(page, 'helpScreen');
  await page.getByText('Call us →').waitFor();
}

/** The rest of the road from a Home screen that lists Lipitor. */
export async function walkFromHits(app: AppSession) {
  await openLipitor(app.page);
  await configure(app.page);
  await confirm(app.page);
  await textUsAndHelp(app);
}

// ---------------------------------------------------------------------------------------------
// The fault campaign

export type FaultPlan = Omit<Fault, 'endpoint'>;

/** A row of the campaign: what goes wrong, and what the user sees then. */
export type FaultCase<Sees> = [name: string, fault: FaultPlan, sees: Sees];

/** How long the sandbox holds a "timeout" request before dropping it, unless a row says otherwise. */
export const DROP_MS = 1200;
/**
 * The longest a request of the app waits for its response: the pricing API client's own time-out
 * (REQUEST_TIMEOUT of the app's HTTP client); the index client gives up sooner.
 */
const APP_TIMEOUT_MS = 15_000;

// The URL paths each endpoint is reached at, for the console lines a failed request leaves.
const endpointPaths: Record<FaultEndpoint, string> = {
  search: '/1/indexes/',
  medications: '/v1/medications/',
  prices: '/v1/prices',
  analytics: '/analytics/b',
  analyticsSettings: '/analytics/settings',
};

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Chromium's own console line for a failed request (a 500, or a connection dropped without a
 * response) to this endpoint. The app logs nothing; the browser writes this line by itself.
 */
function networkFailureLine(endpoint: FaultEndpoint): RegExp {
  return new RegExp(
    '^console error: Failed to load resource: ' +
      '(the server responded with a status of 500 \\(Internal Server Error\\)|net::ERR_EMPTY_RESPONSE)' +
      ` \\(http://127\\.0\\.0\\.1:\\d+${escape(endpointPaths[endpoint])}`,
  );
}

// The keys the build is made with (the sandbox build takes every setting of .env.example).
const configuredKeys = readFileSync(resolve(__dirname, '..', '.env.example'), 'utf8')
  .split('\n')
  .map((line) => /^([A-Z][A-Z0-9_]*)=(.*)$/.exec(line.trim()))
  .filter((match): match is RegExpExecArray => match !== null)
  .filter(([, name, value]) => secretKeys.includes(name) && value.length >= 8)
  .map(([, , value]) => value);

export type Session = AppSession & {
  /** The URL path of every request the page made since it was handed over, in order. */
  requested: string[];
  /** The URL path of every request that has had its whole response, or failed, in that order. */
  ended: string[];
  /** Every console message of the page, of any level. */
  consoleTexts: string[];
};

const countTo = (paths: string[], endpoint: FaultEndpoint) =>
  paths.filter((path) => path.startsWith(endpointPaths[endpoint])).length;

/** How many requests the page has made to the endpoint. */
export function timesAsked(app: Session, endpoint: FaultEndpoint): number {
  return countTo(app.requested, endpoint);
}

/** Whether a request of the page to the endpoint is still waiting for its response. */
function isAsking(app: Session, endpoint: FaultEndpoint): boolean {
  return countTo(app.requested, endpoint) > countTo(app.ended, endpoint);
}

/**
 * Opens the app for one row. Only a 500 or a time-out on the row's endpoint may leave Chromium's
 * network-failure line; malformed responses arrive with status 200 and may leave nothing.
 */
export async function openForFault(
  endpoint: FaultEndpoint,
  fault: FaultPlan,
  { fromStart = false }: { fromStart?: boolean } = {},
): Promise<Session> {
  const failsOnNetwork = fault.kind === '500' || fault.kind === 'timeout';
  const app = await openApp('/', {
    faults: fromStart ? [{ endpoint, ...fault }] : [],
    allowConsoleErrors: failsOnNetwork ? [networkFailureLine(endpoint)] : [],
  });
  const requested: string[] = [];
  const ended: string[] = [];
  const consoleTexts: string[] = [];
  const pathOf = (url: string) => new URL(url).pathname;
  app.page.on('request', (request) => requested.push(pathOf(request.url())));
  app.page.on('requestfinished', (request) => ended.push(pathOf(request.url())));
  app.page.on('requestfailed', (request) => ended.push(pathOf(request.url())));
  app.page.on('console', (message) => consoleTexts.push(message.text()));
  if (fromStart && endpoint === 'analyticsSettings') {
    // Loaded once more, so the settings request of the start is seen too.
    await app.page.addInitScript(recordOpenedLinks);
    await app.page.reload({ waitUntil: 'load' });
    await screenOnTop(app.page, 'homeScreen');
  } else {
    await recordOpenedLinksFromNow(app.page);
  }
  return Object.assign(app, { requested, ended, consoleTexts });
}

/** Waits until the sandbox has logged the endpoint's `count`-th request. */
export async function waitForRequest(app: Session, endpoint: LoggedEndpoint, count: number) {
  await waitUntil(
    `request ${count} to ${endpoint}`,
    async () => (await app.sandbox.requests(endpoint)).length >= count,
  );
}

/**
 * Waits until no request of the page to the endpoint is waiting for its response: each has had its
 * response, was dropped by the sandbox, or was given up by the app's own client. Chromium sends a
 * request again, a few times over, when a kept-alive connection drops without a response, so a
 * dropped request can take several drops; a held one ends with the app's own time-out.
 */
export async function waitForEndOfRequests(app: Session, endpoint: FaultEndpoint) {
  await waitUntil(
    `the end of the page's requests to ${endpoint}`,
    async () => !isAsking(app, endpoint),
    APP_TIMEOUT_MS + 5_000,
  );
}

/**
 * Waits until the sandbox has responded to the endpoint's `count`-th request (unless the row holds
 * it without a response) and the page has the response, or its failure.
 */
export async function waitForAnswer(
  app: Session,
  endpoint: LoggedEndpoint,
  count: number,
  fault?: FaultPlan,
) {
  await waitForRequest(app, endpoint, count);
  if (fault?.kind !== 'timeout') {
    await waitUntil(
      `the response to request ${count} to ${endpoint}`,
      async () => (await app.sandbox.requests(endpoint))[count - 1].status !== 0,
    );
  }
  await waitForEndOfRequests(app, endpoint);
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
