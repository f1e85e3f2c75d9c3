// Home is drawn into the page's HTML, and its search field takes typing before the app's script
// has run; the app takes over what was typed, the focus, and searches for it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, sandbox } from './harness';
import type { Page, Route } from './harness';

const mainScript = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** Opens Home with the app's script held back until `release` is called. */
async function openHomeBeforeTheApp(page: Page) {
  const held: Route[] = [];
  let isReleased = false;
  await page.route(mainScript, (route) => {
    if (isReleased) void route.continue();
    else held.push(route);
  });
  await page.goto(sandbox.url('/'), { waitUntil: 'commit' });
  const drawnField = page.locator('[data-prerendered="home"][lang="en"] input');
  await drawnField.waitFor({ state: 'visible' });
  return {
    drawnField,
    async release() {
      isReleased = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

const cases: [name: string, leavesTheField: boolean][] = [
  ['typed into the drawn field, which keeps the focus', false],
  ['typed into the drawn field, then tapped elsewhere', true],
];

for (const [name, leavesTheField] of cases) {
  test(`Home before the app starts: ${name}`, async (t) => {
    const app = await openApp('/');
    t.after(() => app.close());
    const { page } = app;
    await sandbox.reset();

    // given Home as the page's HTML draws it, the app not started
    const { drawnField, release } = await openHomeBeforeTheApp(page);
    // when the person taps the field and types
    await drawnField.tap();
    await drawnField.pressSequentially('lipitor');
    if (leavesTheField) await page.mouse.click(195, 700);
    assert.equal(await drawnField.inputValue(), 'lipitor');
    assert.equal(await page.getByTestId('homeScreen').count(), 0, 'the app has not started');
    assert.equal((await sandbox.requests('search')).length, 0);
    // and the app starts
    await release();

    // then the app's field holds the text, focused as the drawn one was, and lists the hits
    const field = page.getByTestId('findMedicationInput');
    await page.getByTestId('searchResultItemLabel').first().waitFor();
    assert.equal(await page.locator('[data-prerendered]').count(), 0);
    assert.equal(await field.inputValue(), 'lipitor');
    const isFocused = await field.evaluate((element) => element === document.activeElement);
    assert.equal(isFocused, !leavesTheField);
    const firstHit = page.getByTestId('searchResultItemLabel').first();
    assert.match((await firstHit.innerText()).replace(/\s+/g, ' '), /Lipitor atorvastatin/);
    const searches = await sandbox.requests('search');
    assert.equal(searches.length, 1);
    const [request] = (searches[0].body as { requests: { query: string }[] }).requests;
    assert.equal(request.query, 'lipitor');

    // and typing goes on in the app's field where it left off
    if (!leavesTheField) {
      await page.keyboard.type(' 10');
      assert.equal(await field.inputValue(), 'lipitor 10');
    }
  });
}
