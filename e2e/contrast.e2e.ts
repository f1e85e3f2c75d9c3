// The increased-contrast look in the browser: with `prefers-contrast: more` every screen passes axe's
// colour-contrast rule; without it every colour drawn is one of the app's own palette, and a change of
// the preference while the app runs redraws the screens.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from 'node:test';

import { increasedContrastPalette, Palette } from '../src/style/Palette';
import { loadAxe } from './axe';
import type { AxeWindow } from './axe';
import { openApp, screenOnTop, visible } from './harness';
import type { AppSession, FaultEndpoint, Page } from './harness';
import {
  chooseFirstOption,
  configure,
  loadFailedText,
  noPricesText,
  openForFault,
  openLipitor,
  openPicker,
  pricesFailedText,
  returnHomeAndClearSearch,
  searchFailedText,
  searchFor,
  searchLipitor,
  typeSearch,
  watchFailingPhoneCalls,
} from './road';
import type { FaultPlan } from './road';

/**
 * Resolved from this folder rather than the working directory, so the report lands in the same
 * place wherever the run is started.
 */
const reportPath = resolve(__dirname, '..', 'test-results', 'contrast.json');

/**
 * One element axe reported: text and html are cut to 80 and 200 characters, and data is what the
 * colour-contrast check measured, absent when the node carries no such check.
 */
type ContrastFinding = { target: string; text: string; html: string; data?: unknown };
/**
 * Only violations can fail a test; review holds axe's incomplete results and goes no further than
 * the report.
 */
type ScreenContrast = { screen: string; violations: ContrastFinding[]; review: ContrastFinding[] };

const report: ScreenContrast[] = [];

/** axe's colour-contrast rule over the page as it stands; what it cannot settle is kept for review. */
async function auditContrast(page: Page, screen: string): Promise<ScreenContrast> {
  // The callback below reads window.axe, so axe has to be in the page first.
  await loadAxe(page);
  const { violations, review } = await page.evaluate(async () => {
    const { axe } = window as unknown as AxeWindow;
    // The help pages in the viewer's frame stand in for outside sites and are not the app's.
    const results = await axe.run(document, {
      iframes: false,
      runOnly: { type: 'rule', values: ['color-contrast'] },
      resultTypes: ['violations', 'incomplete'],
    });
    // One list of plain records per kind; written inline, as the page lacks the test's helpers.
    const [violations, review] = [results.violations, results.incomplete].map((list) =>
      list.flatMap((result) =>
        result.nodes.map((node) => {
          const target = node.target.map(String).join(' ');
          return {
            target,
            text: (document.querySelector(target)?.textContent ?? '').trim().slice(0, 80),
            html: node.html.slice(0, 200),
            data: node.any.find((check) => check.id === 'color-contrast')?.data,
          };
        }),
      ),
    );
    return { violations, review };
  });
  const result = { screen, violations, review };
  // Recorded before the caller asserts, so the report also holds the screen that fails.
  report.push(result);
  mkdirSync(resolve(reportPath, '..'), { recursive: true });
  // The whole list is written each time, which keeps the file valid JSON after every audit even if
  // a later step throws.
  writeFileSync(reportPath, `${JSON.stringify(report, null, 2)}\n`);
  return result;
}

/**
 * Fails on violations alone, mapped to their text and measured data so that the assertion's diff
 * shows which words fail and with what values.
 */
async function expectEnoughContrast(page: Page, screen: string) {
  const { violations } = await auditContrast(page, screen);
  assert.deepEqual(
    violations.map(({ text, data }) => `"${text}": ${JSON.stringify(data)}`),
    [],
    `${screen}: colour-contrast violations with prefers-contrast: more`,
  );
}

/**
 * The slices start at 1, 3 and 5 to skip the hash sign, so #076888 gives 07, 68 and 88, hence "7,
 * 104, 136", the form drawnColors returns. The value needs two digits per channel: #fff would be
 * sliced wrongly. Digits after the sixth are ignored.
 */
const channels = (hex: string) =>
  [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ');

// Every colour value of a palette as the browser reports it, "r, g, b" without the alpha.
const standardColors = new Set(Object.values(Palette).map(channels));
const increasedColors = new Set(Object.values(increasedContrastPalette).map(channels));
// The values that tell the two looks apart.
const increasedOnly = [...increasedColors].filter((color) => !standardColors.has(color));
/**
 * A colour found in both palettes says nothing about which look is drawn, so it is in neither this
 * list nor the one above.
 */
const standardOnly = [...standardColors].filter((color) => !increasedColors.has(color));

/**
 * Every text, background, border and outline colour drawn on the page, as "r, g, b", alpha left
 * out.
 */
async function drawnColors(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const properties = [
      'color',
      'background-color',
      'border-top-color',
      'border-right-color',
      'border-bottom-color',
      'border-left-color',
      'outline-color',
    ];
    // Overlays and dialogs are drawn outside the app's root, so the whole body is read.
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      // An element without area, as under display: none, draws nothing that counts. Position is
      // not looked at, so elements scrolled out of view are still read.
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      // Visibility is inherited, so the element's own computed value also tells of a hidden
      // ancestor.
      if (style.visibility === 'hidden') continue;
      // A text colour counts where it draws text: an element's own words or a field's entry.
      const drawsText =
        element instanceof HTMLInputElement ||
        [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
      for (const property of properties) {
        if (property === 'color' && !drawsText) continue;
        // A line's colour counts only where the line is drawn.
        const isLine = property.startsWith('border') || property.startsWith('outline');
        // Cutting the last six characters removes "-color": border-top-color becomes border-top,
        // whose width and style are then read. Either a zero width or the style none means that no
        // line is drawn.
        if (
          isLine &&
          (parseFloat(style.getPropertyValue(`${property.slice(0, -6)}-width`)) === 0 ||
            style.getPropertyValue(`${property.slice(0, -6)}-style`) === 'none')
        )
          continue;
        const match = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(
          style.getPropertyValue(property),
        );
        // In rgba(0, 0, 0, 0) the fourth group is 0, so the colour is not seen and is dropped; a
        // partly transparent one counts with its three channels. A value in another notation gives
        // null and is passed over.
        if (match === null || match[4] === '0') continue;
        found.add(`${match[1]}, ${match[2]}, ${match[3]}`);
      }
    }
    return [...found].sort();
  });
}

async function homeBackground(page: Page): Promise<string> {
  return page
    .getByTestId('homeScreen')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}

type Step = (page: Page) => Promise<void>;

/**
 * Walks every screen of the app, overlays and dialogs included, and calls `check` on each once it
 * has settled.
 */
async function walkEveryScreen(app: AppSession, check: (screen: string) => Promise<void>) {
  const { page } = app;
  // The order is part of the walk: each step starts from the state the one before it left.
  // MyPrescription, for instance, clicks the Lipitor hit that the step before waited for. A step
  // added or moved must leave the page as the next one expects it.
  const steps: [string, Step][] = [
    ['Home', async () => page.getByRole('button', { name: 'Get help' }).waitFor()],
    [
      'Home, no results',
      async () => {
        await searchFor(page, 'qxzqxzq');
        await page.getByText('Try another search.').waitFor();
      },
    ],
    [
      'Home with hits',
      async () => {
        await page.getByRole('button', { name: 'Clear search' }).click();
        await searchFor(page, 'lipitor');
        await page.getByRole('option', { name: 'Lipitor, atorvastatin' }).waitFor();
      },
    ],
    [
      'MyPrescription',
      async () => {
        await page.getByRole('option', { name: 'Lipitor, atorvastatin' }).click();
        await screenOnTop(page, 'prescriptionScreen');
        await page.getByRole('button', { name: /^Dosage, / }).waitFor();
      },
    ],
    ['MyPrescription, option list', async () => openPicker(page, 'Dosage')],
    [
      'MyPrescription, quantity prompt',
      async () => {
        await chooseFirstOption(page, 'Dosage');
        await openPicker(page, 'Quantity');
        await page
          .getByRole('listbox', { name: 'Quantity' })
          .getByRole('option', { name: 'Custom' })
          .click();
        await page
          .getByRole('dialog', { name: 'How many tablets?' })
          .getByRole('textbox')
          .waitFor();
        // The option list fades out under the prompt; check once it has gone.
        await page.getByRole('listbox').waitFor({ state: 'detached' });
      },
    ],
    [
      'PayAtPharmacy',
      async () => {
        const prompt = page.getByRole('dialog', { name: 'How many tablets?' });
        await prompt.getByRole('textbox', { name: 'How many tablets?' }).fill('45');
        await prompt.getByRole('button', { name: 'Confirm' }).click();
        await prompt.waitFor({ state: 'detached' });
        // The prompt has a Confirm of its own, and a click fails on a locator that matches several
        // elements, so the prompt must be gone first. The exact option also rules out longer names
        // containing the word.
        await page.getByRole('button', { name: 'Confirm', exact: true }).click();
        await screenOnTop(page, 'confirmPrescriptionDetailsScreen');
        await page.getByRole('listitem').first().waitFor();
      },
    ],
    [
      'Help',
      async () => {
        await returnHomeAndClearSearch(page);
        await page.getByRole('button', { name: 'Get help' }).click();
        await screenOnTop(page, 'helpScreen');
      },
    ],
    [
      'Web viewer',
      async () => {
        await page.getByRole('link', { name: 'Terms of use' }).click();
        await page.getByRole('dialog', { name: 'Web page' }).waitFor();
        await page.getByTestId('webViewLoading').waitFor({ state: 'detached' });
      },
    ],
    [
      'Call-failed alert',
      async () => {
        await page.getByRole('button', { name: 'Close' }).click();
        await page.getByTestId('webViewScreen').waitFor({ state: 'detached' });
        await watchFailingPhoneCalls(page);
        await page.getByRole('link', { name: 'Call us' }).click();
        // The overlay becomes a dialog once it has faded in; colours read earlier are faded ones.
        await page
          .getByRole('dialog', { name: 'Whoops!' })
          .getByRole('alertdialog', { name: 'Whoops!' })
          .waitFor();
        // An ancestor's opacity fades the alert although the alert's own computed value stays 1,
        // so the loop climbs to the root and the wait lasts until no node is below 1. Without an
        // alert the result is false, which keeps the wait going.
        await page.waitForFunction(() => {
          const alert = document.querySelector('[role="alertdialog"]');
          for (let node = alert; node; node = node.parentElement) {
            if (Number(getComputedStyle(node).opacity) < 1) return false;
          }
          return alert !== null;
        });
      },
    ],
  ];
  // Strictly one after the other: an error in a step or a check ends the walk, so the screens
  // after it are not visited in that run.
  for (const [screen, step] of steps) {
    await step(page);
    await check(screen);
  }
}

test('with prefers-contrast: more, axe finds no colour-contrast violation on any screen', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;
  // Set before the reload, so the app starts with the preference already on; the change while
  // running has its own test below.
  await page.emulateMedia({ contrast: 'more' });
  await page.reload({ waitUntil: 'load' });
  await page.getByTestId('homeScreen').waitFor();
  assert.equal(await homeBackground(page), 'rgb(7, 104, 136)');

  await walkEveryScreen(app, async (screen) => {
    await expectEnoughContrast(page, screen);
    // Only colours exclusive to the usual palette are caught here; one shared by both passes, and
    // so does one in neither.
    const leftovers = (await drawnColors(page)).filter((color) => standardOnly.includes(color));
    assert.deepEqual(leftovers, [], `${screen}: colours of the usual look remain`);
  });
});

test('without the preference every screen keeps the app’s own colours', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;
  assert.equal(await homeBackground(page), 'rgb(50, 197, 244)');

  await walkEveryScreen(app, async (screen) => {
    // Stricter than the leftover check of the test above: a colour in neither palette fails here.
    const foreign = (await drawnColors(page)).filter((color) => !standardColors.has(color));
    assert.deepEqual(foreign, [], `${screen}: colours outside the app's palette`);
    const increased = (await drawnColors(page)).filter((color) => increasedOnly.includes(color));
    assert.deepEqual(increased, [], `${screen}: increased-contrast colours`);
  });
});

test('turning the preference on and off while the app runs redraws the screen', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;
  const greeting = page.getByRole('heading', { name: "Let's find your medication." });
  await greeting.waitFor();

  // No reload follows in this test, so the change has to reach the app as it runs.
  await page.emulateMedia({ contrast: 'more' });
  // The redraw may come a moment later, so the page is polled rather than read once.
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="homeScreen"]')!).backgroundColor ===
      'rgb(7, 104, 136)',
  );
  await page.emulateMedia({ contrast: 'no-preference' });
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="homeScreen"]')!).backgroundColor ===
      'rgb(50, 197, 244)',
  );
  // The heading waited for at the start is still there exactly once after both redraws.
  assert.equal(await greeting.count(), 1);
});

/**
 * The endpoint and fault go to the sandbox together; reach runs once they are set and must end
 * with the message on screen.
 */
type FailureCase = [screen: string, endpoint: FaultEndpoint, fault: FaultPlan, reach: Step];

// Each failure message, reached with its service failing from the step that asks it.
const failures: FailureCase[] = [
  [
    'Home, search failed',
    'search',
    { kind: '500' },
    async (page) => {
      await typeSearch(page, 'lipitor');
      await page.getByText(searchFailedText).waitFor();
    },
  ],
  [
    'MyPrescription, medication not loaded',
    'medications',
    { kind: '500' },
    async (page) => {
      // The loop below has only searched for this case, so opening the hit is what asks the
      // failing service.
      await openLipitor(page);
      await visible(page, 'prescriptionScreen').getByText(loadFailedText).waitFor();
      await page.getByRole('button', { name: 'Try again' }).waitFor();
    },
  ],
  [
    'MyPrescription, prices not fetched',
    'prices',
    { kind: '500' },
    async (page) => {
      await visible(page, 'confirmButton').click();
      await page.getByText(pricesFailedText).waitFor();
    },
  ],
  [
    'PayAtPharmacy, no prices',
    'prices',
    { kind: 'malformed', body: '[]' },
    async (page) => {
      // The answer here is an empty list rather than an error status, so the prices screen does
      // open and says there are none.
      await visible(page, 'confirmButton').click();
      await screenOnTop(page, 'confirmPrescriptionDetailsScreen');
      await page.getByText(noPricesText).waitFor();
    },
  ],
];

for (const [screen, endpoint, fault, reach] of failures) {
  test(`with prefers-contrast: more, ${screen} passes the colour-contrast rule`, async (t) => {
    const app = await openForFault(endpoint, fault);
    t.after(() => app.close());
    const { page } = app;
    await page.emulateMedia({ contrast: 'more' });
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="homeScreen"]')!).backgroundColor ===
        'rgb(7, 104, 136)',
    );
    // The road up to the step that asks the failing service.
    if (endpoint !== 'search') {
      // A failing search needs no road at all, a failing medication needs the hits listed, and
      // failing prices need the prescription opened and configured too.
      await searchLipitor(page);
      if (endpoint === 'prices') {
        await openLipitor(page);
        await configure(page);
      }
    }
    // Set only now, so that the requests made on the way here are answered as usual and the step
    // in reach meets the fault.
    await app.sandbox.setFault({ endpoint, ...fault });
    await reach(page);
    await expectEnoughContrast(page, screen);
  });
}
