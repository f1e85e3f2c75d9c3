// Lighthouse's mobile audit (simulated slow 4G, 4× CPU slowdown, a phone's screen) of the app and
// of the bare page, run alternately in one go so a slow spell of the machine weighs on both. Each
// run gets a Chromium of its own with a fresh profile, as the command-line tool does.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumFlags, findChromium } from '../scripts/chromium.mjs';
import { median } from './util';

/**
 * Times are in milliseconds and the score is on a 0 to 100 scale. `cls` is a unitless layout shift
 * score, and `lcpElement` is a markup snippet, empty when none was found.
 */
export type LighthouseRun = {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  fcpMs: number;
  speedIndexMs: number;
  transferBytes: number;
  lcpElement: string;
};

/**
 * Each numeric field of `median` is taken on its own, so the whole may match no single entry in
 * `runs`. `report` is the file name without its extensions.
 */
export type LighthouseSide = { runs: LighthouseRun[]; median: LighthouseRun; report: string };

export type LighthouseResult = { app: LighthouseSide; bare: LighthouseSide; lighthouse: string };

export type Reports = { run: LighthouseRun; json: string; html: string; version: string };

/** Starts Chromium with a DevTools port and gives the port once it listens. */
export async function startChromium(): Promise<{ port: number; stop(): Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'));
  const child = spawn(
    await findChromium(),
    [
      ...chromiumFlags,
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const stop = () =>
    new Promise<void>((done) => {
      const cleanUp = () => {
        rmSync(profile, { recursive: true, force: true });
        done();
      };
      if (child.exitCode !== null || child.signalCode !== null) return cleanUp();
      child.once('exit', cleanUp);
      child.kill('SIGTERM');
    });
  return new Promise((done, fail) => {
    let output = '';
    const timer = setTimeout(() => {
      void stop();
      fail(new Error(`Chromium gave no DevTools port within 30 s:\n${output}`));
    }, 30_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /DevTools listening on ws:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
      if (found) {
        clearTimeout(timer);
        done({ port: Number(found[1]), stop });
      }
    });
    child.once('error', (error) => {
      clearTimeout(timer);
      fail(error);
    });
  });
}

type AuditOptions = {
  /** The DevTools port of a Chromium already running; a fresh one otherwise. */
  port?: number;
  /** Keeps the cache of the runs before, for a repeat visit. */
  disableStorageReset?: boolean;
};

export async function audit(url: string, options: AuditOptions = {}): Promise<Reports> {
  const { default: lighthouse } = await import('lighthouse');
  const chromium =
    options.port === undefined
      ? await startChromium()
      : { port: options.port, stop: () => Promise.resolve() };
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      disableStorageReset: options.disableStorageReset === true,
      output: ['json', 'html'],
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The treemap lists every module of the bundles, which the bench's bundle figures already
      // cover; it scores nothing.
      skipAudits: ['script-treemap-data'],
    });
    if (result === undefined) throw new Error(`Lighthouse returned nothing for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const numeric = (id: string) => {
      const value = lhr.audits[id]?.numericValue;
      if (value === undefined) throw new Error(`Lighthouse measured no ${id} for ${url}`);
      return value;
    };
    const lcpDetails = lhr.audits['largest-contentful-paint-element']?.details;
    const lcpElement =
      lcpDetails?.type === 'list'
        ? JSON.stringify(lcpDetails.items[0]).match(/"snippet":"((?:[^"\\]|\\.)*)"/)?.[1]
        : undefined;
    const [json, html] = result.report as string[];
    return {
      run: {
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        lcpMs: numeric('largest-contentful-paint'),
        tbtMs: numeric('total-blocking-time'),
        cls: numeric('cumulative-layout-shift'),
        fcpMs: numeric('first-contentful-paint'),
        speedIndexMs: numeric('speed-index'),
        transferBytes: numeric('total-byte-weight'),
        lcpElement: lcpElement === undefined ? '' : JSON.parse(`"${lcpElement}"`),
      },
      json,
      html,
      version: lhr.lighthouseVersion,
    };
  } finally {
    await chromium.stop();
  }
}

/** The run with the median score, whose report is kept. */
function medianRun(reports: Reports[]): Reports {
  const sorted = [...reports].sort((a, b) => a.run.score - b.run.score);
  // Takes the lower middle, so the result is a real run: index 2 of five, index 1 of four.
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

export function side(reports: Reports[], name: string, resultsDir: string): LighthouseSide {
  const runs = reports.map((entry) => entry.run);
  const kept = medianRun(reports);
  const report = `lighthouse-${name}`;
  writeFileSync(join(resultsDir, `${report}.report.json`), kept.json);
  writeFileSync(join(resultsDir, `${report}.report.html`), kept.html);
  const of = (pick: (run: LighthouseRun) => number) => median(runs.map(pick));
  return {
    runs,
    median: {
      score: of((run) => run.score),
      lcpMs: of((run) => run.lcpMs),
      tbtMs: of((run) => run.tbtMs),
      cls: of((run) => run.cls),
      fcpMs: of((run) => run.fcpMs),
      speedIndexMs: of((run) => run.speedIndexMs),
      transferBytes: of((run) => run.transferBytes),
      lcpElement: kept.run.lcpElement,
    },
    report,
  };
}

/**
 * `runs` must be at least 1, as the version is read from the first app audit. Reports are written
 * only after the last audit, so a failed one rejects the call before any file is written.
 */
export async function measureLighthouse(
  appUrl: string,
  bareUrl: string,
  runs: number,
  resultsDir: string,
): Promise<LighthouseResult> {
  const app: Reports[] = [];
  const bare: Reports[] = [];
  for (let index = 0; index < runs; index += 1) {
    app.push(await audit(appUrl));
    bare.push(await audit(bareUrl));
  }
  return {
    app: side(app, 'app', resultsDir),
    bare: side(bare, 'bare', resultsDir),
    lighthouse: app[0].version,
  };
}
