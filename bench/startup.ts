// Start-up: from navigation start to "homeScreen" drawn with every font loaded, on a cold page
// (a fresh context has an empty cache), for the app and for the bare page, runs interleaved.
import type { Browser } from 'playwright-core';

import { openPage } from './browser';
import { median } from './util';

export type StartupBreakdown = {
  scriptsEnd: number;
  /** When the first font file was asked for: the fonts wait for the bundle to run. */
  fontsStart: number;
  fontsEnd: number;
  fonts: number;
  fontBytes: number;
  homeVisibleAt: number;
  readyAt: number;
};

export type StartupResult = {
  app: StartupBreakdown[];
  bare: StartupBreakdown[];
  appMedian: number;
  bareMedian: number;
};

async function loadOnce(browser: Browser, url: string): Promise<StartupBreakdown> {
  const { context, page, errors } = await openPage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__bench && window.__bench.readyAt !== null', null, {
      timeout: 30_000,
      polling: 50,
    });
    if (errors.length > 0) throw new Error(`The page at ${url} failed: ${errors.join('; ')}`);
    return (await page.evaluate('window.__bench.startupBreakdown()')) as StartupBreakdown;
  } finally {
    await context.close();
  }
}

export async function measureStartup(
  browser: Browser,
  appUrl: string,
  bareUrl: string,
  runs: number,
): Promise<StartupResult> {
  // One unmeasured load each, so both start from a browser that has loaded a page before.
  await loadOnce(browser, bareUrl);
  await loadOnce(browser, appUrl);
  const app: StartupBreakdown[] = [];
  const bare: StartupBreakdown[] = [];
  for (let run = 0; run < runs; run += 1) {
    bare.push(await loadOnce(browser, bareUrl));
    app.push(await loadOnce(browser, appUrl));
  }
  return {
    app,
    bare,
    appMedian: median(app.map((load) => load.readyAt)),
    bareMedian: median(bare.map((load) => load.readyAt)),
  };
}
