// The user's road through the web build in Firefox and WebKitGTK: the Chromium suite's checks
// of the same steps, with what every engine must agree on (screens, texts, addresses).
// `npm run test:engines` (and `npm test`, beside the Chromium files) runs it with FIREFOX_PATH and
// MINIBROWSER_PATH set to the engines found.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, test as nodeTest } from 'node:test';

import { sandbox } from '../harness';
import { launchFirefox, launchWebKit } from './drivers';
import type { Engine, EngineName } from './drivers';

/**
 * The id comes from the sandbox's own catalogue file, so the addresses checked below follow it if
 * it changes.
 */
const lipitor = JSON.parse(
  readFileSync(
    resolve(__dirname, '..', '..', 'sandbox', 'catalogue', 'medications', 'atorvastatin.json'),
    'utf8',
  ),
) as { id: number };
const medicationPath = `/medications/${lipitor.id}`;

const engines: [EngineName, string | undefined, (path: string) => Promise<Engine>][] = [
  ['firefox', process.env.FIREFOX_PATH, launchFirefox],
  ['webkit', process.env.MINIBROWSER_PATH, launchWebKit],
];

// Page-side helpers, sent as text: the test runner's compiled functions would not survive
// being printed into another engine.
const prelude = `
  const screenIds = ['homeScreen', 'prescriptionScreen', 'confirmPrescriptionDetailsScreen', 'helpScreen'];
  const isShown = (el) => !el.closest('[aria-hidden="true"]') &&
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const shown = (selector) => [...document.querySelectorAll(selector)].filter(isShown);
  const byTestId = (id) => shown('[data-testid="' + id + '"]');
  const nameOf = (el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
  const byRole = (role, name) => shown(role === 'link' ? 'a, [role="link"]' : '[role="' + role + '"]')
    .filter((el) => nameOf(el) === name);
  // The element has kept its place since the last look: a sliding overlay has come to rest.
  const steady = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    const place = [box.x, box.y, box.width, box.height].join(',');
    const same = window.__engineSteady === place;
    window.__engineSteady = place;
    return same;
  };
  const mark = (el) => {
    if (!el) return false;
    for (const old of document.querySelectorAll('[data-engine-target]')) old.removeAttribute('data-engine-target');
    el.setAttribute('data-engine-target', '');
    return true;
  };
`;
/**
 * Wraps helpers and body in one function expression: the helpers stay out of the page's globals
 * and can be declared anew on each call, and the WebKit driver can put a return in front of the
 * text. The body needs a return of its own. What must outlast a call is kept on window.
 */
const inPage = (body: string) => `(() => { ${prelude} ${body} })()`;

/** Polls the page until the expression is true: what a person waits for, never a set time. */
async function until(engine: Engine, what: string, expression: string, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // The page is looked at before the clock, so at least one look is made. An expression that
    // throws ends the wait at once instead of being tried again, which is why those used here
    // reach through missing elements with ?. and give a falsy value.
    if (await engine.evaluate<boolean>(inPage(`return Boolean(${expression});`))) return;
    if (Date.now() > deadline) throw new Error(`${engine.name}: no ${what} within ${timeoutMs} ms`);
    await new Promise((resume) => setTimeout(resume, 100));
  }
}

/** Waits for the element the expression finds to be shown and at rest, then clicks it. */
async function press(engine: Engine, what: string, element: string) {
  // The helper steady compares the element's box with the one stored by the last look. A box at
  // 0,800 after one at 0,830 gives false and is stored; still at 0,800 on the next look it gives
  // true, and only then is the element marked. A missing element gives false too, so the wait goes
  // on.
  await until(engine, what, `((el) => steady(el) && mark(el))(${element})`);
  await engine.clickMarked();
}

/**
 * Builds the text of a page expression, not a value: for promptInput it is
 * byTestId("promptInput")[0]. In the page that is undefined while no such element is shown, so its
 * users need ?. or a check.
 */
const testId = (id: string) => `byTestId(${JSON.stringify(id)})[0]`;
const role = (kind: string, name: string) =>
  `byRole(${JSON.stringify(kind)}, ${JSON.stringify(name)})[0]`;

/** The screen is the only stack screen shown and has kept its place for two looks. */
async function onTop(engine: Engine, id: string) {
  // Two screens shown at once, as during a change, keep the wait going. So does a transform on the
  // screen or an ancestor; none and the identity matrix both count as at rest. The place has its
  // own name on window, apart from the one press relies on, so the two do not overwrite each
  // other.
  await until(
    engine,
    `${id} on top`,
    `(() => {
      const found = screenIds.flatMap(byTestId);
      if (found.length !== 1 || found[0].dataset.testid !== ${JSON.stringify(id)}) return false;
      for (let node = found[0]; node; node = node.parentElement) {
        const transform = getComputedStyle(node).transform;
        if (transform !== 'none' && transform !== 'matrix(1, 0, 0, 1, 0, 0)') return false;
      }
      const box = found[0].getBoundingClientRect();
      const place = [box.x, box.y, box.width, box.height].join(',');
      const settled = window.__enginePlace === place;
      window.__enginePlace = place;
      return settled;
    })()`,
  );
}

async function choose(engine: Engine, picker: string, option: string) {
  // A list still closing from the choice before could offer its options to the next press.
  await until(engine, 'no open list', `byTestId('pickerOptionList').length === 0`);
  await press(engine, picker, testId(picker));
  // Option test ids start with the lower-cased text: Generic gives genericSelectLabel, and 30
  // tablets gives 30 tabletsSelectLabel.
  const item = `${option.toLowerCase()}SelectLabel`;
  await press(engine, option, testId(item));
  // Asks the whole document, not only what is shown, so a list that is merely fading out does not
  // count as gone.
  await until(
    engine,
    `${option} chosen`,
    `document.querySelector('[data-testid="${item}"]') === null`,
  );
}

/**
 * Only an element without child elements counts, and its whole trimmed text must be equal, so 10mg
 * / 30 tablets is not found inside a longer line or through a wrapper.
 */
const shownText = (text: string) =>
  `shown('div, span, a').some((el) => el.childElementCount === 0 && el.textContent.trim() === ${JSON.stringify(text)})`;
const pathIs = (path: string) => `location.pathname + location.search === ${JSON.stringify(path)}`;
const label = (id: string) => `${testId(id)}?.getAttribute('aria-label')`;
const pricesListed = `${testId('pharmacyPriceList')}?.querySelectorAll('[role="listitem"]').length > 1`;

/**
 * How far back this reaches differs by engine: the Firefox driver keeps one list from launch on,
 * while the WebKit one keeps it in the page, where each load starts a new one. Errors from before
 * a reload must therefore be checked before it.
 */
async function expectNoErrors(engine: Engine) {
  assert.deepEqual(await engine.errors(), [], `${engine.name} reported page errors`);
}

// Flat tests, one browser per engine walking them in order, so the TAP plan counts tests.
for (const [name, executable, launch] of engines) {
  const skip = executable === undefined && `no ${name} found`;
  // Shared by the tests of this engine. Those between the first and the last start on the page the
  // one before left, so their order matters.
  let engine: Engine;
  const test = (title: string, walk: () => Promise<void>) =>
    nodeTest(`${name}: ${title}`, { skip }, walk);
  // The skip option covers the tests, not this hook, so the hook has to leave by itself when no
  // engine was found.
  before(async () => {
    if (skip) return;
    await sandbox.reset();
    engine = await launch(executable ?? '');
  });
  after(() => engine?.close());

  test('search, pick a hit, choose the options, Confirm and see the prices', async () => {
    await engine.open(sandbox.url('/'));
    await onTop(engine, 'homeScreen');
    await press(engine, 'the search field', testId('findMedicationInput'));
    await engine.type('lipitor');
    await until(
      engine,
      'Lipitor first among the hits',
      `${label('searchResultItemLabel')} === 'Lipitor, atorvastatin'`,
    );
    // The search field is a combobox: Down highlights the first hit, Escape clears it, and Enter
    // opens the highlighted one.
    const activeHit = `document.getElementById(${testId('findMedicationInput')}?.getAttribute('aria-activedescendant') ?? '')?.getAttribute('aria-label')`;
    await engine.press('ArrowDown');
    await until(engine, 'Lipitor highlighted', `${activeHit} === 'Lipitor, atorvastatin'`);
    await engine.press('Escape');
    await until(
      engine,
      'the highlight cleared',
      `!${testId('findMedicationInput')}?.hasAttribute('aria-activedescendant')`,
    );
    // Works only if Escape has cleared the highlight and left the hits listed.
    await engine.press('ArrowDown');
    await until(engine, 'Lipitor highlighted again', `${activeHit} === 'Lipitor, atorvastatin'`);
    await engine.press('Enter');
    await onTop(engine, 'prescriptionScreen');
    await until(engine, 'the medication address', pathIs(medicationPath));

    await choose(engine, 'labelPicker', 'Generic');
    await choose(engine, 'dosagePicker', '10mg');
    await choose(engine, 'quantityPicker', '30 tablets');
    await press(engine, 'Confirm', testId('confirmButton'));
    await onTop(engine, 'confirmPrescriptionDetailsScreen');
    await until(engine, 'the prescription priced', shownText('10mg / 30 tablets'));
    await until(engine, 'a price per chain', pricesListed);
    await until(engine, 'the prices address', `location.pathname === '${medicationPath}/prices'`);
    await expectNoErrors(engine);
  });

  test('Edit reopens the prescription and a new Confirm prices the change', async () => {
    await press(engine, 'Edit', role('link', 'Edit prescription'));
    await onTop(engine, 'prescriptionScreen');
    await choose(engine, 'quantityPicker', '90 tablets');
    await press(engine, 'Confirm', testId('confirmButton'));
    await onTop(engine, 'confirmPrescriptionDetailsScreen');
    // Only the quantity was changed, so the 10mg in this text shows that the dosage was kept.
    await until(engine, 'the new quantity priced', shownText('10mg / 90 tablets'));
    await expectNoErrors(engine);
  });

  test('a reload on the prices shows the prices again, asked for afresh, over the prescription', async () => {
    await engine.reload();
    await onTop(engine, 'confirmPrescriptionDetailsScreen');
    await until(engine, 'fresh prices', shownText('10mg / 90 tablets'));
    await until(engine, 'a price per chain', pricesListed);
    await press(engine, 'Edit', role('link', 'Edit prescription'));
    await onTop(engine, 'prescriptionScreen');
    await until(engine, 'the dosage kept', `${label('dosagePicker')} === 'Dosage, 10mg'`);
    assert.equal(
      await engine.evaluate(inPage(`return ${label('quantityPicker')};`)),
      'Quantity, 90 tablets',
    );
    await press(engine, 'Confirm', testId('confirmButton'));
    await onTop(engine, 'confirmPrescriptionDetailsScreen');
    await until(engine, 'prices once more', shownText('10mg / 90 tablets'));
    await expectNoErrors(engine);
  });

  test('Custom puts the focus in the field, and a typed quantity is priced', async () => {
    await press(engine, 'Edit', role('link', 'Edit prescription'));
    await onTop(engine, 'prescriptionScreen');
    await press(engine, 'the Quantity row', testId('quantityPicker'));
    await press(engine, 'Custom', role('option', 'Custom'));
    // Keys go to whatever has the focus, so typing must not begin before the prompt's field has
    // it.
    await until(
      engine,
      'the focus in the prompt',
      `document.activeElement?.dataset.testid === 'promptInput' &&
        document.activeElement.getAttribute('aria-label') === 'How many tablets?'`,
    );
    // Typed one character at a time: the 1 is taken, the dot refused and the 5 taken, which leaves
    // 15. The message is looked for after the last key, so it has to outlast the 5.
    await engine.type('1.5');
    await until(
      engine,
      'the refused dot told',
      shownText('“.” can’t be typed: whole numbers only.'),
    );
    await until(engine, 'the digits typed', `${testId('promptInput')}?.value === '15'`);
    await press(engine, 'the prompt’s Confirm', testId('promptSubmit'));
    await until(
      engine,
      'the typed quantity',
      `${label('quantityPicker')} === 'Quantity, 15 tablets'`,
    );
    await press(engine, 'Confirm', testId('confirmButton'));
    await onTop(engine, 'confirmPrescriptionDetailsScreen');
    await until(engine, 'the typed quantity priced', shownText('10mg / 15 tablets'));
    await expectNoErrors(engine);
  });

  test('Back walks down to Home', async () => {
    // Two steps back reach Home although Edit and Confirm were used several times, so those must
    // not pile up screens.
    await press(engine, 'Back', role('link', 'Back'));
    await onTop(engine, 'prescriptionScreen');
    await press(engine, 'Back', role('link', 'Back'));
    await onTop(engine, 'homeScreen');
    await until(engine, 'the root address', pathIs('/'));
    await expectNoErrors(engine);
  });

  test('Help opens the viewer on its page, and a reload on Help stays there', async () => {
    await press(engine, 'Get help', testId('loginButton'));
    await onTop(engine, 'helpScreen');
    await until(engine, 'the Help address', pathIs('/help'));
    await until(engine, 'the support line', shownText('Call us →'));

    await press(engine, 'Terms of use', role('link', 'Terms of use'));
    await until(
      engine,
      'the terms in the viewer',
      `${testId('helpWebView')}?.getAttribute('src') === ${JSON.stringify(sandbox.url('/web/termsofuse'))}`,
    );
    // A frame's contentDocument can be read only from its own origin and is null otherwise, so
    // this wait passes only when the terms come from the same origin as the app.
    await until(
      engine,
      'the page loaded',
      `document.querySelector('[data-testid="webViewLoading"]') === null &&
        ${testId('helpWebView')}?.contentDocument?.readyState === 'complete'`,
    );
    await press(engine, 'Close', role('button', 'Close'));
    await until(engine, 'the viewer closed', `byTestId('webViewScreen').length === 0`);

    await engine.reload();
    await onTop(engine, 'helpScreen');
    await until(engine, 'Help after the reload', shownText('Call us →'));
    await expectNoErrors(engine);
  });

  test('an address typed in opens its screen', async () => {
    await engine.open(sandbox.url(medicationPath));
    await onTop(engine, 'prescriptionScreen');
    // Any label will do: only the start is compared, as nothing has been chosen since this fresh
    // load.
    await until(engine, 'the first choice', `${label('labelPicker')}?.startsWith('Label, ')`);
    // The browser resolves the two dots before it asks, so the address becomes / and Home is the
    // screen expected.
    await engine.open(sandbox.url('/medications/..'));
    await onTop(engine, 'homeScreen');
    await expectNoErrors(engine);
  });
}
