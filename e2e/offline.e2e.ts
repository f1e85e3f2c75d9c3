// The web app at the counter with no signal: after one visit the service worker has kept the app,
// so with the network off Home opens, a saved prescription opens with its kept prices and its
// pictures, Edit opens it from the kept copy of its medication, and search says the device is
// offline; once the network is back, search and prices are asked for again. A new version of the
// app is offered, never forced. The export is installable.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { baseUrl, openApp, screenOnTop, visible, waitUntil } from './harness';
import type { AppSession, Page } from './harness';
import {
  configure,
  confirm,
  openLipitor,
  priceRows,
  searchFailedText,
  searchLipitor,
  typeSearch,
} from './road';

const offlineText = "You're offline. Search works again once you're back online.";

/** Opens Home with the service worker allowed, and waits until it has kept the app. */
async function openKept(): Promise<AppSession> {
  const app = await openApp('/', { serviceWorkers: true });
  await app.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  return app;
}

/** From the prices of a prescription just priced, back through its screen to Home. */
async function backHome(page: Page) {
  const back = page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true });
  await back.click();
  await screenOnTop(page, 'prescriptionScreen');
  await back.click();
  return screenOnTop(page, 'homeScreen');
}

async function reloadHome(page: Page) {
  await page.goto(new URL('/', page.url()).href, { waitUntil: 'load' });
  return screenOnTop(page, 'homeScreen');
}

/** Every picture on the page that was asked for and not drawn. */
function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => image.complete && image.naturalWidth === 0)
      .map((image) => image.currentSrc || image.src),
  );
}

test('the export is installable: a linked manifest with its icons, and a worker checked on every visit', async () => {
  const response = await fetch(new URL('/manifest.webmanifest', baseUrl()));
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type') ?? '', /^application\/manifest\+json/);
  const manifest = (await response.json()) as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  assert.deepEqual(
    [manifest.name, manifest.short_name, manifest.start_url, manifest.display],
    ['Varlo', 'Varlo', '/', 'standalone'],
  );
  assert.match(manifest.theme_color, /^#[0-9a-f]{6}$/);
  assert.deepEqual(
    manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
    ['192x192 any', '512x512 any', '512x512 maskable'],
  );
  for (const icon of manifest.icons) {
    const picture = await fetch(new URL(icon.src, baseUrl()));
    assert.equal(picture.headers.get('content-type'), 'image/png', icon.src);
    const bytes = Buffer.from(await picture.arrayBuffer());
    const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
    assert.equal(`${width}x${height}`, icon.sizes, icon.src);
  }

  const worker = await fetch(new URL('/sw.js', baseUrl()));
  assert.equal(worker.status, 200);
  assert.match(worker.headers.get('content-type') ?? '', /javascript/);
  assert.equal(worker.headers.get('cache-control'), 'no-cache');

  const page = await (await fetch(baseUrl())).text();
  assert.match(page, /<link rel="manifest" href="\/manifest\.webmanifest"/);
});

test('the worker keeps the page, the scripts, every font, the icon font and the pharmacy pictures', async () => {
  const worker = await (await fetch(new URL('/sw.js', baseUrl()))).text();
  const kept = [...worker.matchAll(/"url":"([^"]+)"/g)].map(([, url]) => url);
  const page = await (await fetch(baseUrl())).text();
  const scripts = [...page.matchAll(/\/(_expo\/static\/js\/web\/[^"' ]+\.js)/g)].map(
    ([, url]) => url,
  );
  assert.ok(scripts.length > 0, 'the page names its scripts');
  for (const url of ['index.html', ...scripts]) assert.ok(kept.includes(url), url);
  const fonts = kept.filter((url) => url.endsWith('.woff2'));
  for (const face of ['Outfit-Regular', 'Outfit-Medium', 'Outfit-Bold', 'Ionicons']) {
    assert.ok(
      fonts.some((url) => url.includes(face)),
      face,
    );
  }
  const logos = kept.filter((url) => url.includes('/images/pharmacies/'));
  for (const chain of ['cvs', 'walgreens', 'walmart']) {
    assert.ok(
      logos.some((url) => url.includes(`/${chain}`)),
      chain,
    );
  }
  assert.equal(kept.filter((url) => url.endsWith('.map') || url === '_headers').length, 0);
});

const slowSearches = [
  ['an answer that takes 3 s is waited for', { kind: 'delay', delayMs: 3_000 }, 1],
  ['a request that runs out of time is sent once more', { kind: 'timeout', delayMs: 60_000 }, 2],
] as const;

for (const [name, fault, requests] of slowSearches) {
  test(`search on a slow network: ${name}`, async (t) => {
    const app = await openApp('/');
    t.after(() => app.close());
    const { page, sandbox } = app;
    await sandbox.setFault({ endpoint: 'search', ...fault, once: true });
    await typeSearch(page, 'lipit');
    await visible(page, 'searchResultItemLabel')
      .filter({ hasText: 'Lipitor' })
      .first()
      .waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText(searchFailedText).count(), 0);
    assert.equal((await sandbox.requests('search')).length, requests);
  });
}

test('with the network off after one visit, Home, a saved prescription, Edit and search work; back online, prices and search come again', async (t) => {
  const app = await openKept();
  t.after(() => app.close());
  const { page, context, sandbox } = app;

  // Price generic atorvastatin 10 mg, 30 tablets, and save it.
  await searchLipitor(page);
  await openLipitor(page);
  await configure(page);
  const prices = await confirm(page);
  const pricedRows = await priceRows(page);
  await prices.getByTestId('savePrescriptionButton').click();
  await prices.getByTestId('savePrescriptionButton').getByText('Saved ✓').waitFor();
  await app.waitForEvent('Product Selected');
  // The copy of the medication is written once the saved list has it.
  await waitUntil('the medication copy', () =>
    page.evaluate(() => (localStorage.getItem('varlo.medicationCopies') ?? '').includes('"1001"')),
  );

  // The network goes, and the browser says so; its failed loads it logs by itself.
  app.allowConsoleErrors(/net::ERR_INTERNET_DISCONNECTED|Failed to load resource/);
  await backHome(page);
  await context.setOffline(true);

  // Search says the device is offline, and searches again once the network is back.
  await typeSearch(page, 'lipit');
  await page.getByText(offlineText).filter({ visible: true }).waitFor();
  const searched = (await sandbox.requests('search')).length;
  await context.setOffline(false);
  await page.getByText(offlineText).waitFor({ state: 'detached' });
  await visible(page, 'searchResultItemLabel').filter({ hasText: 'Lipitor' }).first().waitFor();
  assert.ok((await sandbox.requests('search')).length > searched, 'searched again');

  // Kept prices shown while offline are replaced by fresh ones once the network is back.
  // Emptied and left, the search box gives Home back its list.
  await page.getByTestId('findMedicationInput').fill('');
  await page.getByTestId('findMedicationInput').blur();
  await context.setOffline(true);
  await visible(page, 'savedPrescriptionOpen').first().click();
  const kept = await screenOnTop(page, 'confirmPrescriptionDetailsScreen');
  await kept.getByTestId('keptPricesNotice').waitFor();
  await sandbox.clearRequests();
  await context.setOffline(false);
  await kept.getByTestId('keptPricesNotice').waitFor({ state: 'detached' });
  assert.ok((await sandbox.requests('prices')).length > 0, 'fresh prices were asked for');

  // Offline, the app itself opens: Home lists the saved prescription.
  await context.setOffline(true);
  const home = await reloadHome(page);
  await home.getByText('My prescriptions').waitFor();

  // It opens with its kept prices, dated, its pictures and back arrow drawn.
  await visible(page, 'savedPrescriptionOpen').first().click();
  const offline = await screenOnTop(page, 'confirmPrescriptionDetailsScreen');
  await offline.getByTestId('keptPricesNotice').waitFor();
  assert.deepEqual(await priceRows(page), pricedRows);
  await page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true }).waitFor();
  await waitUntil('the pictures to be drawn', async () =>
    page.evaluate(() => [...document.images].every((image) => image.complete)),
  );
  assert.deepEqual(await brokenPictures(page), []);

  // Edit opens the prescription from the kept copy of its medication.
  await offline.getByRole('link', { name: 'Edit prescription' }).click();
  const editing = await screenOnTop(page, 'prescriptionScreen');
  await visible(page, 'confirmButton').waitFor();
  assert.equal(await editing.getByText('This medication could not be loaded.').count(), 0);
});

test('a new version waits and is offered; Reload brings it in', async (t) => {
  const staticDir = process.env.E2E_STATIC_DIR;
  assert.ok(staticDir, 'the test runner names the build this sandbox serves');
  const workerFile = join(staticDir, 'sw.js');
  const original = readFileSync(workerFile, 'utf8');
  t.after(() => writeFileSync(workerFile, original));

  const app = await openKept();
  t.after(() => app.close());
  const { page } = app;
  await reloadHome(page);
  const firstWorker = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
  assert.ok(firstWorker, 'the page is served by the worker');
  assert.equal(await page.getByTestId('appUpdateNotice').count(), 0);

  // A new version is published: the next check finds it, and it waits.
  writeFileSync(workerFile, `${original}\n// a new version\n`);
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });
  const notice = page.getByTestId('appUpdateNotice');
  await notice.getByText('A new version is ready').waitFor();
  assert.equal(
    await page.evaluate(() => navigator.serviceWorker.controller?.state),
    'activated',
    'the running version stays until the person reloads',
  );

  await notice.getByRole('button', { name: 'Reload to use the new version' }).click();
  await page.waitForEvent('load');
  await screenOnTop(page, 'homeScreen');
  await waitUntil('the new version to serve the page', () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting === null && registration.active !== null;
    }),
  );
  assert.equal(await page.getByTestId('appUpdateNotice').count(), 0);
});
