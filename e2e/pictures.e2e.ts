/*
 * Checks what only a rendered page can tell: which image files the pharmacy tiles use, where the
 * focus ring and the end of a long query fall in the search box, and whether the linked favicon is
 * served. Each test opens its own session and reads computed styles, boxes or attributes from the
 * live page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, screenshot } from './harness';
import { confirmThirtyTablets, openLipitorPrescription } from './road';

test('the pharmacy tiles are drawn at the screen density', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;
  await openLipitorPrescription(page);
  const screen = await confirmThirtyTablets(page);

  const tiles = screen.getByTestId('pharmacyPriceList').locator('img');
  // Being in the document is enough, since only the src is read.
  await tiles.first().waitFor({ state: 'attached' });
  const sources = await tiles.evaluateAll((images) =>
    images.map((image) => (image as HTMLImageElement).src),
  );
  // The loop below would pass over an empty list without checking anything.
  assert.ok(sources.length > 1, 'the list shows tiles');
  // The harness's browser has a 2x screen.
  for (const source of sources) assert.match(source, /@2x\.png$/);
  await screenshot(page, 'pay-at-pharmacy-tiles');
});

test('the search box rings its rounded edge on focus, and a long query stops before the glyph', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;
  const field = page.getByTestId('findMedicationInput');

  await field.focus();
  // The field's own outline is off and its parent draws the ring, so both are read in the same
  // pass while the field has focus.
  const look = await field.evaluate((input) => {
    const box = input.parentElement as HTMLElement;
    return {
      fieldOutline: getComputedStyle(input).outlineStyle,
      boxOutline: getComputedStyle(box).outlineStyle,
    };
  });
  assert.deepEqual(look, { fieldOutline: 'none', boxOutline: 'solid' });

  await field.fill('hydrocodone bitartrate and acetaminophen extended release tablets');
  const clear = page.getByRole('button', { name: 'Clear search' });
  await clear.waitFor();
  // Text can run as far as the right edge less the padding: with an edge at 380 and a padding of
  // 48 it ends at 332, so the glyph must start at 332 or beyond.
  const textEnd = await field.evaluate((input) => {
    const rect = input.getBoundingClientRect();
    return rect.right - parseFloat(getComputedStyle(input).paddingRight);
  });
  const glyph = await clear.locator('div').last().boundingBox();
  // boundingBox gives null for an element that is not visible.
  assert.ok(glyph, 'the clear glyph is drawn');
  assert.ok(textEnd <= glyph.x, `the text ends at ${textEnd}, the glyph starts at ${glyph.x}`);
  await screenshot(page, 'home-long-query');
});

test('the page names its own favicon', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;
  const href = await page.locator('link[rel~="icon"]').first().getAttribute('href');
  assert.ok(href, 'the page links a favicon');
  // The href may be relative, so it is resolved against the page's address; the request itself is
  // made from Node, not by the browser.
  const response = await fetch(new URL(href, page.url()));
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type') ?? '', /^image\//);
});
