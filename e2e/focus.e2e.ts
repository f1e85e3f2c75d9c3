// Where the focus goes after an action that replaces or removes the control that had it: the
// control that now stands for it, never the page itself.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { choose, openApp, screenOnTop, visible } from './harness';
import type { Page } from './harness';
import { configure, confirm, openLipitor, searchLipitor } from './road';

/** Waits until the focused element is the one shown with this testID (the first, by default). */
async function focusIsOn(page: Page, testId: string, index = 0) {
  await page.waitForFunction(
    ([id, at]) => {
      const shown = [...document.querySelectorAll(`[data-testid="${id}"]`)].filter(
        (element) => element.closest('[aria-hidden="true"]') === null,
      );
      return document.activeElement !== null && document.activeElement === shown[at];
    },
    [testId, index] as const,
  );
}

/** Presses Enter on the control, as a keyboard user does. */
async function pressWithKeyboard(page: Page, testId: string, index = 0) {
  await visible(page, testId).nth(index).focus();
  await page.keyboard.press('Enter');
}

test('Save, Saved, Undo, a removed row, its undo and Remove all each leave the focus on what stands for them', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;

  // Save and its toggle keep the focus on the one button, whichever it reads.
  await searchLipitor(page);
  await openLipitor(page);
  await configure(page);
  let prices = await confirm(page);
  const save = prices.getByTestId('savePrescriptionButton');
  await pressWithKeyboard(page, 'savePrescriptionButton');
  await save.getByText('Saved ✓').waitFor();
  await focusIsOn(page, 'savePrescriptionButton');
  // A press this soon after the first is taken for the same tap repeated; a person's next press
  // comes later.
  await page.clock.fastForward(1000);
  await page.keyboard.press('Enter');
  await save.getByText('Save', { exact: true }).waitFor();
  await focusIsOn(page, 'savePrescriptionButton');
  // Undo goes, and the focus returns to the button, saved again.
  await pressWithKeyboard(page, 'saveUndoButton');
  await save.getByText('Saved ✓').waitFor();
  await focusIsOn(page, 'savePrescriptionButton');

  // A second prescription saved, so Home lists two.
  await prices.getByRole('link', { name: 'Edit prescription' }).click();
  await screenOnTop(page, 'prescriptionScreen');
  await choose(page, 'quantityPicker', '90 tablets');
  prices = await confirm(page);
  await prices.getByText('10mg / 90 tablets').waitFor();
  await prices.getByTestId('savePrescriptionButton').click();
  await prices.getByTestId('savePrescriptionButton').getByText('Saved ✓').waitFor();

  await page.goto(new URL('/', page.url()).href, { waitUntil: 'load' });
  await screenOnTop(page, 'homeScreen');
  const rows = visible(page, 'savedPrescriptionOpen');
  await rows.nth(1).waitFor();
  const [first, second] = await rows.evaluateAll((found) =>
    found.map((row) => row.getAttribute('aria-label')),
  );

  // A removed row hands the focus to the row that took its place.
  await pressWithKeyboard(page, 'savedPrescriptionRemove', 0);
  await visible(page, 'savedRemovedNotice').waitFor();
  await focusIsOn(page, 'savedPrescriptionOpen', 0);
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    second,
  );

  // Undo hands it to the row put back.
  await pressWithKeyboard(page, 'savedPrescriptionsUndo');
  await rows.nth(1).waitFor();
  await page.waitForFunction(
    (label) => document.activeElement?.getAttribute('aria-label') === label,
    first,
  );

  // The last row removed: the list's heading, which stays while the undo is offered.
  await pressWithKeyboard(page, 'savedPrescriptionRemove', 1);
  await focusIsOn(page, 'savedPrescriptionsHeading');

  // Remove all: the heading as well.
  await pressWithKeyboard(page, 'savedPrescriptionsRemoveAll');
  await visible(page, 'savedPrescriptionsUndo').waitFor();
  assert.equal(await rows.count(), 0);
  await focusIsOn(page, 'savedPrescriptionsHeading');
});
