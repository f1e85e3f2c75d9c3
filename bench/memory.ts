// Memory: the JS heap after a forced collection, after 1 typing burst and after 200. A burst types
// one of the 12-letter names, lets the search debounce fall due, waits for the hits and empties the
// field again. The page clock jumps over the 500 ms wait (Playwright's clock), so the 200 bursts take
// seconds rather than minutes; everything else runs as in normal use.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { openPage } from './browser';
import { clearSearch, DEBOUNCE_MS, twelveLetterNames } from './typing';
import { median } from './util';

export type MemoryResult = {
  bursts: number;
  /** Heap used after a collection, in bytes, keyed by the number of bursts done. */
  heapByBursts: { bursts: number; bytes: number }[];
  afterFirst: number;
  afterLast: number;
  growth: number;
};

async function heapUsed(session: CDPSession): Promise<number> {
  const samples: number[] = [];
  for (let sample = 0; sample < 3; sample += 1) {
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.collectGarbage');
    const { metrics } = await session.send('Performance.getMetrics');
    const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
    if (used === undefined) throw new Error('Chromium reported no JSHeapUsedSize');
    samples.push(used.value);
  }
  return median(samples);
}

async function typingBurst(page: Page, name: string): Promise<void> {
  await page.getByTestId('findMedicationInput').click();
  await page.keyboard.type(name);
  await page.clock.fastForward(DEBOUNCE_MS + 100);
  await page.getByTestId('searchResultItemLabel').first().waitFor({ state: 'visible' });
  await clearSearch(page);
}

export async function measureMemory(
  browser: Browser,
  appUrl: string,
  bursts: number,
): Promise<MemoryResult> {
  const { context, page, errors } = await openPage(browser, { probe: false });
  try {
    await page.clock.install();
    await page.goto(appUrl);
    await page.getByTestId('homeScreen').waitFor({ state: 'visible', timeout: 30_000 });
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.enable');
    await session.send('Performance.enable');
    const checkpoints = new Set([1, Math.round(bursts / 4), Math.round(bursts / 2), bursts]);
    const heapByBursts: MemoryResult['heapByBursts'] = [];
    for (let done = 1; done <= bursts; done += 1) {
      await typingBurst(page, twelveLetterNames[(done - 1) % twelveLetterNames.length]);
      if (checkpoints.has(done))
        heapByBursts.push({ bursts: done, bytes: await heapUsed(session) });
    }
    if (errors.length > 0) throw new Error(`The app failed while typing: ${errors.join('; ')}`);
    const afterFirst = heapByBursts[0].bytes;
    const afterLast = heapByBursts[heapByBursts.length - 1].bytes;
    return { bursts, heapByBursts, afterFirst, afterLast, growth: afterLast - afterFirst };
  } finally {
    await context.close();
  }
}
