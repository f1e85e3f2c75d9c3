/*
 * Drives the medication search on Home through a real page and checks both what is shown and what
 * leaves the page. Each test opens an app of its own and registers its closing at once, so a
 * failed assertion still closes it. Text goes in through `typeSlowly`; the sandbox's log then
 * tells how many queries were made, and `isTrack` picks out the analytics event to wait for. The
 * counts are totals since the app opened, so a test's queries have to be awaited in the order they
 * are typed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, screenOnTop, screenshot, visible, waitUntil, watchForAbsence } from './harness';
import type { AnalyticsEvent, Page, Sandbox } from './harness';
import { noResultsText } from './road';

/**
 * Builds the predicate that `app.waitForEvent` takes. The type is compared too, because a screen
 * view carries its name in `name`, not in `event`.
 */
const isTrack = (name: string) => (event: AnalyticsEvent) =>
  event.type === 'track' && event.event === name;

/**
 * Types at the caret without emptying the field, which lets a test extend an earlier word:
 * "lipitor", then " x", then "y". Seven keys at 150 ms take about a second, longer than one
 * debounce, so the single query also shows that every key restarts the wait.
 */
async function typeSlowly(page: Page, text: string) {
  // Pauses well under the 500 ms debounce, so the whole word costs one query.
  await page.getByTestId('findMedicationInput').pressSequentially(text, { delay: 150 });
}

test('typing a name costs one index query, lists the hits and reports the search', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page, sandbox } = app;

  await page.getByTestId('welcomeTextLabel').waitFor();
  await page.getByTestId('loginButton').waitFor();
  await screenshot(page, 'home-idle');

  await page.getByTestId('findMedicationInput').click();
  await page.getByTestId('welcomeTextLabel').waitFor({ state: 'detached' });
  await typeSlowly(page, 'lipitor');
  await page.getByTestId('searchResultItemLabel').first().waitFor();

  // A hit is on screen, so its query is already in the log and the count can be read without
  // waiting. A query for each key would make it seven.
  const searches = await sandbox.requests('search');
  assert.equal(searches.length, 1);
  const [request] = (searches[0].body as { requests: Record<string, unknown>[] }).requests;
  assert.equal(request.query, 'lipitor');
  assert.equal(request.removeWordsIfNoResults, 'allOptional');
  assert.equal(typeof request.indexName, 'string');
  const firstRow = page.getByTestId('searchResultItemLabel').first();
  // `innerText` can put a line break between the two names; folding white space lets the pattern
  // match however the row is laid out.
  assert.match((await firstRow.innerText()).replace(/\s+/g, ' '), /Lipitor atorvastatin/);
  assert.equal(await page.getByText(noResultsText).count(), 0);
  await screenshot(page, 'home-hits');

  // The secondary name is drawn in the slanted face, loaded from its own file, not the upright one.
  const secondary = firstRow.getByText('atorvastatin', { exact: true });
  const drawnIn = await secondary.evaluate(async (element) => {
    // Quotes around a family name may or may not be present in the style, the rule and the font
    // list, so they are stripped on all three sides before comparing.
    const family = getComputedStyle(element).fontFamily.replace(/"/g, '');
    // Without this wait the face could still be loading when its status is read below.
    await document.fonts.ready;
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
    const face = rules.find(
      (rule): rule is CSSFontFaceRule =>
        rule instanceof CSSFontFaceRule &&
        rule.style.getPropertyValue('font-family').replace(/["']/g, '') === family,
    );
    // The computed family names only what was asked for, even when the browser falls back to
    // another font. The status shows that the file really arrived.
    const loaded = [...document.fonts].some(
      (font) => font.family.replace(/"/g, '') === family && font.status === 'loaded',
    );
    return { family, src: face?.style.getPropertyValue('src') ?? '', loaded };
  });
  assert.equal(drawnIn.family, 'GT-Walsheim-Regular-Oblique');
  assert.match(drawnIn.src, /OutfitOblique-Regular/);
  assert.equal(drawnIn.loaded, true);

  const searched = await app.waitForEvent(isTrack('Product Searched'));
  assert.deepEqual(searched.properties, { query: 'lipitor' });
});

test('a name that matches nothing shows the no-results texts after its search', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page, sandbox } = app;

  // The index responds slowly (within the client's 1 s connect timeout): nothing shows while the
  // debounce waits and the query runs.
  await sandbox.setFault({ endpoint: 'search', kind: 'delay', delayMs: 800, once: true });
  await typeSlowly(page, 'qxzqxzq');
  assert.equal(await page.getByText(noResultsText).count(), 0);
  // The answer is held for 800 ms, so the look right after the request appears falls while the
  // query is pending. A longer step in between would let the texts arrive first.
  await waitForRequests(sandbox, 1);
  assert.equal(await page.getByText(noResultsText).count(), 0);
  await page.getByText(noResultsText).waitFor();
  await page.getByText('Try another search.').waitFor();
  assert.equal(await page.getByTestId('searchResultItemLabel').count(), 0);
  assert.equal((await sandbox.requests('search')).length, 1);

  // The close glyph empties the field and takes the texts away, without another query.
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByText(noResultsText).waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('findMedicationInput').inputValue(), '');
  assert.equal((await sandbox.requests('search')).length, 1);
});

test('choosing a hit reports it and opens the medication', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page, sandbox } = app;

  await typeSlowly(page, 'lipitor');
  const row = page.getByTestId('searchResultItemLabel').first();
  await row.waitFor();
  await row.click();
  await screenOnTop(page, 'prescriptionScreen');

  const selected = await app.waitForEvent(isTrack('Product Selected'));
  assert.deepEqual(selected.properties, { name: 'Lipitor' });
  await app.waitForEvent((event) => event.type === 'screen' && event.name === 'MyPrescription');
  // The configurator shows once the medication has arrived, so its request is in the log.
  await visible(page, 'labelPicker').waitFor();
  const medications = await sandbox.requests('medications');
  // Repeated requests are accepted; only a missing one fails.
  assert.ok(medications.length >= 1, 'MyPrescription asks for the chosen medication');
});

test('a failed or malformed index answer keeps the earlier hits and breaks nothing', async (t) => {
  const app = await openApp('/', { allowConsoleErrors: [/status of 500/] });
  t.after(() => app.close());
  const { page, sandbox } = app;

  await typeSlowly(page, 'lipitor');
  await page.getByTestId('searchResultItemLabel').first().waitFor();

  // Valid JSON of the wrong shape: parsing succeeds and the trouble starts only where a list of
  // results is expected.
  await sandbox.setFault({ endpoint: 'search', kind: 'malformed', body: '{"results":"none"}' });
  await typeSlowly(page, ' x');
  // The second query must be out before the fault is changed and more is typed. Otherwise "x" and
  // "y" could share one debounce, and the malformed answer would never be met.
  await waitForRequests(sandbox, 2);
  await sandbox.setFault({ endpoint: 'search', kind: '500' });
  await typeSlowly(page, 'y');
  await waitForRequests(sandbox, 3);
  // Neither response changes what is shown: only time can tell that the hits stay.
  await watchForAbsence();

  assert.ok((await page.getByTestId('searchResultItemLabel').count()) >= 1);
  assert.equal(await page.getByText(noResultsText).count(), 0);
});

/**
 * Waits for a running total, not for new queries: after "lipitor" has made one, the next is
 * awaited with 2. At least `count` is enough, since polling may miss the exact moment.
 */
async function waitForRequests(sandbox: Sandbox, count: number) {
  await waitUntil(
    `${count} index queries`,
    async () => (await sandbox.requests('search')).length >= count,
  );
}
