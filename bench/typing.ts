// Typing: a 12-letter name typed with 120 ms between keys. Counts the index queries of each burst
// and times the last key to the first hit row drawn, against 500 ms (the search debounce) plus the
// time the index itself took to respond to that burst's query.
import type { Browser, Page } from 'playwright-core';

import { openPage } from './browser';
import { sleep } from './util';

/** Names of sample medications that are 12 letters long, one per burst (the index client caches). */
export const twelveLetterNames = [
  'atorvastatin',
  'azithromycin',
  'escitalopram',
  'esomeprazole',
  'pantoprazole',
  'rosuvastatin',
  'valacyclovir',
];

export const DEBOUNCE_MS = 500;
const KEY_DELAY_MS = 120;
// After the first hit is drawn, how long a late second query would still be counted.
const QUERY_GRACE_MS = 800;

export type TypingBurst = {
  name: string;
  queries: number;
  latencyMs: number;
  indexMs: number;
  /** latency / (debounce + index response time) */
  ratio: number;
};

const isIndexQuery = (method: string, url: string) =>
  method === 'POST' && url.includes('/1/indexes/');

export async function clearSearch(page: Page): Promise<void> {
  const input = page.getByTestId('findMedicationInput');
  await input.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  await page.getByTestId('searchResultItemLabel').first().waitFor({ state: 'detached' });
}

async function burst(page: Page, name: string, counter: { count: number }): Promise<TypingBurst> {
  await page.evaluate('window.__bench.beginBurst()');
  counter.count = 0;
  await page.getByTestId('findMedicationInput').click();
  await page.keyboard.type(name, { delay: KEY_DELAY_MS });
  await page.waitForFunction('window.__bench.firstHitAt !== null', null, {
    timeout: 15_000,
    polling: 20,
  });
  await sleep(QUERY_GRACE_MS);
  const marks = (await page.evaluate(
    '({ lastKeyAt: window.__bench.lastKeyAt, firstHitAt: window.__bench.firstHitAt, index: window.__bench.indexTimings() })',
  )) as { lastKeyAt: number; firstHitAt: number; index: { start: number; duration: number }[] };
  const queries = counter.count;
  const answered = marks.index.filter((entry) => entry.start >= marks.lastKeyAt);
  const indexMs =
    answered.length > 0
      ? answered[answered.length - 1].duration
      : (marks.index[marks.index.length - 1]?.duration ?? Number.NaN);
  const latencyMs = marks.firstHitAt - marks.lastKeyAt;
  await clearSearch(page);
  await sleep(DEBOUNCE_MS + 200);
  return { name, queries, latencyMs, indexMs, ratio: latencyMs / (DEBOUNCE_MS + indexMs) };
}

export async function measureTyping(browser: Browser, appUrl: string): Promise<TypingBurst[]> {
  const { context, page, errors } = await openPage(browser);
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (isIndexQuery(request.method(), request.url())) counter.count += 1;
  });
  try {
    await page.goto(appUrl);
    await page.getByTestId('homeScreen').waitFor({ state: 'visible', timeout: 30_000 });
    // One unmeasured burst, so the index client and the list exist before the first measured one.
    await burst(page, 'lisinopril', counter);
    const bursts: TypingBurst[] = [];
    for (const name of twelveLetterNames) bursts.push(await burst(page, name, counter));
    if (errors.length > 0) throw new Error(`The app failed while typing: ${errors.join('; ')}`);
    return bursts;
  } finally {
    await context.close();
  }
}
