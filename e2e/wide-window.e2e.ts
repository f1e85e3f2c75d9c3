/*
 * Checks the layout at desktop width along one visit: Home, the prescription with its option list,
 * the prices, then Help. On each of these screens `expectColumn` finds the content column and
 * proves it centred, and `expectFullHeader` proves that the header's colour crosses the window.
 * The column measured on Home and on the prices is then the yardstick for the controls inside it.
 * The steps build on one another, so their order matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, screenOnTop, screenshot, visible } from './harness';
import type { Locator, Page, ScreenTestId } from './harness';
import {
  confirmThirtyTablets,
  openLipitorPrescription,
  openPicker,
  returnHomeAndClearSearch,
} from './road';

/**
 * The width doubles as the expected width of the header and banner and as the base for centring
 * the option list, so those checks follow a change here.
 */
const desktop = { width: 1440, height: 900 };
// The readable width the content keeps to, centred.
const COLUMN = { min: 600, max: 720 };

type Box = { x: number; y: number; width: number; height: number };

/**
 * Turns the null that an undrawn element gives into a failed assertion, so callers can calculate
 * with the box directly.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'drawn');
  return box;
}

/** The screen's scrolling content: the column, on the page's full width. */
async function expectColumn(page: Page, screen: ScreenTestId) {
  const column = await visible(page, screen).evaluate((element) => {
    // The scroll view's content is the widest box that is narrower than the screen.
    const screenBox = element.getBoundingClientRect();
    // Full-width wrappers are dropped by the 1 px margin, and low strips by the height limit. In a
    // 1440 screen holding boxes of 1440, 720 and 672, the 720 one is taken as the column.
    const boxes = [...element.querySelectorAll<HTMLElement>('div')]
      .map((div) => div.getBoundingClientRect())
      .filter((box) => box.width < screenBox.width - 1 && box.height > 100);
    // If no box qualifies, this is undefined and the next line throws, which fails the test as
    // well.
    const widest = boxes.sort((a, b) => b.width - a.width)[0];
    return { x: widest.x, width: widest.width, screenWidth: screenBox.width };
  });
  assert.ok(
    column.width >= COLUMN.min && column.width <= COLUMN.max,
    `${screen}: the column is ${column.width} wide`,
  );
  const left = column.x;
  // Taking the screen's width as its right edge relies on the screen starting at x 0. A 720 column
  // at x 360 leaves 1440 − 1080 = 360 on the right, equal to the left.
  const right = column.screenWidth - (column.x + column.width);
  assert.ok(Math.abs(left - right) <= 1, `${screen}: centred (${left} left, ${right} right)`);
  return column;
}

/** The header of the screen on top spans the window in its colour. */
async function expectFullHeader(page: Page) {
  const header = await page.evaluate(() => {
    // Screens beneath the top one may keep their own logo in the document, hence the search for
    // one that is visible and not under `aria-hidden`.
    const logo = [
      ...document.querySelectorAll<HTMLElement>('[aria-label="Varlo, go to Home"]'),
    ].find(
      (element) => element.closest('[aria-hidden="true"]') === null && element.checkVisibility(),
    );
    // Climbs from the logo to the nearest ancestor that paints a background; `rgba(0, 0, 0, 0)` is
    // how a computed style reports a transparent one. With no logo or no painted ancestor the
    // result is null, which fails the width check.
    let node = logo?.parentElement ?? null;
    while (node !== null && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') {
      node = node.parentElement;
    }
    return node === null ? null : node.getBoundingClientRect().width;
  });
  assert.equal(header, desktop.width, 'the header colour runs across the window');
}

test('on a wide window the screens keep to a centred column, the header runs full width', async (t) => {
  const app = await openApp('/', { viewport: desktop });
  t.after(() => app.close());
  const { page } = app;

  const home = await expectColumn(page, 'homeScreen');
  await expectFullHeader(page);
  const field = await boxOf(page.getByRole('combobox', { name: 'Find a medication' }));
  assert.ok(field.x >= home.x && field.x + field.width <= home.x + home.width, 'the field fits');
  const getHelp = await boxOf(page.getByRole('button', { name: 'Get help' }));
  assert.ok(getHelp.x + getHelp.width <= home.x + home.width, '"Get help" stays in the column');
  await screenshot(page, 'wide-home');

  await openLipitorPrescription(page);
  await expectColumn(page, 'prescriptionScreen');
  await expectFullHeader(page);
  const confirm = await boxOf(visible(page, 'confirmButton'));
  assert.ok(confirm.width <= COLUMN.max, 'Confirm is no wider than the column');

  // The option list keeps to the column too, over a backdrop across the window.
  await openPicker(page, 'Quantity');
  const options = await boxOf(page.getByRole('listbox', { name: 'Quantity' }));
  const cancel = await boxOf(page.getByRole('button', { name: 'Cancel' }));
  // The limit is 720 − 48 = 672. A list that wide is centred at x 384, with 1440 − 384 − 672 = 384
  // left on the other side.
  for (const box of [options, cancel]) {
    assert.ok(box.width <= COLUMN.max - 48, `the list is ${box.width} wide`);
    assert.ok(Math.abs(box.x - (desktop.width - box.x - box.width)) <= 1, 'the list is centred');
  }
  // Closes the list without a choice; `confirmThirtyTablets` opens it again to pick the quantity.
  await page.getByRole('button', { name: 'Cancel' }).click();

  const prices = await confirmThirtyTablets(page);
  const column = await expectColumn(page, 'confirmPrescriptionDetailsScreen');
  await expectFullHeader(page);
  // The teal block under the header spans the window too, its name lined up with the column.
  const banner = await prices.getByRole('heading', { name: 'Lipitor' }).evaluate((heading) => {
    // The same climb as in `expectFullHeader`, but it begins at the heading itself, which may
    // carry the colour.
    let node: Element | null = heading;
    while (node !== null && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') {
      node = node.parentElement;
    }
    return { width: node?.getBoundingClientRect().width, x: heading.getBoundingClientRect().x };
  });
  assert.equal(banner.width, desktop.width);
  assert.equal(Math.round(banner.x), Math.round(column.x + 24));

  const textUs = await boxOf(prices.getByRole('button', { name: 'Text us' }));
  assert.ok(textUs.width <= column.width, `"Text us" is ${textUs.width} wide`);
  // Each price sits on its row within the column, beside its pharmacy's name.
  const rows = await prices.getByRole('listitem').evaluateAll((items) =>
    items.map((item) => {
      const row = item.getBoundingClientRect();
      const price = item.querySelector('[data-testid="priceLabel"]')?.getBoundingClientRect();
      return {
        right: row.right,
        priceRight: price?.right ?? 0,
        priceTop: price?.top ?? 0,
        top: row.top,
        height: row.height,
      };
    }),
  );
  // An empty list would pass the loop below without checking anything.
  assert.ok(rows.length > 0);
  for (const row of rows) {
    assert.ok(row.right <= column.x + column.width + 0.5, 'the row keeps to the column');
    // A price pushed below its row would start at or past the row's bottom edge.
    assert.ok(row.priceTop < row.top + row.height, 'the price is on its row');
  }
  await screenshot(page, 'wide-pay-at-pharmacy');

  await returnHomeAndClearSearch(page);
  // Despite its identifier, this button leads to Help.
  await visible(page, 'loginButton').click();
  await screenOnTop(page, 'helpScreen');
  await expectColumn(page, 'helpScreen');
  await expectFullHeader(page);
});
