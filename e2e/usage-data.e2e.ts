// The person's choice about usage data in the web build: off, nothing reaches the analytics
// service by any route; and a page load is never counted as an install.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, sandbox, screenOnTop, waitUntil, watchForAbsence } from './harness';
import type { AnalyticsEvent, Page } from './harness';
import { searchFor } from './road';

const usageSwitch = (page: Page, checked: boolean) =>
  page.getByRole('switch', { name: 'Share usage data', checked });

async function openHelp(page: Page) {
  await page.getByRole('button', { name: 'Get help' }).click();
  await screenOnTop(page, 'helpScreen');
}

async function openHome(page: Page) {
  await page.getByRole('button', { name: 'Varlo, go to Home' }).filter({ visible: true }).click();
  await screenOnTop(page, 'homeScreen');
}

async function searchLipitor(page: Page) {
  await searchFor(page, 'lipitor');
  await page.getByRole('option', { name: 'Lipitor, atorvastatin' }).waitFor();
  // Home offers "Get help" again once the search is cleared.
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByRole('combobox', { name: 'Find a medication' }).blur();
}

const describe = (events: AnalyticsEvent[]) =>
  events.map((event) => `${event.type} ${event.event ?? event.name ?? ''}`);

test('with "Share usage data" off nothing leaves the page, queued events included, until it is on again', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;

  // given Home and Help shown, their screen views queued for the next batch
  await openHelp(page);
  await usageSwitch(page, true).waitFor();
  // A finger hits it: 44 × 44 points at least, as every control.
  const box = await usageSwitch(page, true).boundingBox();
  assert.ok(
    box !== null && box.width >= 44 && box.height >= 44,
    `the switch is ${JSON.stringify(box)}`,
  );
  // What a slow machine may already have sent before the switch is pressed.
  const sentBefore = describe(await sandbox.events());

  // when the person turns it off, then searches and moves between screens
  await usageSwitch(page, true).click();
  await usageSwitch(page, false).waitFor();
  await openHome(page);
  await searchLipitor(page);
  await openHelp(page);
  await app.flushAnalytics();
  await watchForAbsence();
  await app.flushAnalytics();
  await watchForAbsence(1_000);

  // then nothing more arrived: neither the queued views nor the search
  assert.deepEqual(describe(await sandbox.events()), sentBefore);

  // and the choice holds on the next visit
  await page.reload();
  await screenOnTop(page, 'helpScreen');
  await usageSwitch(page, false).waitFor();
  await app.flushAnalytics();
  await watchForAbsence(1_000);
  assert.deepEqual(describe(await sandbox.events()), sentBefore);

  // when it is turned on again, what happens from then on is sent
  await usageSwitch(page, false).click();
  await usageSwitch(page, true).waitFor();
  await openHome(page);
  await searchLipitor(page);
  const searched = await app.waitForEvent('Product Searched', 20_000);
  assert.deepEqual(searched.properties, { query: 'lipitor' });
});

test('the switch toggles once for each Space or Enter, as a keyboard user expects', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;
  await openHelp(page);
  await usageSwitch(page, true).focus();

  await page.keyboard.press(' ');
  await usageSwitch(page, false).waitFor();
  await page.keyboard.press('Enter');
  await usageSwitch(page, true).waitFor();
  // A second toggle for the same Enter would show only after a moment.
  await watchForAbsence();
  assert.equal(
    await page.getByRole('switch', { name: 'Share usage data' }).getAttribute('aria-checked'),
    'true',
  );
});

test('two loads of the web app send no install or update event; installing it sends one install', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;
  const homeViews = async () =>
    (await sandbox.events()).filter((event) => event.type === 'screen' && event.name === 'Home');

  await app.waitForEvent((event) => event.type === 'screen' && event.name === 'Home');
  await page.reload();
  await screenOnTop(page, 'homeScreen');
  await waitUntil(
    'the second load’s Home screen view',
    async () => {
      await app.flushAnalytics();
      return (await homeViews()).length >= 2;
    },
    20_000,
  );
  const lifecycle = (await sandbox.events()).filter(
    (event) => event.type === 'track' && String(event.event).startsWith('Application '),
  );
  assert.deepEqual(describe(lifecycle), []);

  // when the browser reports that the installable web app was installed
  await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
  await app.waitForEvent('Application Installed', 20_000);
  const installs = (await sandbox.events()).filter(
    (event) => event.type === 'track' && event.event === 'Application Installed',
  );
  assert.equal(installs.length, 1);
});
