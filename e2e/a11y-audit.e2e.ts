import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from 'node:test';

import { loadAxe } from './axe';
import type { AxeWindow } from './axe';
import { openApp, screenOnTop } from './harness';
import type { Page } from './harness';
import {
  chooseFirstOption,
  openPicker,
  returnHomeAndClearSearch,
  searchFor,
  watchFailingPhoneCalls,
} from './road';

const reportPath = resolve(__dirname, '..', 'test-results', 'a11y.json');

// The palette fixes the colours, so contrast findings are listed for design rather than failed.
const LISTED_RULES = ['color-contrast'];
const FAILING_IMPACTS = ['serious', 'critical'];

type ContrastData = {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
  fontSize?: string;
  fontWeight?: string;
  /** Why axe could not decide, for a contrast it leaves to review (a shadow, an overlap…). */
  messageKey?: string;
};

type Finding = {
  rule: string;
  impact: string | null;
  help: string;
  target: string;
  text: string;
  html: string;
  data?: ContrastData;
  /** axe could not settle it (a contrast over a shadow or an overlap) and leaves it to review. */
  review: boolean;
  /** The accessible name holds exactly the visible words, only spaced differently. */
  sameWords?: boolean;
};

type ScreenAudit = { screen: string; failing: Finding[]; listed: Finding[]; other: Finding[] };

const audits: ScreenAudit[] = [];

function writeReport() {
  mkdirSync(resolve(reportPath, '..'), { recursive: true });
  writeFileSync(reportPath, `${JSON.stringify({ audits }, null, 2)}\n`);
}

/**
 * A row that shows two texts side by side is named by both ("Lipitor, atorvastatin"). axe reads
 * the visible text of separate boxes without a space between them ("Lipitoratorvastatin"), finds
 * no such word in the name and reports a mismatch, although the name holds every visible word
 * in order. Only that case is let through; any other word in the name or the text still fails.
 */
function isSpacingOnlyMismatch(finding: Finding): boolean {
  return finding.rule === 'label-content-name-mismatch' && finding.sameWords === true;
}

/** Runs axe-core over the whole page as it stands and files its findings under `screen`. */
async function audit(page: Page, screen: string): Promise<ScreenAudit> {
  await loadAxe(page);
  const findings = await page.evaluate(async () => {
    const { axe } = window as unknown as AxeWindow;
    // The help pages in the viewer's frame stand in for outside sites and are not the app's.
    const { violations, incomplete } = await axe.run(document, {
      iframes: false,
      resultTypes: ['violations', 'incomplete'],
    });
    // Contrasts axe cannot settle are listed with the others for the design decision.
    const results = [
      ...violations.map((violation) => ({ violation, review: false })),
      ...incomplete
        .filter((result) => result.id === 'color-contrast')
        .map((violation) => ({ violation, review: true })),
    ];
    return results.flatMap(({ violation, review }) =>
      violation.nodes.map((node) => {
        const target = node.target.map(String).join(' ');
        const element = document.querySelector(target);
        const name = element?.getAttribute('aria-label') ?? '';
        const shown = element?.textContent ?? '';
        return {
          rule: violation.id,
          impact: violation.impact ?? null,
          help: violation.help,
          target,
          text: (element?.textContent ?? '').trim().slice(0, 80),
          html: node.html.slice(0, 240),
          review,
          data: node.any.find((check) => check.id === 'color-contrast')?.data as
            ContrastData | undefined,
          sameWords:
            name.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, '') ===
            shown.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, ''),
        };
      }),
    );
  });
  const isFailing = (finding: Finding) =>
    !LISTED_RULES.includes(finding.rule) &&
    FAILING_IMPACTS.includes(finding.impact ?? '') &&
    !isSpacingOnlyMismatch(finding);
  const result: ScreenAudit = {
    screen,
    failing: findings.filter(isFailing),
    listed: findings.filter((finding) => LISTED_RULES.includes(finding.rule)),
    other: findings.filter(
      (finding) => !LISTED_RULES.includes(finding.rule) && !isFailing(finding),
    ),
  };
  audits.push(result);
  writeReport();
  return result;
}

async function expectNoSeriousViolations(page: Page, screen: string) {
  const { failing } = await audit(page, screen);
  assert.deepEqual(
    failing.map(({ rule, impact, target, html }) => `${rule} (${impact}) at ${target}: ${html}`),
    [],
    `${screen}: serious or critical accessibility violations`,
  );
}

test('every screen passes an automated accessibility audit, colour contrast aside', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;

  await page.getByRole('heading', { name: "Let's find your medication." }).waitFor();
  // "Get help" may grow for larger text, but at the usual size it keeps its 155 points.
  const helpBox = await page.getByRole('button', { name: 'Get help' }).boundingBox();
  assert.equal(helpBox?.width, 155);
  await expectNoSeriousViolations(page, 'Home');

  await searchFor(page, 'qxzqxzq');
  await page.getByText('Try another search.').waitFor();
  await expectNoSeriousViolations(page, 'Home, no results');
  await page.getByRole('button', { name: 'Clear search' }).click();

  await searchFor(page, 'lipitor');
  const hit = page.getByRole('option', { name: 'Lipitor, atorvastatin' });
  await hit.waitFor();
  await expectNoSeriousViolations(page, 'Home with hits');

  await hit.click();
  await screenOnTop(page, 'prescriptionScreen');
  await page.getByRole('heading', { name: 'My prescription' }).waitFor();
  await page.getByRole('button', { name: /^Dosage, / }).waitFor();
  await expectNoSeriousViolations(page, 'MyPrescription');

  await openPicker(page, 'Dosage');
  await expectNoSeriousViolations(page, 'MyPrescription, option list');
  await chooseFirstOption(page, 'Dosage');

  await openPicker(page, 'Quantity');
  await page
    .getByRole('listbox', { name: 'Quantity' })
    .getByRole('option', { name: 'Custom' })
    .click();
  const prompt = page.getByRole('dialog', { name: 'How many tablets?' });
  await prompt.getByRole('textbox', { name: 'How many tablets?' }).waitFor();
  // The option list fades out under the prompt; audit once it has gone.
  await page.getByRole('listbox').waitFor({ state: 'detached' });
  await expectNoSeriousViolations(page, 'MyPrescription, quantity prompt');
  await prompt.getByRole('textbox', { name: 'How many tablets?' }).fill('45');
  await prompt.getByRole('button', { name: 'Confirm' }).click();
  await prompt.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await screenOnTop(page, 'confirmPrescriptionDetailsScreen');
  await page.getByRole('button', { name: 'Text us' }).waitFor();
  await page.getByRole('listitem').first().waitFor();
  // At the usual text size every price sits on its row's line, beside the name.
  const priceOffsets = await page.getByRole('listitem').evaluateAll((rows) =>
    rows.map((row) => {
      const price = row.querySelector('[data-testid="priceLabel"]');
      const rowBox = row.getBoundingClientRect();
      const priceBox = price?.getBoundingClientRect();
      return priceBox
        ? Math.abs(priceBox.top + priceBox.height / 2 - (rowBox.top + rowBox.height / 2))
        : 0;
    }),
  );
  assert.ok(
    priceOffsets.length > 0 && priceOffsets.every((offset) => offset < 2),
    `${priceOffsets}`,
  );
  await expectNoSeriousViolations(page, 'PayAtPharmacy');

  await returnHomeAndClearSearch(page);
  await page.getByRole('button', { name: 'Get help' }).click();
  await screenOnTop(page, 'helpScreen');
  await page.getByRole('heading', { name: 'Help', exact: true }).waitFor();
  await expectNoSeriousViolations(page, 'Help');

  await page.getByRole('link', { name: 'Terms of use' }).click();
  await page.getByRole('dialog', { name: 'Web page' }).waitFor();
  await page.getByTestId('webViewLoading').waitFor({ state: 'detached' });
  await expectNoSeriousViolations(page, 'Web viewer');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('webViewScreen').waitFor({ state: 'detached' });

  await watchFailingPhoneCalls(page);
  await page.getByRole('link', { name: 'Call us' }).click();
  await page
    .getByRole('dialog', { name: 'Whoops!' })
    .getByRole('alertdialog', { name: 'Whoops!' })
    .waitFor();
  await expectNoSeriousViolations(page, 'Call-failed alert');
});

test('the roles, names and states reach the page as ARIA', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page, sandbox } = app;

  // Result counts and "no results" are polite live regions.
  await searchFor(page, 'lipitor');
  await page.getByRole('option', { name: 'Lipitor, atorvastatin' }).waitFor();
  const count = page.locator('[aria-live="polite"]').filter({ hasText: /^\d+ results?$/ });
  assert.equal(await count.count(), 1, 'the number of hits is announced');
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByRole('combobox', { name: 'Find a medication' }).pressSequentially('qxzqxzq');
  const noResults = page
    .locator('[aria-live="polite"]')
    .filter({ hasText: "Hmm, we don't have any results for that." });
  await noResults.waitFor();
  assert.match(await noResults.innerText(), /Try another search\./);

  // The loading cover is one named, busy progress indicator.
  await sandbox.setFault({ endpoint: 'medications', kind: 'delay', delayMs: 1500, once: true });
  await page.getByRole('button', { name: 'Clear search' }).click();
  await searchFor(page, 'lipitor');
  await page.getByRole('option', { name: 'Lipitor, atorvastatin' }).click();
  const loading = page.getByRole('progressbar', { name: 'Loading' });
  await loading.waitFor();
  assert.equal(await loading.getAttribute('aria-busy'), 'true');
  assert.equal(await page.getByRole('progressbar').count(), 1, 'the spinner is not a second one');
  await expectNoSeriousViolations(page, 'MyPrescription, loading');

  // Picker rows are buttons named by title and value, with their expanded state.
  const dosage = page.getByRole('button', { name: 'Dosage, Select…', expanded: false });
  await dosage.click();
  await page.getByRole('dialog', { name: 'Dosage' }).waitFor();
  const options = page.getByRole('listbox', { name: 'Dosage' });
  assert.equal(await options.getByRole('option', { selected: true }).count(), 0);
  await options.getByRole('option', { name: '20mg', selected: false }).click();
  await options.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Dosage, 20mg', expanded: false }).click();
  await page.getByRole('dialog', { name: 'Dosage' }).waitFor();
  await options.getByRole('option', { name: '20mg', selected: true }).waitFor();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await options.waitFor({ state: 'detached' });

  // The prompt's Confirm is disabled until an entry is accepted; so is the screen's without a
  // quantity.
  const confirm = page.getByRole('button', { name: 'Confirm', exact: true });
  assert.equal(await confirm.getAttribute('aria-disabled'), 'true');
  await openPicker(page, 'Quantity');
  await page.getByRole('option', { name: 'Custom' }).click();
  const prompt = page.getByRole('dialog', { name: 'How many tablets?' });
  await prompt.getByRole('button', { name: 'Confirm', disabled: true }).waitFor();
  await prompt.getByRole('textbox', { name: 'How many tablets?' }).fill('60');
  await prompt.getByRole('button', { name: 'Confirm', disabled: false }).click();
  await prompt.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Quantity, 60 tablets' }).waitFor();

  // Confirm is busy while the prices load; then each price row is one named list item.
  await sandbox.setFault({ endpoint: 'prices', kind: 'delay', delayMs: 1500, once: true });
  await confirm.click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="confirmButton"]')?.getAttribute('aria-busy') === 'true',
  );
  await screenOnTop(page, 'confirmPrescriptionDetailsScreen');
  const rows = page.getByRole('list').getByRole('listitem');
  await rows.first().waitFor();
  const names = await rows.evaluateAll((items) =>
    items.map((item) => item.getAttribute('aria-label')),
  );
  assert.ok(names.length > 0);
  for (const name of names) assert.match(name ?? '', /^[A-Z][A-Za-z ]+, \$\d+\.\d\d$/);
  // The list draws only the rows near the window: each says its place for screen readers.
  const places = await rows.evaluateAll((items) =>
    items.map((item) => [item.getAttribute('aria-posinset'), item.getAttribute('aria-setsize')]),
  );
  assert.deepEqual(
    places,
    places.map((_place, at) => [String(at + 1), String(names.length)]),
  );
  await page.getByRole('heading', { name: 'Get your free varlo card to start saving' }).waitFor();
});

test('the screens in Spanish pass the audit too: the page says its language, every name is Spanish', async (t) => {
  const app = await openApp('/', { locale: 'es-MX' });
  t.after(() => app.close());
  const { page } = app;

  await page.getByRole('heading', { name: 'Busquemos su medicamento.' }).waitFor();
  await expectNoSeriousViolations(page, 'Home (es)');

  const field = page.getByRole('combobox', { name: 'Busque un medicamento' });
  await field.click();
  await field.pressSequentially('lipitor', { delay: 100 });
  await page.getByRole('option', { name: 'Lipitor, atorvastatin' }).click();
  await screenOnTop(page, 'prescriptionScreen');
  await openPicker(page, 'Dosis');
  await expectNoSeriousViolations(page, 'MyPrescription, option list (es)');
  await chooseFirstOption(page, 'Dosis');
  await openPicker(page, 'Cantidad');
  await chooseFirstOption(page, 'Cantidad');
  await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
  await screenOnTop(page, 'confirmPrescriptionDetailsScreen');
  await page.getByRole('listitem').first().waitFor();
  await expectNoSeriousViolations(page, 'PayAtPharmacy (es)');

  await page.getByRole('button', { name: 'Varlo, ir al inicio' }).filter({ visible: true }).click();
  await screenOnTop(page, 'homeScreen');
  await page.getByRole('button', { name: 'Borrar búsqueda' }).click();
  await field.blur();
  await page.getByRole('button', { name: 'Obtener ayuda' }).click();
  await screenOnTop(page, 'helpScreen');
  await page.getByRole('radiogroup', { name: 'Idioma' }).waitFor();
  await expectNoSeriousViolations(page, 'Help (es)');
});
