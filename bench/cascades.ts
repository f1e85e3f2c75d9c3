// Picker cascades on the benchmark fixture (300 variants over 6 forms, 4 packages each): how many
// update passes (renders of the configurator) follow the medication's arrival and each kind of
// choice, and how long the longest of them took. The probe's stand-in developer-tools hook sees
// every commit; a pass is a commit in which the configurator rendered.
import type { Browser, Locator, Page, Route } from 'playwright-core';

import { openPage } from './browser';
import { startProfile, stopProfile } from './profile';
import type { HotSpot } from './profile';
import { fixture, forms } from './fixture';
import { sleep } from './util';

export type Commit = { start: number; end: number; duration: number; configurator: boolean };

export type ChoiceKind = 'arrival' | 'label' | 'form' | 'package' | 'dosage' | 'quantity';

export type CascadeSample = {
  kind: ChoiceKind;
  option: string;
  /** Renders of the configurator from the choice (or the arrival) until the screen settled. */
  passes: number;
  /** The longest of those passes (render and commit), in ms. */
  longestPassMs: number;
  /** Every commit in that time, the picker's own list animation included. */
  commits: number;
  longestCommitMs: number;
  /** From the choice (or the medication's response) to the last pass. */
  settleMs: number;
  /** The control was covered by another, so the press was a click event sent to it directly. */
  synthetic: boolean;
};

// Quiet time after which the screen counts as settled.
const QUIET_MS = 500;

const optionId = (label: string) => `${label.toLowerCase()}SelectLabel`;

/** Responds to a search for the fixture's name with the fixture, which the index keeps hidden. */
async function answerWithFixture(route: Route) {
  const body = route.request().postData() ?? '';
  if (!body.includes(fixture.secondaryName)) return route.continue();
  const response = await route.fetch();
  const answer = (await response.json()) as {
    results?: { hits: unknown[]; nbHits?: number }[];
    hits?: unknown[];
    nbHits?: number;
  };
  const hit = {
    objectID: String(fixture.id),
    id: fixture.id,
    name: fixture.name,
    secondary_name: fixture.secondaryName,
  };
  const results = answer.results ?? [answer];
  for (const result of results) {
    result.hits = [hit];
    result.nbHits = 1;
  }
  return route.fulfill({ response, json: answer });
}

async function waitForQuiet(page: Page, since: number): Promise<void> {
  await page.waitForFunction(
    `performance.now() - Math.max(${since}, window.__bench.lastCommitEnd()) > ${QUIET_MS}`,
    null,
    { timeout: 20_000, polling: 50 },
  );
}

/**
 * A real mouse press when the control can take one; when another element covers it (a layout
 * fault), a click event sent to the control itself, which react-native-web also turns into a press.
 */
async function press(control: Locator): Promise<boolean> {
  const reachable = await control.click({ trial: true, timeout: 2_000 }).then(
    () => true,
    () => false,
  );
  if (reachable) await control.click();
  else await control.dispatchEvent('click');
  return !reachable;
}

function summarise(
  kind: ChoiceKind,
  option: string,
  from: number,
  commits: Commit[],
  synthetic: boolean,
): CascadeSample {
  const passes = commits.filter((commit) => commit.configurator);
  const lastPass = passes.length > 0 ? passes[passes.length - 1].end : from;
  return {
    kind,
    option,
    passes: passes.length,
    longestPassMs: Math.max(0, ...passes.map((commit) => commit.duration)),
    commits: commits.length,
    longestCommitMs: Math.max(0, ...commits.map((commit) => commit.duration)),
    settleMs: lastPass - from,
    synthetic,
  };
}

async function choose(
  page: Page,
  kind: ChoiceKind,
  pickerId: string,
  label: string,
): Promise<CascadeSample> {
  const openedSynthetically = await press(page.getByTestId(pickerId));
  const option = page.getByTestId(optionId(label));
  await option.waitFor({ state: 'visible', timeout: 10_000 });
  await option.scrollIntoViewIfNeeded();
  await waitForQuiet(page, (await page.evaluate('performance.now()')) as number);
  const before = (await page.evaluate('window.__bench.commitCount()')) as number;
  const pressedAt = (await page.evaluate('performance.now()')) as number;
  const choseSynthetically = await press(option);
  await waitForQuiet(page, pressedAt);
  const commits = (await page.evaluate(`window.__bench.commitsSince(${before})`)) as Commit[];
  return summarise(kind, label, pressedAt, commits, openedSynthetically || choseSynthetically);
}

type Round = { form: number; pkg: number; strength: number; quantity: number; label: string };

// Each round changes every choice once, top to bottom except the label, which comes last so that
// it clears a complete selection.
function roundsFor(page: number): Round[] {
  return [0, 1].map((round) => {
    const index = (page * 2 + round) % forms.length;
    return {
      form: index,
      pkg: (index + 1) % 4,
      strength: 5 * (3 + index * 4),
      quantity: (index + 2) % 4,
      label: round % 2 === 0 ? 'Brand' : 'Generic',
    };
  });
}

async function openFixture(page: Page, appUrl: string): Promise<CascadeSample> {
  await page.route('**/1/indexes/**', answerWithFixture);
  await page.goto(appUrl);
  await page.getByTestId('homeScreen').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByTestId('findMedicationInput').click();
  await page.keyboard.type(fixture.secondaryName);
  const hit = page.getByTestId('searchResultItemLabel').first();
  await hit.waitFor({ state: 'visible', timeout: 15_000 });
  await waitForQuiet(page, (await page.evaluate('performance.now()')) as number);
  const before = (await page.evaluate('window.__bench.commitCount()')) as number;
  const medicationAnswer = page.waitForResponse((response) =>
    response.url().includes(`/v1/medications/${fixture.id}`),
  );
  await hit.click();
  await medicationAnswer;
  await page.getByTestId('prescriptionScreen').waitFor({ state: 'visible', timeout: 15_000 });
  await sleep(50);
  const arrivedAt = (await page.evaluate(
    `window.__bench.resourceEnd('/v1/medications/${fixture.id}')`,
  )) as number;
  await waitForQuiet(page, arrivedAt);
  const commits = (await page.evaluate(`window.__bench.commitsSince(${before})`)) as Commit[];
  return summarise(
    'arrival',
    'medication answer',
    arrivedAt,
    commits.filter((commit) => commit.end >= arrivedAt),
    false,
  );
}

export type CascadeProfile = { byModule: HotSpot[]; byLine: HotSpot[]; totalMs: number };

/**
 * Runs the cascades on `pages` fresh pages. With `profileBundle` (the app's bundle file), the
 * choices of the first page also run under the sampling profiler, for finding what a pass costs.
 */
export async function measureCascades(
  browser: Browser,
  appUrl: string,
  pages: number,
  profileBundle?: string,
): Promise<{ samples: CascadeSample[]; profile?: CascadeProfile }> {
  const samples: CascadeSample[] = [];
  let profile: CascadeProfile | undefined;
  for (let index = 0; index < pages; index += 1) {
    const { context, page, errors } = await openPage(browser, { hook: true });
    try {
      const arrival = await openFixture(page, appUrl);
      if (!(await page.evaluate('window.__bench.hookInjected'))) {
        throw new Error('React did not attach to the stand-in developer-tools hook');
      }
      if (arrival.passes === 0) {
        throw new Error(
          'No commit rendered the configurator: no component with the props variants, onLabelChange and onQuantityChange was found',
        );
      }
      samples.push(arrival);
      const session =
        profileBundle !== undefined && index === 0 ? await context.newCDPSession(page) : undefined;
      if (session !== undefined) await startProfile(session);
      for (const round of roundsFor(index)) {
        const formPlan = forms[round.form];
        samples.push(await choose(page, 'form', 'formPicker', formPlan.formName));
        samples.push(
          await choose(page, 'package', 'packagePicker', formPlan.packages[round.pkg].label),
        );
        samples.push(
          await choose(page, 'dosage', 'dosagePicker', `${round.strength}${formPlan.unit}`),
        );
        const quantity = formPlan.quantities[round.quantity];
        const word = quantity === 1 ? formPlan.countWord[0] : formPlan.countWord[1];
        samples.push(await choose(page, 'quantity', 'quantityPicker', `${quantity} ${word}`));
        samples.push(await choose(page, 'label', 'labelPicker', round.label));
      }
      if (session !== undefined && profileBundle !== undefined) {
        profile = await stopProfile(session, profileBundle);
      }
      if (errors.length > 0) throw new Error(`The app failed: ${errors.join('; ')}`);
    } finally {
      await context.close();
    }
  }
  return { samples, profile };
}
