// Taps at a phone's speed: Chromium's CPU slowed 4× (as Lighthouse's mobile audit does), a tap on
// a search hit and choices of a picker option, each timed from the input to the next frame painted
// after it, as the browser's Event Timing reports it (what Interaction to Next Paint takes).
import type { Browser, Page } from 'playwright-core';

import { openPage } from './browser';
import { sleep } from './util';

export const CPU_SLOWDOWN = 4;
const SETTLE_MS = 1_000;
// Dosages of the sample medication's generic tablet, chosen in turn.
const MEDICATION_TEXT = 'lisinopril';
const DOSAGES = ['20mg', '40mg', '5mg'];

export type TapSample = { kind: 'hit' | 'option'; label: string; paintMs: number };

// Event Timing gives each interaction (pointer down, up, click) one id; its duration is the time
// from the first input to the next paint, rounded to 8 ms by the browser.
export const EVENT_TIMING = `(() => {
  window.__taps = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId > 0) window.__taps.push({ id: entry.interactionId, duration: entry.duration, start: entry.startTime });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})()`;

export async function interaction(page: Page, act: () => Promise<void>, done: () => Promise<void>) {
  const since = (await page.evaluate('performance.now()')) as number;
  await act();
  await done();
  await sleep(SETTLE_MS);
  const entries = (await page.evaluate('window.__taps')) as {
    id: number;
    duration: number;
    start: number;
  }[];
  const mine = entries.filter((entry) => entry.start >= since);
  if (mine.length === 0) throw new Error('The browser reported no interaction for the tap');
  // The first interaction after the input is the tap itself; later ones would be other input.
  const first = Math.min(...mine.map((entry) => entry.start));
  const id = mine.find((entry) => entry.start === first)?.id;
  return Math.max(...mine.filter((entry) => entry.id === id).map((entry) => entry.duration));
}

async function onePage(browser: Browser, appUrl: string): Promise<TapSample[]> {
  const { context, page, errors } = await openPage(browser, { probe: false });
  try {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: EVENT_TIMING });
    await page.goto(appUrl);
    await page.getByTestId('homeScreen').waitFor({ state: 'visible', timeout: 60_000 });
    await page.getByTestId('findMedicationInput').click();
    await page.keyboard.type(MEDICATION_TEXT);
    const hit = page.getByTestId('searchResultItemLabel').first();
    await hit.waitFor({ state: 'visible', timeout: 30_000 });
    await sleep(SETTLE_MS);
    const samples: TapSample[] = [];
    samples.push({
      kind: 'hit',
      label: MEDICATION_TEXT,
      paintMs: await interaction(
        page,
        () => hit.click(),
        () => page.getByTestId('dosagePicker').waitFor({ state: 'visible', timeout: 30_000 }),
      ),
    });
    for (const dosage of DOSAGES) {
      await page.getByTestId('pickerOptionList').first().waitFor({ state: 'detached' });
      await page.getByTestId('dosagePicker').click();
      const option = page.getByTestId(`${dosage}SelectLabel`).filter({ visible: true });
      await option.waitFor({ state: 'visible', timeout: 15_000 });
      await sleep(SETTLE_MS);
      samples.push({
        kind: 'option',
        label: dosage,
        paintMs: await interaction(
          page,
          () => option.click(),
          async () => {},
        ),
      });
    }
    if (errors.length > 0) throw new Error(`The app failed: ${errors.join('; ')}`);
    return samples;
  } finally {
    await context.close();
  }
}

export async function measureTaps(
  browser: Browser,
  appUrl: string,
  pages: number,
): Promise<TapSample[]> {
  const samples: TapSample[] = [];
  for (let index = 0; index < pages; index += 1) samples.push(...(await onePage(browser, appUrl)));
  return samples;
}
