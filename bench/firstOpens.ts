// The first time each later screen opens, at a phone's speed (Chromium's CPU slowed 4×): a tap on
// a search hit until the prescription screen shows the medication, and Confirm until the prices
// are listed. Each is timed from the tap's pointer-down to the first frame that shows the screen,
// less the time the sandbox took to answer the requests sent in between.
import type { Browser, Page } from 'playwright-core';

import { openPage } from './browser';
import { mark, ms, ratio, table } from './tables';
import { CPU_SLOWDOWN } from './taps';
import { median, sleep } from './util';

const SETTLE_MS = 1_000;

export type FirstOpenKind = 'hit' | 'confirm';

export type FirstOpenSample = {
  kind: FirstOpenKind;
  /** Pointer-down to the frame that shows the screen. */
  totalMs: number;
  /** Of that, the API's answers, request sent to response ended. */
  serverMs: number;
};

export const firstOpenGoalMs = 150;

// Watches for the next pointer-down, then for the frame that first shows the selector; the API
// requests in between are summed from Resource Timing. A string, as the page runs it: the
// compiled module's functions would carry the loader's helpers with them.
const watchNextOpen = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)};
  window.__open = new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error(selector + ' did not show within 60 s')), 60000);
    addEventListener('pointerdown', (event) => {
      const start = event.timeStamp;
      const look = (now) => {
        const shown = [...document.querySelectorAll(selector)].some((element) => element.checkVisibility());
        if (!shown) return requestAnimationFrame(look);
        const serverMs = performance.getEntriesByType('resource')
          .filter((entry) => entry.startTime >= start && /\\/v1\\//.test(entry.name))
          .reduce((sum, entry) => sum + (entry.responseEnd - entry.requestStart), 0);
        resolve({ totalMs: now - start, serverMs });
      };
      requestAnimationFrame(look);
    }, { capture: true, once: true });
  });
})()`;

async function timeOpen(page: Page, selector: string, tap: () => Promise<void>) {
  await page.evaluate(watchNextOpen(selector));
  await tap();
  return (await page.evaluate('window.__open')) as { totalMs: number; serverMs: number };
}

async function onePage(browser: Browser, appUrl: string): Promise<FirstOpenSample[]> {
  const { context, page, errors } = await openPage(browser, { probe: false });
  try {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(appUrl);
    await page.getByTestId('homeScreen').waitFor({ state: 'visible', timeout: 60_000 });
    await page.getByTestId('findMedicationInput').click();
    await page.keyboard.type('lipitor');
    const hit = page.getByTestId('searchResultItemLabel').first();
    await hit.waitFor({ state: 'visible', timeout: 30_000 });
    await sleep(SETTLE_MS);
    const hitOpen = await timeOpen(page, '[data-testid="labelPicker"]', () => hit.click());

    // Generic atorvastatin 10 mg, 30 tablets.
    for (const [picker, option] of [
      ['labelPicker', 'generic'],
      ['dosagePicker', '10mg'],
      ['quantityPicker', '30 tablets'],
    ]) {
      await page.getByTestId('pickerOptionList').first().waitFor({ state: 'detached' });
      await page.getByTestId(picker).filter({ visible: true }).click();
      const item = page.getByTestId(`${option}SelectLabel`).filter({ visible: true });
      await item.click();
      await item.waitFor({ state: 'detached' });
    }
    const confirm = page.getByTestId('confirmButton').filter({ visible: true });
    await sleep(SETTLE_MS);
    const confirmOpen = await timeOpen(page, '[data-testid="pharmacyPriceList"][role="list"]', () =>
      confirm.click(),
    );
    if (errors.length > 0) throw new Error(`The app failed: ${errors.join('; ')}`);
    return [
      { kind: 'hit', totalMs: hitOpen.totalMs, serverMs: hitOpen.serverMs },
      { kind: 'confirm', totalMs: confirmOpen.totalMs, serverMs: confirmOpen.serverMs },
    ];
  } finally {
    await context.close();
  }
}

export async function measureFirstOpens(
  browser: Browser,
  appUrl: string,
  pages: number,
): Promise<FirstOpenSample[]> {
  const samples: FirstOpenSample[] = [];
  for (let index = 0; index < pages; index += 1) samples.push(...(await onePage(browser, appUrl)));
  return samples;
}

export function firstOpensSection(
  outcome: { value: FirstOpenSample[] } | { error: string } | undefined,
): string {
  const title = `### First opens at ${CPU_SLOWDOWN}× CPU`;
  if (outcome === undefined) return `${title}\n\nNot measured: skipped (BENCH_ONLY)`;
  if ('error' in outcome) return `${title}\n\nNot measured: ${outcome.error.split('\n')[0]}`;
  const row = (figure: string, kind: FirstOpenKind) => {
    const samples = outcome.value.filter((sample) => sample.kind === kind);
    const total = median(samples.map((sample) => sample.totalMs));
    const server = median(samples.map((sample) => sample.serverMs));
    const own = median(samples.map((sample) => sample.totalMs - sample.serverMs));
    return [
      figure,
      String(samples.length),
      ms(total),
      ms(server),
      ms(own),
      ratio(own / firstOpenGoalMs),
      `≤ ${firstOpenGoalMs} ms`,
      mark(own <= firstOpenGoalMs),
    ];
  };
  return `${title}

A fresh page each time; from the tap's pointer-down to the first frame that shows the screen (requestAnimationFrame), less the API's answers in between (Resource Timing, request to response end).

${table(
  [
    'Tap',
    'Samples',
    'Tap → screen (median)',
    'API answers',
    'Less the API',
    'Ratio to goal',
    'Goal',
    '',
  ],
  [
    row('First search hit → the prescription screen', 'hit'),
    row('First Confirm → the prices', 'confirm'),
  ],
)}`;
}
