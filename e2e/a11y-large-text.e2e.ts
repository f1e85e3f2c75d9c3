/*
 * Walks the app from search to pharmacy, help page and web viewer, once in English and once in
 * Spanish, with the browser's default font size doubled. At each stop checkLargeTextScreen runs
 * three measuring functions inside the browser page: one for controls, one for cut-off or
 * overflowing text, one for words split across lines. Their findings go into one list shared by
 * both runs, which is written to a JSON report before the assertions decide whether the screen
 * passes. The stops depend on each other: the search text, the chosen options and the open dialog
 * left by one step are what the next step starts from.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from 'node:test';

import { openApp, screenOnTop, screenshot } from './harness';
import type { AppSession, Page } from './harness';
import { chooseFirstOption, openPicker } from './road';

/**
 * Built from this folder rather than the working directory, so the report lands in the same place
 * wherever the tests are started.
 */
const reportPath = resolve(__dirname, '..', 'test-results', 'large-text.json');

/**
 * Filled by both language runs in turn; the language suffix in the screen name keeps their entries
 * apart.
 */
const largeText: { screen: string; notes: string[] }[] = [];

/**
 * Rewrites the whole file from the list on each call, so a run that stops halfway still leaves the
 * screens measured up to then. The recursive option also keeps mkdirSync from failing when the
 * folder exists.
 */
function writeReport() {
  mkdirSync(resolve(reportPath, '..'), { recursive: true });
  writeFileSync(reportPath, `${JSON.stringify({ largeText }, null, 2)}\n`);
}

type LayoutProblem = { control: string; problem: string };

/**
 * Every visible control of the topmost layer (the last open dialog, else the page): scrolled into
 * view, it must lie within the viewport's width, and the point at its centre must hit it.
 */
async function findLayoutProblems(page: Page): Promise<LayoutProblem[]> {
  // The callback is serialised and runs in the browser, so it can't use this module's variables or
  // imports; types are fine because they are gone by then. Its result must be plain data, which is
  // why elements are described as strings.
  return page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('[role="dialog"],[role="alertdialog"]')];
    // The last dialog in document order is taken as the top one. Controls beneath it are left out,
    // since a dialog covering them would make their centres look blocked.
    const layer = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;
    const selector =
      'button, a[href], input, textarea, [role="button"], [role="link"], [role="option"], [role="radio"], [role="switch"]';
    // Leaves out controls that are hidden from assistive technology, not displayed, invisible or
    // without area, as none of them has a centre that could be hit.
    const controls = [...layer.querySelectorAll<HTMLElement>(selector)].filter((element) => {
      if (element.closest('[aria-hidden="true"]')) return false;
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
    const problems: LayoutProblem[] = [];
    for (const element of controls) {
      const name =
        element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 40);
      const control = `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name}"`;
      // Has to come before measuring: elementFromPoint takes viewport coordinates and returns null
      // for a point outside the viewport, so a control further down the page would be reported as
      // covered by nothing.
      element.scrollIntoView({ block: 'center', inline: 'nearest' });
      const box = element.getBoundingClientRect();
      // Half a pixel of slack absorbs fractional layout: in a 390 wide viewport a right edge at
      // 390.4 passes and one at 391 is reported.
      if (box.left < -0.5 || box.right > window.innerWidth + 0.5) {
        problems.push({
          control,
          problem: `spans x ${Math.round(box.left)} to ${Math.round(box.right)}, past the ${window.innerWidth} wide viewport`,
        });
        // A control past the edge gets this one entry; its centre may lie off screen too, and
        // testing it would report the same fault twice.
        continue;
      }
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // A hit on a descendant counts, such as the label inside a button. A hit on an ancestor or a
      // sibling does not, because a tap there would miss the control.
      if (hit === null || !(hit === element || element.contains(hit))) {
        const cover = hit === null ? 'nothing' : (hit.outerHTML ?? '').slice(0, 120);
        problems.push({ control, problem: `its centre is covered by ${cover}` });
      }
    }
    return problems;
  });
}

/** What the larger text does to the page's texts: cut off with an ellipsis, or past the edge. */
async function describeText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const notes: string[] = [];
    // Searches the whole document, not just the top layer as findLayoutProblems does, so texts
    // behind an open dialog are noted as well.
    const texts = [...document.querySelectorAll<HTMLElement>('div[dir="auto"], span[dir="auto"]')];
    for (const element of texts) {
      if (element.closest('[aria-hidden="true"]')) continue;
      const text = (element.textContent ?? '').trim();
      // Skips text made up solely of private use characters, the range icon fonts draw their
      // glyphs from: it holds no words to cut off.
      if (text === '' || /^[\uE000-\uF8FF]+$/.test(text)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // scrollWidth and clientWidth are rounded to whole pixels, so a difference of one is not
      // counted: 201 in a 200 wide box passes, 202 is noted if the style is ellipsis.
      if (
        element.scrollWidth > element.clientWidth + 1 &&
        getComputedStyle(element).textOverflow === 'ellipsis'
      )
        notes.push(`"${text.slice(0, 50)}" is cut off with an ellipsis`);
      // The wording matters: checkLargeTextScreen picks these notes out by "runs past the right
      // edge", and the no-results step looks for "cut off" in the one above. Reword a note and its
      // check passes without testing anything.
      if (box.right > window.innerWidth + 0.5)
        notes.push(`"${text.slice(0, 50)}" runs past the right edge to x ${Math.round(box.right)}`);
    }
    // Nested elements can carry the same text and yield identical notes; the set keeps one of
    // each.
    return [...new Set(notes)];
  });
}

/**
 * Texts whose rendered lines break inside a word: each character's box is measured, and where the
 * next line starts between two letters or digits, the word was cut. Lines may break at spaces, at
 * a slash or hyphen, and at the zero-width space the app puts after a combination name's slash.
 */
async function findBrokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Apostrophes, the full stop and the dollar sign count as part of a word, so a price such as
    // $12.50 may not be split either. Slash, hyphen and spaces are absent, which is what permits a
    // break beside them.
    const wordCharacter = /[\p{L}\p{N}'’.$]/u;
    const broken: string[] = [];
    const texts = [...document.querySelectorAll<HTMLElement>('div[dir="auto"], span[dir="auto"]')];
    for (const element of texts) {
      if (element.closest('[aria-hidden="true"]') || !element.checkVisibility()) continue;
      // Text for screen readers only sits in a one-point box, a letter to a line.
      const shown = element.getBoundingClientRect();
      if (shown.width <= 1 || shown.height <= 1) continue;
      // Walks the text nodes at every depth, so a word spread over nested elements is still read
      // as one run of characters.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const characters: { text: string; top: number; left: number }[] = [];
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const value = node.nodeValue ?? '';
        for (let at = 0; at < value.length; at += 1) {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          const box = range.getBoundingClientRect();
          // Drops a character only when it has neither width nor height. One with no width but
          // some height stays in the list and still separates the letters on either side of it.
          if (box.width === 0 && box.height === 0) continue;
          characters.push({ text: value[at], top: box.top, left: box.left });
        }
      }
      for (let at = 1; at < characters.length; at += 1) {
        const before = characters[at - 1];
        const next = characters[at];
        // Both conditions are needed: a smaller or lowered character further along the same line
        // may sit lower but lies to the right. From top 100, left 300 to top 140, left 16 is a new
        // line; to top 106, left 310 is not.
        const isNewLine = next.top > before.top + 4 && next.left <= before.left;
        if (isNewLine && wordCharacter.test(before.text) && wordCharacter.test(next.text)) {
          const text = characters.map((character) => character.text).join('');
          broken.push(`"${text.slice(0, 60)}" breaks between "${before.text}" and "${next.text}"`);
        }
      }
    }
    return [...new Set(broken)];
  });
}

/**
 * The order is deliberate: measure, record, write the report, take the picture, and only then
 * assert, so a failing screen still leaves its notes and screenshot behind.
 */
async function checkLargeTextScreen(page: Page, screen: string, shot: string) {
  const problems = await findLayoutProblems(page);
  const brokenWords = await findBrokenWords(page);
  const notes = [...(await describeText(page)), ...brokenWords];
  largeText.push({
    screen,
    notes: [...notes, ...problems.map((p) => `${p.control}: ${p.problem}`)],
  });
  writeReport();
  // findLayoutProblems scrolled to each control in turn, so the page is brought back to the top
  // before the picture.
  await page.evaluate(() => window.scrollTo(0, 0));
  await screenshot(page, shot);
  assert.deepEqual(problems, [], `${screen} at 200 % text size`);
  // Text cut off with an ellipsis is recorded in the report but does not fail the screen here;
  // text past the right edge does.
  const offScreen = notes.filter((note) => note.includes('runs past the right edge'));
  assert.deepEqual(offScreen, [], `${screen} at 200 % text size: text pushed off screen`);
  assert.deepEqual(brokenWords, [], `${screen} at 200 % text size: words broken inside`);
}

/** The texts the walk finds its way by, in each language the app speaks. */
const texts = {
  en: {
    locale: 'en-US',
    greeting: "Let's find your medication.",
    field: 'Find a medication',
    tryAnother: 'Try another search.',
    clear: 'Clear search',
    heading: 'My prescription',
    dosage: 'Dosage',
    quantity: 'Quantity',
    confirm: 'Confirm',
    textUs: 'Text us',
    home: 'Varlo, go to Home',
    getHelp: 'Get help',
    help: 'Help',
    terms: 'Terms of use',
    webPage: 'Web page',
    close: 'Close',
  },
  es: {
    locale: 'es-US',
    greeting: 'Busquemos su medicamento.',
    field: 'Busque un medicamento',
    tryAnother: 'Intente otra búsqueda.',
    clear: 'Borrar búsqueda',
    heading: 'Mi receta',
    dosage: 'Dosis',
    quantity: 'Cantidad',
    confirm: 'Confirmar',
    textUs: 'Envíenos un mensaje de texto',
    home: 'Varlo, ir al inicio',
    getHelp: 'Obtener ayuda',
    help: 'Ayuda',
    terms: 'Términos de uso',
    webPage: 'Página web',
    close: 'Cerrar',
  },
} as const;

type Texts = (typeof texts)[keyof typeof texts];

/**
 * The app with the browser's default font size at 32 px, twice the usual 16, as a person sets it in
 * the browser's settings (not zoom, which scales the boxes too, as a phone's text size does not).
 */
async function openAtDoubleTextSize(words: Texts): Promise<AppSession> {
  const app = await openApp('/', { waitForTestId: null, locale: words.locale });
  const devTools = await app.page.context().newCDPSession(app.page);
  // Sent over the DevTools protocol, which Playwright offers for Chromium only. The reload that
  // follows makes the app start afresh under the new size, and the greeting shows it has rendered
  // again.
  await devTools.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  await app.page.reload({ waitUntil: 'load' });
  await app.page.getByRole('heading', { name: words.greeting }).waitFor();
  return app;
}

/** The computed font size of the first shown element the text names. */
async function fontSizeOf(page: Page, text: string): Promise<string> {
  return page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .evaluate((element) => getComputedStyle(element).fontSize);
}

/** The header's logo back to Home, which kept the search: clear it and leave the field. */
async function returnHome(page: Page, words: Texts) {
  // The visibility filter matters because a click throws when its locator matches several
  // elements, as it would if a covered screen kept its own logo in the page.
  await page.getByRole('button', { name: words.home }).filter({ visible: true }).click();
  await screenOnTop(page, 'homeScreen');
  await page.getByRole('button', { name: words.clear }).click();
  await page.getByRole('combobox', { name: words.field }).blur();
  await page.getByRole('button', { name: words.getHelp }).waitFor();
}

// Spanish words are longer than English ones: every screen must hold them at the large size too.
for (const language of ['en', 'es'] as const) {
  const words = texts[language];
  const suffix = language === 'en' ? '' : `-${language}`;
  // Keeps the Spanish pictures from overwriting the English ones: text-200-home becomes
  // text-200-home-es.
  const shot = (name: string) => `${name}${suffix}`;
  const name = (screen: string) => (language === 'en' ? screen : `${screen} (${language})`);

  test(`the main road still works with the browser's default font size at 32 px (200 %), in ${language}`, async (t) => {
    const app = await openAtDoubleTextSize(words);
    // Registered straight after opening, so the app is closed even when a later assertion throws.
    t.after(() => app.close());
    const { page } = app;

    const greeting = page.getByRole('heading', { name: words.greeting });
    // Proves the setting took hold before any screen is judged: 84px is 2.625 times the 32 px
    // default, and a size fixed in pixels would not have grown.
    assert.equal(await greeting.evaluate((element) => getComputedStyle(element).fontSize), '84px');
    await checkLargeTextScreen(page, name('Home'), shot('text-200-home'));

    const field = page.getByRole('combobox', { name: words.field });
    await field.click();
    await field.pressSequentially('qxzqxzq', { delay: 100 });
    await page.getByText(words.tryAnother).waitFor();
    assert.equal(await fontSizeOf(page, words.tryAnother), '46px');
    await checkLargeTextScreen(page, name('Home, no results'), shot('text-200-home-no-results'));
    // Stricter than the shared check, which merely records an ellipsis: on this screen one fails
    // the test.
    assert.deepEqual(
      (await describeText(page)).filter((note) => note.includes('cut off')),
      [],
      'the no-results texts wrap rather than being cut off',
    );
    await page.getByRole('button', { name: words.clear }).click();

    await field.pressSequentially('lipitor', { delay: 100 });
    const hit = page.getByRole('option', { name: 'Lipitor, atorvastatin' });
    await hit.waitFor();
    await checkLargeTextScreen(page, name('Home with hits'), shot('text-200-home-hits'));

    await hit.click();
    await screenOnTop(page, 'prescriptionScreen');
    await page.getByRole('heading', { name: words.heading }).waitFor();
    await page.getByRole('button', { name: new RegExp(`^${words.dosage}, `) }).waitFor();
    await checkLargeTextScreen(page, name('MyPrescription'), shot('text-200-prescription'));

    await openPicker(page, words.dosage);
    await checkLargeTextScreen(page, name('MyPrescription, option list'), shot('text-200-options'));
    await chooseFirstOption(page, words.dosage);
    await openPicker(page, words.quantity);
    await chooseFirstOption(page, words.quantity);

    const confirm = page.getByRole('button', { name: words.confirm, exact: true });
    // The screen is measured and photographed before the click, so the click's own wait for an
    // enabled button would come too late.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="confirmButton"]')?.getAttribute('aria-disabled') !==
        'true',
    );
    await checkLargeTextScreen(
      page,
      name('MyPrescription, filled in'),
      shot('text-200-prescription-filled'),
    );
    await confirm.click();
    await screenOnTop(page, 'confirmPrescriptionDetailsScreen');

    await page.getByRole('button', { name: words.textUs }).waitFor();
    // The rows must be there before measuring, or the check would pass on a half-empty screen.
    await page.getByRole('listitem').first().waitFor();
    // The summary (regular 20) and the price rows follow the setting too.
    assert.equal(await fontSizeOf(page, '10mg / 30 tablets'), '40px');
    await checkLargeTextScreen(page, name('PayAtPharmacy'), shot('text-200-pharmacy'));

    await returnHome(page, words);
    await page.getByRole('button', { name: words.getHelp }).click();
    await screenOnTop(page, 'helpScreen');
    await page.getByRole('heading', { name: words.help, exact: true }).waitFor();
    await checkLargeTextScreen(page, name('Help'), shot('text-200-help'));

    await page.getByRole('link', { name: words.terms }).click();
    await page.getByRole('dialog', { name: words.webPage }).waitFor();
    await page.getByTestId('webViewLoading').waitFor({ state: 'detached' });
    await checkLargeTextScreen(page, name('Web viewer'), shot('text-200-web-viewer'));
    await page.getByRole('button', { name: words.close }).click();
    // The viewer has to be gone before the next click, which aims at the logo in the page's
    // header.
    await page.getByTestId('webViewScreen').waitFor({ state: 'detached' });

    // A combination name too long for a line wraps at its slash.
    await page.getByRole('button', { name: words.home }).filter({ visible: true }).click();
    await screenOnTop(page, 'homeScreen');
    // Typing can start at once because returnHome emptied the field earlier; left-over text would
    // run together with this name.
    await field.pressSequentially('norco', { delay: 100 });
    await page.getByRole('option', { name: 'Norco, hydrocodone/acetaminophen' }).click();
    await screenOnTop(page, 'prescriptionScreen');
    await page.getByRole('heading', { name: 'Norco' }).waitFor();
    await checkLargeTextScreen(
      page,
      name('MyPrescription, a combination'),
      shot('text-200-combination'),
    );
  });
}
