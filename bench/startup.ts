// Start-up: from navigation start to "homeScreen" drawn with every font loaded, on a cold page
// (a fresh context has an empty cache), for the app and for the bare page, runs interleaved.
import type { Browser } from 'playwright-core';

import { openPage } from './browser';
import { startProfile, stopProfile } from './profile';
import type { HotSpot } from './profile';
import { packageName } from './sourceMap';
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

export type StartupProfile = { app: HotSpot[]; bare: HotSpot[] };

export type StartupResult = {
  app: StartupBreakdown[];
  bare: StartupBreakdown[];
  appMedian: number;
  bareMedian: number;
  /** The median of app ÷ bare page over the pairs of loads made one after the other. */
  pairedRatio: number;
  /** Script time of one more load of each, by package (BENCH_PROFILE). */
  profile?: StartupProfile;
};

async function loadOnce(
  browser: Browser,
  url: string,
  profileBundle?: string,
): Promise<{ load: StartupBreakdown; byPackage?: HotSpot[] }> {
  const { context, page, errors } = await openPage(browser);
  try {
    const session = profileBundle === undefined ? undefined : await context.newCDPSession(page);
    if (session !== undefined) await startProfile(session);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__bench && window.__bench.readyAt !== null', null, {
      timeout: 30_000,
      polling: 50,
    });
    if (errors.length > 0) throw new Error(`The page at ${url} failed: ${errors.join('; ')}`);
    const load = (await page.evaluate('window.__bench.startupBreakdown()')) as StartupBreakdown;
    if (session === undefined || profileBundle === undefined) return { load };
    const { byModule } = await stopProfile(session, profileBundle);
    const packages = new Map<string, number>();
    for (const spot of byModule) {
      const name = spot.where.startsWith('(') ? spot.where : packageName(spot.where);
      packages.set(name, (packages.get(name) ?? 0) + spot.selfMs);
    }
    const byPackage = [...packages]
      .map(([where, selfMs]) => ({ where, selfMs }))
      .sort((a, b) => b.selfMs - a.selfMs);
    return { load, byPackage };
  } finally {
    await context.close();
  }
}

export async function measureStartup(
  browser: Browser,
  appUrl: string,
  bareUrl: string,
  runs: number,
  bundles?: { app: string; bare: string },
): Promise<StartupResult> {
  // One unmeasured load each, so both start from a browser that has loaded a page before.
  await loadOnce(browser, bareUrl);
  await loadOnce(browser, appUrl);
  const app: StartupBreakdown[] = [];
  const bare: StartupBreakdown[] = [];
  for (let run = 0; run < runs; run += 1) {
    bare.push((await loadOnce(browser, bareUrl)).load);
    app.push((await loadOnce(browser, appUrl)).load);
  }
  let profile: StartupProfile | undefined;
  if (bundles !== undefined) {
    profile = {
      app: (await loadOnce(browser, appUrl, bundles.app)).byPackage ?? [],
      bare: (await loadOnce(browser, bareUrl, bundles.bare)).byPackage ?? [],
    };
  }
  return {
    app,
    bare,
    appMedian: median(app.map((load) => load.readyAt)),
    bareMedian: median(bare.map((load) => load.readyAt)),
    // A pair's two loads run back to back, so a slower spell of the machine weighs on both.
    pairedRatio: median(app.map((load, index) => load.readyAt / bare[index].readyAt)),
    profile,
  };
}
