/*
 * Walks one page at phone size through the app and measures the listed controls of each screen.
 * The `screens` table is a script as well as a list: every `reach` starts from the state the entry
 * before it left, so entries cannot be reordered, removed or run alone without mending the next
 * one. For each entry the test waits for the controls, checks their sizes, then compares their
 * places on the page pair by pair. Findings are gathered in two lists and asserted after the last
 * screen, so one run reports them all.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { choose, openApp, phoneViewport, screenOnTop, visible } from './harness';
import type { Locator, Page } from './harness';
import { openPicker, returnHomeAndClearSearch, searchFor, watchFailingPhoneCalls } from './road';

// Apple asks 44 × 44 points of every control; the web build has no hit slop, so the element's own
// box is what a finger can hit.
const MIN_TARGET = 44;

/**
 * Holds viewport coordinates when it comes from `boundingBox`, page coordinates when the scroll
 * offset has been added. Boxes of the two kinds must not be compared with each other.
 */
type Box = { x: number; y: number; width: number; height: number };

/** The controls of one screen, each found by its role and name on the screen as it stands. */
type ScreenControls = {
  /**
   * Used only to say in a message where a control was found.
   */
  screen: string;
  /** Brings the page to the screen from the one before it in the table. */
  reach(page: Page): Promise<void>;
  /**
   * Finders, not locators, because the table is built before there is a page. The name is for
   * messages and may recur on other screens.
   */
  controls: [name: string, find: (page: Page) => Locator][];
};

/**
 * Screens lower in the stack can stay in the document, so anything inside an `aria-hidden` element
 * is left out and the first visible match is taken. A string must equal the whole name, while a
 * pattern allows for a changing part: `/^Dosage, /` fits whatever value the row shows, and
 * `/^Remove (?!all)/` passes over "Remove all saved prescriptions".
 */
const byRole = (role: 'button' | 'link' | 'option' | 'combobox', name: string | RegExp) => {
  return (page: Page) =>
    page
      .locator(':not([aria-hidden="true"] *)')
      .and(page.getByRole(role, { name, exact: typeof name === 'string' }))
      .filter({ visible: true })
      .first();
};

/**
 * The controls shared by the screens with a header. Home passes false, as it has no Back link to
 * measure.
 */
const header = (back: boolean): ScreenControls['controls'] => [
  ...(back ? ([['Back', byRole('link', 'Back')]] as ScreenControls['controls']) : []),
  ['the logo', byRole('button', 'Varlo, go to Home')],
];

const screens: ScreenControls[] = [
  {
    screen: 'Home',
    // `openApp` has already brought the page to Home.
    reach: async () => undefined,
    controls: [
      ...header(false),
      ['the search field', byRole('combobox', 'Find a medication')],
      ['Get help', byRole('button', 'Get help')],
    ],
  },
  {
    screen: 'Home with hits',
    reach: async (page) => {
      await searchFor(page, 'lipitor');
      await page.getByRole('option', { name: 'Lipitor, atorvastatin' }).waitFor();
    },
    controls: [
      ['Clear search', byRole('button', 'Clear search')],
      ['a hit', byRole('option', 'Lipitor, atorvastatin')],
    ],
  },
  {
    screen: 'MyPrescription',
    reach: async (page) => {
      await page.getByRole('option', { name: 'Lipitor, atorvastatin' }).click();
      await screenOnTop(page, 'prescriptionScreen');
      // The rows come with the medication, so the screen being on top is not enough to start
      // measuring.
      await page.getByRole('button', { name: /^Dosage, / }).waitFor();
    },
    controls: [
      ...header(true),
      // The Form row offers one form here, so it is text, not a control.
      ['the Label row', byRole('button', /^Label, /)],
      ['the Dosage row', byRole('button', /^Dosage, /)],
      ['the Quantity row', byRole('button', /^Quantity, /)],
      ['Confirm', byRole('button', 'Confirm')],
    ],
  },
  {
    screen: 'the option list',
    // Label and dosage are settled first; the quantity list is then left open, both for measuring
    // and for the next entry to pick Custom from.
    reach: async (page) => {
      await choose(page, 'labelPicker', 'Generic');
      await choose(page, 'dosagePicker', '10mg');
      await openPicker(page, 'Quantity');
    },
    controls: [
      ['an option', byRole('option', '30 tablets')],
      ['Custom', byRole('option', 'Custom')],
      ['Cancel', byRole('button', 'Cancel')],
    ],
  },
  {
    screen: 'the quantity prompt',
    // The list has to be gone before the prompt is filled. The 45 stays unsent here, because
    // submitting would close the prompt that is to be measured.
    reach: async (page) => {
      await page.getByRole('option', { name: 'Custom' }).click();
      await page.getByRole('listbox').waitFor({ state: 'detached' });
      await page.getByTestId('promptInput').fill('45');
    },
    controls: [
      ['the entry', (page) => page.getByTestId('promptInput')],
      ['Cancel', (page) => page.getByTestId('promptCancel')],
      ['Confirm', (page) => page.getByTestId('promptSubmit')],
    ],
  },
  {
    screen: 'PayAtPharmacy',
    reach: async (page) => {
      // Submits the 45 typed for the entry before; Confirm can be pressed once the prompt no
      // longer covers it.
      await page.getByTestId('promptSubmit').click();
      await page.getByTestId('promptInput').waitFor({ state: 'detached' });
      await visible(page, 'confirmButton').click();
      await screenOnTop(page, 'confirmPrescriptionDetailsScreen');
      await page.getByRole('listitem').first().waitFor();
    },
    controls: [
      ...header(true),
      ['Edit', byRole('link', 'Edit prescription')],
      ['Save', byRole('button', 'Save to My prescriptions on this device')],
      ['Text us', byRole('button', 'Text us')],
    ],
  },
  {
    screen: 'Home with a saved prescription',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Save to My prescriptions on this device' }).click();
      // The button's new name shows that the save has been taken up before the page moves on; the
      // saved row on Home depends on it.
      await page.getByRole('button', { name: /^Saved on this device/ }).waitFor();
      await returnHomeAndClearSearch(page);
    },
    controls: [
      ['a saved prescription', (page) => page.getByTestId('savedPrescriptionOpen').first()],
      ['its Remove', byRole('button', /^Remove (?!all)/)],
      ['Remove all', byRole('button', 'Remove all saved prescriptions')],
      ['Get help', byRole('button', 'Get help')],
    ],
  },
  {
    screen: 'Home after a removal',
    reach: async (page) => {
      // Removes the prescription saved two entries earlier, which is what brings up Undo.
      await page.getByTestId('savedPrescriptionRemove').first().click();
      await page.getByTestId('savedPrescriptionsUndo').waitFor();
    },
    controls: [
      ['Undo', (page) => page.getByTestId('savedPrescriptionsUndo')],
      ['Get help', byRole('button', 'Get help')],
    ],
  },
  {
    screen: 'Help',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Get help' }).click();
      await screenOnTop(page, 'helpScreen');
    },
    controls: [
      ...header(true),
      ['Frequently asked questions', byRole('link', 'Frequently asked questions')],
      ['Enter an online request', byRole('link', 'Enter an online request')],
      ['Call us', byRole('link', 'Call us')],
      ['Terms of use', byRole('link', 'Terms of use')],
      ['Privacy policy', byRole('link', 'Privacy policy')],
      ['Share usage data', (page) => page.getByRole('switch', { name: 'Share usage data' })],
      ['English', (page) => page.getByRole('radio', { name: 'English' })],
      ['Español', (page) => page.getByRole('radio', { name: 'Español' })],
    ],
  },
  {
    screen: 'the web viewer',
    reach: async (page) => {
      await page.getByRole('link', { name: 'Terms of use' }).click();
      await page.getByTestId('webViewLoading').waitFor({ state: 'detached' });
    },
    controls: [['Close', byRole('button', 'Close')]],
  },
  {
    screen: 'the call-failed alert',
    reach: async (page) => {
      // The viewer opened from Help, so closing it brings back the "Call us" link. The failing
      // calls must be set up before that link is pressed, or no alert would come.
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByTestId('webViewScreen').waitFor({ state: 'detached' });
      await watchFailingPhoneCalls(page);
      await page.getByRole('link', { name: 'Call us' }).click();
      await page.getByRole('alertdialog', { name: 'Whoops!' }).waitFor();
    },
    controls: [['Copy phone number', byRole('button', 'Copy phone number')]],
  },
];

/**
 * Measures the shared area: a negative width or height means a gap. Boxes at x 0 and x 44, both 44
 * wide, share 0 and pass; with the second at x 40 they share 4 and count as overlapping if their
 * heights meet too. Up to half a pixel is put down to rounding.
 */
function overlaps(a: Box, b: Box): boolean {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return width > 0.5 && height > 0.5;
}

/**
 * Rounded for reading only. A control 43.6 wide fails the check although the message says 44.
 */
const describe = (box: Box) => `${Math.round(box.width)} × ${Math.round(box.height)}`;

test(`every control on every screen is at least ${MIN_TARGET} × ${MIN_TARGET} at the phone size, and none overlaps another`, async (t) => {
  const app = await openApp('/', { viewport: phoneViewport });
  t.after(() => app.close());
  const { page } = app;

  const tooSmall: string[] = [];
  const overlapping: string[] = [];
  for (const { screen, reach, controls } of screens) {
    await reach(page);
    const boxes: [string, Box][] = [];
    for (const [name, find] of controls) {
      const control = find(page);
      await control.waitFor();
      await control.scrollIntoViewIfNeeded();
      const box = await control.boundingBox();
      assert.ok(box, `${screen}: ${name} is drawn`);
      if (box.width < MIN_TARGET || box.height < MIN_TARGET) {
        tooSmall.push(`${screen}: ${name} is ${describe(box)}`);
      }
      // Kept in the order of `controls`, so the index of a page box below also finds its name
      // here. These boxes were taken at differing scroll positions and cannot serve for the
      // overlap check.
      boxes.push([name, box]);
    }
    // Measured where each control stands on the page, whatever was scrolled.
    const pageBoxes = await Promise.all(
      controls.map(([, find]) =>
        find(page).evaluate((element) => {
          const rect = element.getBoundingClientRect();
          return {
            x: rect.x + scrollX,
            y: rect.y + scrollY,
            width: rect.width,
            height: rect.height,
          };
        }),
      ),
    );
    for (let i = 0; i < pageBoxes.length; i += 1) {
      // Starting after `i` compares each pair once and no control with itself: three controls give
      // 0–1, 0–2 and 1–2.
      for (let j = i + 1; j < pageBoxes.length; j += 1) {
        if (overlaps(pageBoxes[i], pageBoxes[j])) {
          overlapping.push(`${screen}: ${boxes[i][0]} and ${boxes[j][0]}`);
        }
      }
    }
  }
  // Comparing with an empty list makes a failure print every offender.
  assert.deepEqual(tooSmall, [], 'controls below the minimum touch size');
  assert.deepEqual(overlapping, [], 'controls whose touch areas overlap');
});
