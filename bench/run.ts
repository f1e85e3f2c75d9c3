// `npm run bench`: builds the app and the bare reference page, serves each from its own sandbox,
// and measures typing, picker cascades, start-up, bundle size and memory side by side in one run.
//
// Settings (all optional): BENCH_ONLY=typing,cascades,startup,bundle,memory,lighthouse,taps,
// firstopens,deeplinks,lists picks parts;
// BENCH_STARTUP_RUNS (default 11), BENCH_LIGHTHOUSE_RUNS (default 3),
// BENCH_TAP_PAGES (default 3), BENCH_CASCADE_PAGES (default 3), BENCH_LIST_PAGES (default 3),
// BENCH_BURSTS (default 200);
// BENCH_PROFILE=1 adds a sampling profile of the choices, charged to source lines;
// BENCH_WORKDIR=<folder> keeps the builds there and reuses them on the next run when they exist.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser } from './browser';
import { exportApp, exportBare } from './build';
import type { WebExport } from './build';
import { addedPackages, analyseExport } from './bundle';
import { measureCascades } from './cascades';
import { measureDeepLinks } from './deepLinks';
import { measureFirstOpens } from './firstOpens';
import { measureLighthouse } from './lighthouse';
import { measureLists } from './lists';
import { measureMemory } from './memory';
import { LISTED_MODULES, renderReport } from './report';
import type { BenchResults } from './report';
import type { Outcome } from './tables';
import { startSandbox } from './sandbox';
import type { SandboxProcess } from './sandbox';
import { measureStartup } from './startup';
import { measureTaps } from './taps';
import { measureTyping } from './typing';
import { freePort } from '../scripts/freePort.mjs';
import { envNumber } from './util';

/**
 * The names `BENCH_ONLY` accepts, compared exactly and in lower case. A new part also needs its
 * own block in `main`, because this list only decides what may be selected.
 */
const parts = [
  'typing',
  'cascades',
  'startup',
  'bundle',
  'memory',
  'lighthouse',
  'taps',
  'firstopens',
  'deeplinks',
  'lists',
] as const;
type Part = (typeof parts)[number];

/**
 * Unset or empty means every part. Spaces around names are dropped, so "typing, memory" selects
 * two.
 */
function selectedParts(): Set<Part> {
  const only: string | undefined = process.env.BENCH_ONLY;
  if (!only) return new Set(parts);
  const names = only.split(',').map((name) => name.trim());
  const unknown = names.filter((name) => !parts.includes(name as Part));
  // A misspelt name stops the run before anything is built, rather than quietly measuring less. A
  // trailing comma counts as an unknown, empty name.
  if (unknown.length > 0) throw new Error(`BENCH_ONLY names unknown parts: ${unknown.join(', ')}`);
  return new Set(names as Part[]);
}

/**
 * Turns a failure into a value, so one broken part does not cost the results of the others; the
 * report then prints its message as "Not measured". Progress goes to stderr, which leaves stdout
 * to the report alone.
 */
async function attempt<T>(label: string, work: () => Promise<T>): Promise<Outcome<T>> {
  const started = Date.now();
  process.stderr.write(`… ${label}\n`);
  try {
    const value = await work();
    process.stderr.write(`✓ ${label} (${((Date.now() - started) / 1000).toFixed(0)} s)\n`);
    return { value };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    process.stderr.write(`✗ ${label}: ${message}\n`);
    return { error: message };
  }
}

/**
 * Written to `builds.json` and read back on reuse, so everything in it has to survive JSON.
 */
type Builds = { port: number; app: WebExport; bare: WebExport };

// A kept work folder remembers the port the app was built for, since the build inlines it.
async function prepareBuilds(workDir: string, reuse: boolean): Promise<Builds> {
  const saved = join(workDir, 'builds.json');
  // Only the presence of the file is checked, not whether the sources have changed since. After a
  // change to the app, delete `builds.json` or use another folder to get a new build.
  if (reuse && existsSync(saved)) {
    process.stderr.write(`Reusing the builds in ${workDir}\n`);
    return JSON.parse(readFileSync(saved, 'utf8')) as Builds;
  }
  const port = await freePort();
  process.stderr.write('… exporting the app and the bare page (about a minute)\n');
  const app = await exportApp(workDir, port);
  const bare = await exportBare(workDir);
  const builds = { port, app, bare };
  // Written last, so an export that fails halfway leaves no file behind and the next run builds
  // again.
  writeFileSync(saved, JSON.stringify(builds));
  return builds;
}

async function main() {
  const selected = selectedParts();
  const keptDir = process.env.BENCH_WORKDIR;
  const workDir = keptDir ?? mkdtempSync(join(tmpdir(), 'varlo-bench-'));
  mkdirSync(workDir, { recursive: true });
  const resultsDir = join(__dirname, 'results');
  mkdirSync(resultsDir, { recursive: true });
  const results: BenchResults = { date: new Date().toISOString(), chromium: 'Chromium' };
  // Every sandbox started below has to be added here, since the `finally` block stops only those
  // on this list.
  const sandboxes: SandboxProcess[] = [];
  const browser = await launchBrowser();
  results.chromium = `Chromium ${browser.version()}`;
  try {
    // Reuse is asked for only with a folder named by the user; a temporary one is new each time
    // and has nothing to reuse.
    const builds = await prepareBuilds(workDir, keptDir !== undefined);
    if (selected.has('bundle')) {
      results.bundle = await attempt('bundle', async () => {
        const app = analyseExport(builds.app);
        const bare = analyseExport(builds.bare);
        return { app, bare, added: addedPackages(app, bare) };
      });
    }
    // Has to listen on the port from the builds, including a reused one, because the app's bundle
    // already contains it. The bare page can take any free port.
    const appSandbox = await startSandbox(builds.port, builds.app.dir);
    sandboxes.push(appSandbox);
    const appUrl = `${appSandbox.url}/`;
    let bareUrl: string | undefined;
    // Starts the bare page's sandbox on first use and returns the same address afterwards, so a
    // run of parts that don't compare against it never starts one.
    const bare = async () => {
      if (bareUrl === undefined) {
        const bareSandbox = await startSandbox(await freePort(), builds.bare.dir);
        sandboxes.push(bareSandbox);
        bareUrl = `${bareSandbox.url}/`;
      }
      return bareUrl;
    };
    if (selected.has('startup')) {
      // Awaited outside `attempt`: if the bare page cannot be served, the whole run ends instead
      // of recording a failed part. It also keeps the server's start out of the time printed for
      // the part.
      const bareStartUrl = await bare();
      // Any non-empty `BENCH_PROFILE` turns profiling on, and the script paths passed then are
      // where the source maps are looked for.
      results.startup = await attempt('start-up', () =>
        measureStartup(
          browser,
          { url: appUrl, dir: builds.app.dir },
          { url: bareStartUrl, dir: builds.bare.dir },
          envNumber('BENCH_STARTUP_RUNS', 11),
          process.env.BENCH_PROFILE
            ? { app: builds.app.scripts[0], bare: builds.bare.scripts[0] }
            : undefined,
        ),
      );
    }
    if (selected.has('typing')) {
      results.typing = await attempt('typing', () => measureTyping(browser, appUrl));
    }
    if (selected.has('cascades')) {
      results.cascades = await attempt('picker cascades', () =>
        measureCascades(
          browser,
          appUrl,
          envNumber('BENCH_CASCADE_PAGES', 3),
          process.env.BENCH_PROFILE ? builds.app.scripts[0] : undefined,
        ),
      );
    }
    if (selected.has('taps')) {
      results.taps = await attempt('taps', () =>
        measureTaps(browser, appUrl, envNumber('BENCH_TAP_PAGES', 3)),
      );
    }
    if (selected.has('firstopens')) {
      // Shares `BENCH_TAP_PAGES` with the taps, so one setting changes the number of pages for
      // both.
      results.firstOpens = await attempt('first opens', () =>
        measureFirstOpens(browser, appUrl, envNumber('BENCH_TAP_PAGES', 3)),
      );
    }
    if (selected.has('lists')) {
      results.lists = await attempt('long lists', () =>
        measureLists(browser, appUrl, envNumber('BENCH_LIST_PAGES', 3)),
      );
    }
    if (selected.has('memory')) {
      results.memory = await attempt('memory', () =>
        measureMemory(browser, appUrl, envNumber('BENCH_BURSTS', 200)),
      );
    }
    if (selected.has('lighthouse')) {
      const bareLighthouseUrl = await bare();
      results.lighthouse = await attempt('Lighthouse', () =>
        measureLighthouse(
          appUrl,
          bareLighthouseUrl,
          envNumber('BENCH_LIGHTHOUSE_RUNS', 3),
          resultsDir,
        ),
      );
    }
    if (selected.has('deeplinks')) {
      const bareRepeatUrl = await bare();
      // Lets `measureDeepLinks` serve folders it prepares during the measurement while `main`
      // keeps ownership: each call starts a sandbox on a free port and registers it for the
      // clean-up.
      const serveFloors = async (dir: string) => {
        const floorSandbox = await startSandbox(await freePort(), dir);
        sandboxes.push(floorSandbox);
        return `${floorSandbox.url}/`;
      };
      results.deepLinks = await attempt('deep links and the repeat visit', () =>
        measureDeepLinks(
          browser,
          { url: appUrl, dir: builds.app.dir },
          bareRepeatUrl,
          join(workDir, 'floors'),
          serveFloors,
          envNumber('BENCH_LIGHTHOUSE_RUNS', 3),
          resultsDir,
        ),
      );
    }
  } finally {
    // The order matters: the browser closes before its servers go away, and the work folder is
    // removed only once no sandbox serves from it. A folder given through `BENCH_WORKDIR` stays
    // for the next run.
    await browser.close();
    for (const sandbox of sandboxes) await sandbox.stop();
    if (keptDir === undefined) rmSync(workDir, { recursive: true, force: true });
  }
  // Reached only when nothing outside `attempt` threw, so an aborted run leaves the previous
  // `latest.md` and `latest.json` untouched.
  const report = renderReport(results);
  writeFileSync(join(resultsDir, 'latest.md'), `${report}\n`);
  // Module code is kept in maps for sizing only, and of the modules the file keeps the ten largest
  // of each bundle, as the report shows them; the packages carry the totals.
  const json = JSON.stringify(
    results,
    (key, value) =>
      value instanceof Map
        ? undefined
        : key === 'modules' && Array.isArray(value)
          ? value.slice(0, LISTED_MODULES)
          : value,
    2,
  );
  writeFileSync(join(resultsDir, 'latest.json'), `${json}\n`);
  console.log(report);
  console.log(`\nWritten to bench/results/latest.md and latest.json.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  // Setting the code instead of calling `process.exit` lets pending output drain first. Parts that
  // failed inside `attempt` do not come here, so a run with such failures still exits with 0.
  process.exitCode = 1;
});
