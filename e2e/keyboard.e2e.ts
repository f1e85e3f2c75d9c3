/*
 * Drives the app in a browser page with key presses alone wherever a test is about the keyboard,
 * and checks where the focus lands, what a row or field then reads and which links were handed to
 * the system. Each test opens its own app session and registers its close at once, so a failing
 * step still releases it. Device traits are faked by scripts that run ahead of the app's own code
 * on a reload. Focus often moves a little after a key press, so expectFocus polls for it, while
 * one-shot reads such as focusedLabel serve where no wait is wanted.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, screenOnTop, visible, waitUntil } from './harness';
import type { Page, ScreenTestId } from './harness';
import {
  configure,
  confirm,
  confirmThirtyTablets,
  openedLinks,
  openLipitorPrescription,
  recordOpenedLinks,
  searchLipitor,
  typeSearch,
} from './road';

/**
 * The size alone leaves the pointer queries and the user agent as they were, so the tests pair it
 * with actAsDesktop.
 */
const desktopViewport = { width: 1280, height: 800 };

// A desktop browser: a mouse, not a touch screen, as its main pointer.
function actAsDesktop() {
  // Taken before the replacement below, or the new function would call itself without end; bound,
  // because the browser's matchMedia throws when called without its window.
  const matchMedia = window.matchMedia.bind(window);
  // A device has one primary pointer, so the substituted query cannot match. Any query containing
  // "pointer" therefore answers false, `(pointer: coarse)` and `(any-pointer: coarse)` alike,
  // while others, such as a width query, pass through untouched.
  window.matchMedia = (query: string) =>
    matchMedia(query.includes('pointer') ? '(pointer: fine) and (pointer: coarse)' : query);
}

/**
 * Changes only what scripts read from `navigator.userAgent`; the header sent with requests stays
 * the browser's own. The property sits on the prototype, where the getter it replaces lives.
 */
function actAsAndroid() {
  // A plain value: the test runner wraps functions written inside the page script in a helper
  // the page does not have.
  Object.defineProperty(Navigator.prototype, 'userAgent', {
    configurable: true,
    value: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/147.0 Mobile',
  });
}

/** Reloads the page with these scripts run first; the URL keeps the screen. */
async function reloadWith(page: Page, ...scripts: (() => void)[]) {
  // Playwright sends the function to the page as source text, so it can use nothing from this
  // module's scope. Init scripts add up: those of an earlier call run again on later loads of the
  // same page. Their order among themselves is not guaranteed, so none may rely on another.
  for (const script of scripts) await page.addInitScript(script);
  await page.reload();
}

/**
 * Reads once, without waiting. Null means that the focused element carries no aria-label, which is
 * also the answer when the focus rests on the body.
 */
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

const viewer = (page: Page) => page.getByTestId('helpWebView');

test('Enter and Space open each Help row, and Escape closes the viewer', async (t) => {
  const app = await openApp('/help', { waitForTestId: 'helpScreen' });
  t.after(() => app.close());
  const { page } = app;

  for (const name of [
    'Frequently asked questions',
    'Enter an online request',
    'Terms of use',
    'Privacy policy',
  ]) {
    for (const key of ['Enter', ' ']) {
      // `exact` matters because a name otherwise matches as a substring, regardless of case.
      await page.getByRole('link', { name, exact: true }).focus();
      await page.keyboard.press(key);
      await viewer(page).waitFor();
      // The viewer has taken the focus, as a dialog does, before the user reaches for Escape.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Close',
      );
      await page.keyboard.press('Escape');
      // The next round focuses a row of the list, so the viewer has to be out of the page first,
      // or it could still hold or move the focus.
      await page.getByTestId('webViewScreen').waitFor({ state: 'detached' });
    }
  }
  // Eight openings later the browser context still has its single page: the rows open inside the
  // app and not in a new tab.
  assert.equal(page.context().pages().length, 1);
});

test('"Call us" from the keyboard dials on a phone and shows the number on a desktop', async (t) => {
  const app = await openApp('/help', { waitForTestId: 'helpScreen' });
  t.after(() => app.close());
  const { page } = app;
  // The recorder has to be in place before the app runs, hence the reload straight after opening.
  await reloadWith(page, recordOpenedLinks);
  await screenOnTop(page, 'helpScreen');
  // A locator is resolved anew at each use, so this one still works after the second reload below.
  const callUs = page.getByRole('link', { name: 'Call us', exact: true });

  await callUs.focus();
  await page.keyboard.press('Enter');
  // Zero and undefined are both falsy, so this keeps polling until the first link is recorded.
  // Waiting here keeps Space from being pressed before Enter has had its effect.
  await page.waitForFunction(() => (window as { openedLinks?: string[] }).openedLinks?.length);
  await callUs.focus();
  await page.keyboard.press(' ');
  await page.waitForFunction(
    () => (window as { openedLinks?: string[] }).openedLinks?.length === 2,
  );
  const calls = await openedLinks(page);
  assert.equal(calls.length, 2);
  for (const call of calls) assert.match(call, /^tel:\d{11}$/);

  await page.setViewportSize(desktopViewport);
  // The recorder registered earlier runs again on this load, so only the desktop script is added.
  // The list hangs on the window and goes with the old page, which is why it can be expected empty
  // below; `calls` is held by the test and survives.
  await reloadWith(page, actAsDesktop);
  await screenOnTop(page, 'helpScreen');
  await callUs.focus();
  await page.keyboard.press('Enter');
  // The shown number is compared by its digits: "Call us at 1-234-567-8901." becomes 12345678901,
  // which has to equal the first recorded link with its `tel:` taken off.
  const number = await page.getByText(/^Call us at \d-\d{3}-\d{3}-\d{4}\.$/).textContent();
  assert.equal(number?.replace(/\D/g, ''), calls[0].replace(/^tel:/, ''), 'the number it dials');
  assert.deepEqual(await openedLinks(page), [], 'a desktop is handed no tel: link');
  assert.equal(page.context().pages().length, 1);
});

test('"Get help" is reached with Tab from the top of Home and opens with Enter', async (t) => {
  const app = await openApp('/');
  t.after(() => app.close());
  const { page } = app;

  let label: string | null = null;
  // Stops at the first match, so the focus is still on the control when Enter is pressed. After
  // eight presses without it the assertion fails and names the last label seen.
  for (let presses = 0; presses < 8 && label !== 'Get help'; presses += 1) {
    await page.keyboard.press('Tab');
    label = await focusedLabel(page);
  }
  assert.equal(label, 'Get help');
  await page.keyboard.press('Enter');
  await screenOnTop(page, 'helpScreen');
});

test('"Edit" opens with Enter and with Space', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;
  await openLipitorPrescription(page);
  await confirmThirtyTablets(page);

  // Each round ends on the screen it began on, so Space starts from the same state as Enter.
  for (const key of ['Enter', ' ']) {
    await visible(page, 'confirmPrescriptionDetailsScreen')
      .getByRole('link', { name: 'Edit prescription' })
      .focus();
    await page.keyboard.press(key);
    await screenOnTop(page, 'prescriptionScreen');
    // Nothing is chosen again here: the button can lead on only if the prescription kept its
    // choices through the edit.
    await visible(page, 'confirmButton').click();
    await screenOnTop(page, 'confirmPrescriptionDetailsScreen');
  }
});

test('the quantity prompt takes typed digits, submits on Enter and closes on Escape', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;
  await openLipitorPrescription(page);

  const field = page.getByTestId('promptInput');
  const openCustom = async () => {
    await visible(page, 'quantityPicker').click();
    await page.getByLabel('Custom', { exact: true }).click();
    await field.waitFor();
    // A person looks at the prompt before typing: by then the option list has finished fading out
    // and handed the focus back to its row, which must not take it from the field.
    await page.getByTestId('pickerOptionList').waitFor({ state: 'detached' });
    // Typed keys go to whatever holds the focus, so a prompt that is merely present is not enough;
    // without this wait the first digits could be lost.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'promptInput',
    );
  };

  await openCustom();
  await page.keyboard.type('45');
  assert.equal(await field.inputValue(), '45');
  assert.equal(await page.getByTestId('promptSubmit').isDisabled(), false);
  await page.keyboard.press('Enter');
  await field.waitFor({ state: 'detached' });
  assert.equal(
    await visible(page, 'quantityPicker').getAttribute('aria-label'),
    'Quantity, 45 tablets',
  );

  await openCustom();
  // A letter and a fourth digit are not taken, and the note under the field says so.
  await page.keyboard.type('7a123');
  // Traced key by key: 7 is taken, a is dropped, 1 and 2 make 712, and 3 would make 7123, which is
  // over 999.
  assert.equal(await field.inputValue(), '712');
  await page.getByRole('alert').getByText('999 is the most that can be typed.').waitFor();
  // Leading zeros do not count against the limit.
  await page.keyboard.press('Control+A');
  // The whole text is selected at this point, so typing replaces 712 rather than adding to it.
  // Four characters fit because the value is only 45, and the field shows the zeros as typed.
  await page.keyboard.type('0045');
  assert.equal(await field.inputValue(), '0045');
  await page.keyboard.press('Escape');
  await field.waitFor({ state: 'detached' });
  assert.equal(
    await visible(page, 'quantityPicker').getAttribute('aria-label'),
    'Quantity, 45 tablets',
  );
  // Escape hands the focus back to the row the prompt was opened from.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'quantityPicker',
  );
});

test('"Text us" opens no new tab: the visitor\'s own link on a phone, the message on a desktop', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;
  await openLipitorPrescription(page);
  await confirmThirtyTablets(page);
  const textUs = () =>
    visible(page, 'confirmPrescriptionDetailsScreen').getByRole('button', { name: 'Text us' });

  // A reload of the prices shows them again, asked for anew.
  const reopen = async (...scripts: (() => void)[]) => {
    // The reload drops the window and the links recorded on it, so each half of the test counts
    // from none.
    await reloadWith(page, recordOpenedLinks, ...scripts);
    await (
      await screenOnTop(page, 'confirmPrescriptionDetailsScreen')
    )
      .getByRole('button', { name: 'Text us' })
      .waitFor();
  };

  await page.setViewportSize(desktopViewport);
  await reopen(actAsDesktop);
  await textUs().click();
  // Waiting for the message first makes the empty list below meaningful: read right after the
  // click, it could be empty merely because nothing had happened yet.
  await page.getByText('From your phone, text "hello" to 82756.').waitFor();
  assert.deepEqual(await openedLinks(page), []);

  // The desktop script stays; the Android name wins over it, as a phone's name does.
  await reopen(actAsAndroid);
  // The viewport is still 1280 by 800 and the pointer queries still answer false, so the user
  // agent is what makes the difference here.
  await textUs().click();
  assert.deepEqual(await openedLinks(page), ['sms:82756?body=hello']);
  assert.equal(page.context().pages().length, 1);
});

/** The focused element: its role, its name and the stack screen it sits on, if any. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is the body, which is then reported as role "body" with the page's
    // text as its name.
    const active = document.activeElement as HTMLElement | null;
    const screen = active?.closest(
      '[data-testid="homeScreen"],[data-testid="prescriptionScreen"],[data-testid="confirmPrescriptionDetailsScreen"],[data-testid="helpScreen"]',
    );
    // The role is the attribute as written, with the tag name as a fallback: a bare `h1` reads
    // "h1" and not "heading". An aria-label wins over the text, and `screen` is null for an
    // element outside the four screens listed, such as one in a separate dialog.
    return {
      role: active?.getAttribute('role') ?? active?.tagName.toLowerCase() ?? null,
      name: active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? null,
      screen: screen?.getAttribute('data-testid') ?? null,
    };
  });

async function expectFocus(
  page: Page,
  expected: { role: string; name: string; screen?: string | null },
) {
  // Kept outside the polling callback so that the error below can tell where the focus was at the
  // last look.
  let seen = await focused(page);
  // Leaving `screen` out skips that check, whereas passing null demands that the element sits on
  // none of the listed screens.
  await waitUntil(`the focus on ${expected.role} "${expected.name}"`, async () => {
    seen = await focused(page);
    return (
      seen.role === expected.role &&
      seen.name === expected.name &&
      (expected.screen === undefined || seen.screen === expected.screen)
    );
  }).catch((error: Error) => {
    throw new Error(`${error.message}; the focus is on ${JSON.stringify(seen)}`);
  });
}

test('in a list of 500 options, of which the page holds a few, End and Home reach the last and the first', async (t) => {
  // Longlist, a hidden sample medication: one tablet in 500 strengths, 1mg to 500mg.
  const app = await openApp('/medications/9002', { waitForTestId: null });
  t.after(() => app.close());
  const { page } = app;
  const row = visible(page, 'dosagePicker');
  const list = page.getByRole('listbox', { name: 'Dosage' });

  await row.focus();
  await page.keyboard.press('Enter');
  await list.waitFor();
  await expectFocus(page, { role: 'option', name: '1mg' });
  // Guards the premise of the test: were all 500 options in the page, End would have nothing to
  // bring in.
  assert.ok((await list.getByRole('option').count()) < 500, 'only some options are in the page');
  // With only some options present, counting elements cannot give a position, so it is read from
  // the ARIA attributes. They are strings, hence '1' and '500' in the comparisons.
  const place = () =>
    page.evaluate(() => {
      const focused = document.activeElement;
      return [focused?.getAttribute('aria-posinset'), focused?.getAttribute('aria-setsize')];
    });
  assert.deepEqual(await place(), ['1', '500']);

  // The steps build on one another: 500, back to 499, up to 1, down to 2. The last one decides
  // which dosage the Enter after the loop chooses.
  for (const [key, name, at] of [
    ['End', '500mg', '500'],
    ['ArrowUp', '499mg', '499'],
    ['Home', '1mg', '1'],
    ['ArrowDown', '2mg', '2'],
  ] as const) {
    await page.keyboard.press(key);
    // The target option may first have to be added to the page. Polling for the focus comes before
    // place(), which reads only once.
    await expectFocus(page, { role: 'option', name });
    assert.deepEqual(await place(), [at, '500']);
  }
  await page.keyboard.press('Enter');
  await list.waitFor({ state: 'detached' });
  assert.equal(await row.getAttribute('aria-label'), 'Dosage, 2mg');
});

test('Tab passes by a row that offers its only option', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;
  await searchLipitor(page);
  await page.getByRole('option', { name: 'Lipitor, atorvastatin' }).click();
  await screenOnTop(page, 'prescriptionScreen');
  // Lipitor comes as tablets only: the Form row reads as text between Label and Dosage.
  await visible(page, 'formPicker').waitFor();
  assert.equal(await visible(page, 'formPicker').getAttribute('role'), null);
  assert.equal(await visible(page, 'formPicker').getAttribute('aria-label'), 'Form, Tablet');
  // Hides the module's helper of the same name within this test; this one gives the test id alone.
  const focused = () =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

  // One Tab from Label has to land on Dosage, and one Shift+Tab back on Label, so Form is skipped
  // in both directions.
  await visible(page, 'labelPicker').focus();
  await page.keyboard.press('Tab');
  assert.equal(await focused(), 'dosagePicker');
  await page.keyboard.press('Shift+Tab');
  assert.equal(await focused(), 'labelPicker');
});

test('the option list is a list box: arrows, Home and End move, Enter and Space choose, Escape returns to the row', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;
  await openLipitorPrescription(page);
  const row = visible(page, 'quantityPicker');
  const list = page.getByRole('listbox', { name: 'Quantity' });

  await row.focus();
  await page.keyboard.press('Enter');
  await list.waitFor();
  // The labels are read from the page, so the steps below work by index and do not depend on which
  // quantities are offered.
  const labels = await list
    .getByRole('option')
    .evaluateAll((options) => options.map((option) => option.getAttribute('aria-label') ?? ''));
  // The arrow steps go as far as index 2, which needs three options.
  assert.ok(labels.length >= 3, `options: ${labels.join(', ')}`);
  assert.equal(labels[labels.length - 1], 'Custom');
  const expectOption = (name: string) => expectFocus(page, { role: 'option', name });

  // Nothing chosen yet: the list starts on its first option.
  await expectOption(labels[0]);
  // From index 0 the focus goes 1, 2, 1, last, last, 0, 0: ArrowDown on the last option and
  // ArrowUp on the first stay put instead of wrapping round. "Custom" is only passed over here,
  // since choosing it would open the prompt.
  for (const [key, at] of [
    ['ArrowDown', 1],
    ['ArrowDown', 2],
    ['ArrowUp', 1],
    ['End', labels.length - 1],
    ['ArrowDown', labels.length - 1],
    ['Home', 0],
    ['ArrowUp', 0],
  ] as const) {
    await page.keyboard.press(key);
    await expectOption(labels[at]);
  }

  // Space chooses the focused option; the list closes and the row shows it.
  await page.keyboard.press('ArrowDown');
  await expectOption(labels[1]);
  await page.keyboard.press(' ');
  await list.waitFor({ state: 'detached' });
  assert.equal(await row.getAttribute('aria-label'), `Quantity, ${labels[1]}`);

  // Opened again, the list starts on the chosen option; Enter chooses as well.
  await row.focus();
  await page.keyboard.press('Enter');
  await list.waitFor();
  await expectOption(labels[1]);
  // The focus and the selection are separate things, so the mark is checked on its own. `exact`
  // keeps a label such as "30 tablets" from also matching "130 tablets".
  assert.equal(
    await list.getByRole('option', { name: labels[1], exact: true }).getAttribute('aria-selected'),
    'true',
  );
  await page.keyboard.press('Home');
  await page.keyboard.press('Enter');
  await list.waitFor({ state: 'detached' });
  assert.equal(await row.getAttribute('aria-label'), `Quantity, ${labels[0]}`);

  // Escape closes the list with nothing chosen and gives the focus back to the row.
  await row.focus();
  await page.keyboard.press('Enter');
  await expectOption(labels[0]);
  await page.keyboard.press('ArrowDown');
  await expectOption(labels[1]);
  await page.keyboard.press('Escape');
  await list.waitFor({ state: 'detached' });
  // The row still names the first option although the second had the focus, so moving through the
  // list does not choose by itself.
  await expectFocus(page, { role: 'button', name: `Quantity, ${labels[0]}` });
});

test('the search field is a combobox: the arrows move through the hits, Escape clears, Enter opens', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;
  const field = page.getByRole('combobox', { name: 'Find a medication' });
  // A text several medications begin with.
  await typeSearch(page, 'al');
  await field.focus();
  const hits = page.getByRole('listbox', { name: 'Medications' }).getByRole('option');
  // Index 1 is the second hit. Both names are needed below, so reading the list after only one had
  // arrived would be too early.
  await hits.nth(1).waitFor();
  const names = await hits.evaluateAll((options) =>
    options.map((option) => option.getAttribute('aria-label') ?? ''),
  );
  assert.ok(names.length > 1, 'several hits to move through');
  assert.equal(await field.getAttribute('aria-expanded'), 'true');

  /** The hit the field names as its active one, which is the one selected, and the only one. */
  const highlighted = () =>
    page.evaluate(() => {
      // The focus stays in the field while the arrows move; the current hit is known only through
      // the id in aria-activedescendant. A missing id and an id that matches no element both come
      // out as null.
      const input = document.querySelector('[role="combobox"]');
      const id = input?.getAttribute('aria-activedescendant');
      // Gathers the selected options of the whole document, so a highlight left behind on an
      // earlier hit would show up as a second entry.
      const selected = [...document.querySelectorAll('[role="option"][aria-selected="true"]')];
      const active = id ? document.getElementById(id) : null;
      return {
        active: active?.getAttribute('aria-label') ?? null,
        selected: selected.map((option) => option.getAttribute('aria-label')),
        isFieldFocused: document.activeElement === input,
      };
    });

  await page.keyboard.press('ArrowDown');
  assert.deepEqual(await highlighted(), {
    active: names[0],
    selected: [names[0]],
    isFieldFocused: true,
  });
  await page.keyboard.press('ArrowDown');
  assert.deepEqual(await highlighted(), {
    active: names[1],
    selected: [names[1]],
    isFieldFocused: true,
  });
  await page.keyboard.press('ArrowUp');
  assert.deepEqual(await highlighted(), {
    active: names[0],
    selected: [names[0]],
    isFieldFocused: true,
  });
  await page.keyboard.press('Escape');
  // With a hit highlighted, this Escape takes away the highlight alone; the typed text stays.
  assert.deepEqual(await highlighted(), { active: null, selected: [], isFieldFocused: true });
  assert.equal(await field.inputValue(), 'al');

  // Enter opens the highlighted hit.
  await page.keyboard.press('ArrowDown');
  // The highlight was cleared, so two presses count from none: first hit, then second, which is
  // `names[1]`.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  const second = await screenOnTop(page, 'prescriptionScreen');
  // A hit's label holds more than the heading does: "Lipitor, atorvastatin" is cut at the first
  // comma to "Lipitor".
  await second
    .getByRole('heading', { name: names[1]?.split(', ')[0] })
    .first()
    .waitFor();
  // A click fails when its locator matches several elements, so the filter leaves out a Back
  // control on a screen that is in the page but hidden.
  await page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await screenOnTop(page, 'homeScreen');

  // With none highlighted, Enter opens the first.
  await field.focus();
  // The highlight must not outlast the trip to the other screen, or Enter would open that hit
  // rather than the first.
  assert.deepEqual((await highlighted()).selected, []);
  await page.keyboard.press('Enter');
  const first = await screenOnTop(page, 'prescriptionScreen');
  await first
    .getByRole('heading', { name: names[0]?.split(', ')[0] })
    .first()
    .waitFor();
});

test('after each screen change the focus is on the new screen: its heading, or its field', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;
  // Ties the heading to its screen: "Lipitor" heads both the prescription and the prices, so the
  // name alone could match the screen just left.
  const heading = (name: string, screen: ScreenTestId) => ({ role: 'heading', name, screen });

  // The page's first screen leaves the focus where the browser puts it.
  assert.equal(await page.evaluate(() => document.activeElement === document.body), true);

  await searchLipitor(page);
  await visible(page, 'searchResultItemLabel').first().focus();
  await page.keyboard.press('Enter');
  await screenOnTop(page, 'prescriptionScreen');
  await expectFocus(page, heading('Lipitor', 'prescriptionScreen'));

  await configure(page);
  await confirm(page);
  await expectFocus(page, heading('Lipitor', 'confirmPrescriptionDetailsScreen'));

  await visible(page, 'confirmPrescriptionDetailsScreen')
    .getByRole('link', { name: 'Edit prescription' })
    .click();
  await screenOnTop(page, 'prescriptionScreen');
  await expectFocus(page, heading('Lipitor', 'prescriptionScreen'));

  // No configure() this time: the choices made before the edit still stand.
  await confirm(page);
  await expectFocus(page, heading('Lipitor', 'confirmPrescriptionDetailsScreen'));
  await page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await screenOnTop(page, 'prescriptionScreen');
  await expectFocus(page, heading('Lipitor', 'prescriptionScreen'));

  // Home still holds the search, so its greeting is hidden: the field takes the focus.
  await page.getByRole('button', { name: 'Varlo, go to Home' }).filter({ visible: true }).click();
  await screenOnTop(page, 'homeScreen');
  await expectFocus(page, { role: 'combobox', name: 'Find a medication', screen: 'homeScreen' });

  // Emptying the search brings the greeting back, so the return to Home at the end expects the
  // heading, where the earlier return expected the field.
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByRole('combobox', { name: 'Find a medication' }).blur();
  await visible(page, 'loginButton').click();
  await screenOnTop(page, 'helpScreen');
  await expectFocus(page, heading('Help', 'helpScreen'));

  await page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await screenOnTop(page, 'homeScreen');
  await expectFocus(page, heading("Let's find your medication.", 'homeScreen'));
});
