// Start-up: from navigation start to "homeScreen" drawn with every font loaded, on a cold page
// (a fresh context has an empty cache), for the app and for the bare page, runs interleaved.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { openPage } from './browser';
import { startProfile, stopProfile } from './profile';
import type { HotSpot } from './profile';
import { packageName } from './sourceMap';
import { median } from './util';

export type StartupBreakdown = {
  scriptsEnd: number;
  /** Paths of the scripts requested before Home was drawn. */
  scriptsBeforeHome: string[];
  /** Their size, gzip -9 of the exported files, as for the whole bundle. */
  homeScriptBytes: number;
  /** When the first font file was requested: the fonts wait for the bundle to run. */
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
  /** The JavaScript loaded before Home was drawn, median over the loads, gzip -9. */
  appHomeScriptBytes: number;
  bareHomeScriptBytes: number;
  /** The median of app ÷ bare page over the pairs of loads made one after the other. */
  pairedRatio: number;
  /** Script time of one more load of each, by package (BENCH_PROFILE). */
  profile?: StartupProfile;
};

/** The page's own build folder and URL. */
export type StartupPage = { url: string; dir: string };

const gzipBytes = (dir: string, path: string) =>
  gzipSync(readFileSync(join(dir, decodeURIComponent(path))), { level: 9 }).length;

async function loadOnce(
  browser: Browser,
  { url, dir }: StartupPage,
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
    const measured = (await page.evaluate('window.__bench.startupBreakdown()')) as Omit<
      StartupBreakdown,
      'homeScriptBytes'
    >;
    const load = {
      ...measured,
      homeScriptBytes: measured.scriptsBeforeHome.reduce(
        (sum, path) => sum + gzipBytes(dir, path),
        0,
      ),
    };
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
  appPage: StartupPage,
  barePage: StartupPage,
  runs: number,
  bundles?: { app: string; bare: string },
): Promise<StartupResult> {
  // One unmeasured load each, so both start from a browser that has loaded a page before.
  await loadOnce(browser, barePage);
  await loadOnce(browser, appPage);
  const app: StartupBreakdown[] = [];
  const bare: StartupBreakdown[] = [];
  for (let run = 0; run < runs; run += 1) {
    bare.push((await loadOnce(browser, barePage)).load);
    app.push((await loadOnce(browser, appPage)).load);
  }
  let profile: StartupProfile | undefined;
  if (bundles !== undefined) {
    profile = {
      app: (await loadOnce(browser, appPage, bundles.app)).byPackage ?? [],
      bare: (await loadOnce(browser, barePage, bundles.bare)).byPackage ?? [],
    };
  }
  return {
    app,
    bare,
    appMedian: median(app.map((load) => load.readyAt)),
    bareMedian: median(bare.map((load) => load.readyAt)),
    appHomeScriptBytes: median(app.map((load) => load.homeScriptBytes)),
    bareHomeScriptBytes: median(bare.map((load) => load.homeScriptBytes)),
    // A pair's two loads run back to back, so a slower spell of the machine weighs on both.
    pairedRatio: median(app.map((load, index) => load.readyAt / bare[index].readyAt)),
    profile,
  };
}
