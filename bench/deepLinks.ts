// Lighthouse's mobile audit of the screens a link opens, each beside its static floor: the same
// screen as the app draws it, saved as a page of HTML and CSS with its fonts and pictures and no
// script, served beside the app's files in the same run. And the repeat visit: Home audited a
// second time in the same Chromium, its cache warm, beside the bare page's repeat visit.
import { cpSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { openPage } from './browser';
import { audit, side, startChromium } from './lighthouse';
import type { LighthouseSide, Reports } from './lighthouse';
import { mark, ratio, seconds, table } from './tables';

/** The links measured: a prescription, and the prices of one that names all it needs. */
export const deepLinks = [
  {
    name: 'prescription',
    title: 'A medication (`/medications/1001`)',
    path: 'medications/1001',
    drawn: '[data-testid="confirmButton"]',
  },
  {
    name: 'prices',
    title: 'Its prices (`/medications/1001/prices?…`)',
    path: 'medications/1001/prices?variant=100101&packageAt=1&quantity=30',
    drawn: '[data-testid="pharmacyPriceList"][role="list"]',
  },
] as const;

type DeepLinkName = (typeof deepLinks)[number]['name'];

export type DeepLinkPair = { name: DeepLinkName; app: LighthouseSide; floor: LighthouseSide };

export type RepeatVisit = { app: LighthouseSide; bare: LighthouseSide };

export type DeepLinksResult = { links: DeepLinkPair[]; repeat: RepeatVisit };

export const deepLinkGoals = { score: 95, lcpMs: 2000, floorRatio: 1.3, repeatLcpMs: 700 };

const floorFile = (name: string) => `floor-${name}.html`;

/**
 * Each link's screen as the app draws it once its responses are in, without a script: the page's
 * scripts and their preloads taken out, and the style sheets react-native-web filled at run time
 * written out as text.
 */
async function writeFloors(browser: Browser, appUrl: string, appDir: string, floorDir: string) {
  cpSync(appDir, floorDir, { recursive: true });
  for (const link of deepLinks) {
    const { context, page, errors } = await openPage(browser, { probe: false });
    try {
      await page.goto(`${appUrl}${link.path}`);
      await page.locator(`${link.drawn}:visible`).first().waitFor({ timeout: 60_000 });
      await page.waitForLoadState('networkidle');
      const html = await page.evaluate(async () => {
        await document.fonts.ready;
        for (const style of document.querySelectorAll('style')) {
          if (style.sheet === null) continue;
          style.textContent = [...style.sheet.cssRules].map((rule) => rule.cssText).join('\n');
        }
        for (const element of document.querySelectorAll(
          'script, link[rel="preload"][as="script"], link[rel="modulepreload"]',
        )) {
          element.remove();
        }
        return `<!doctype html>\n${document.documentElement.outerHTML}`;
      });
      if (errors.length > 0) throw new Error(`The app failed on ${link.path}: ${errors[0]}`);
      writeFileSync(join(floorDir, floorFile(link.name)), html);
    } finally {
      await context.close();
    }
  }
}

/** A cold audit, which fills the cache, then the one that counts, with the cache kept. */
async function auditRepeat(url: string): Promise<Reports> {
  const chromium = await startChromium();
  try {
    await audit(url, { port: chromium.port });
    return await audit(url, { port: chromium.port, disableStorageReset: true });
  } finally {
    await chromium.stop();
  }
}

export async function measureDeepLinks(
  browser: Browser,
  app: { url: string; dir: string },
  bareUrl: string,
  floorDir: string,
  serveFloors: (dir: string) => Promise<string>,
  runs: number,
  resultsDir: string,
): Promise<DeepLinksResult> {
  await writeFloors(browser, app.url, app.dir, floorDir);
  const floorUrl = await serveFloors(floorDir);
  const links: DeepLinkPair[] = [];
  for (const link of deepLinks) {
    const appReports: Reports[] = [];
    const floorReports: Reports[] = [];
    for (let index = 0; index < runs; index += 1) {
      appReports.push(await audit(`${app.url}${link.path}`));
      floorReports.push(await audit(`${floorUrl}${floorFile(link.name)}`));
    }
    links.push({
      name: link.name,
      app: side(appReports, link.name, resultsDir),
      floor: side(floorReports, `${link.name}-floor`, resultsDir),
    });
  }
  const repeatApp: Reports[] = [];
  const repeatBare: Reports[] = [];
  for (let index = 0; index < runs; index += 1) {
    repeatApp.push(await auditRepeat(app.url));
    repeatBare.push(await auditRepeat(bareUrl));
  }
  return {
    links,
    repeat: {
      app: side(repeatApp, 'repeat', resultsDir),
      bare: side(repeatBare, 'repeat-bare', resultsDir),
    },
  };
}

export function deepLinksSection(
  outcome: { value: DeepLinksResult } | { error: string } | undefined,
) {
  const title = '### Deep links and the repeat visit (Lighthouse mobile)';
  if (outcome === undefined) return `${title}\n\nNot measured: skipped (BENCH_ONLY)`;
  if ('error' in outcome) return `${title}\n\nNot measured: ${outcome.error.split('\n')[0]}`;
  const { links, repeat } = outcome.value;
  const rows = links.flatMap(({ name, app, floor }) => {
    const title = deepLinks.find((link) => link.name === name)?.title ?? name;
    const lcpRatio = app.median.lcpMs / floor.median.lcpMs;
    const isLcpMet =
      app.median.lcpMs <= deepLinkGoals.lcpMs && lcpRatio <= deepLinkGoals.floorRatio;
    return [
      [
        `${title}: score`,
        String(app.median.score),
        String(floor.median.score),
        ratio(app.median.score / floor.median.score),
        `≥ ${deepLinkGoals.score}`,
        mark(app.median.score >= deepLinkGoals.score),
      ],
      [
        `${title}: Largest Contentful Paint`,
        seconds(app.median.lcpMs),
        seconds(floor.median.lcpMs),
        ratio(lcpRatio),
        `≤ ${seconds(deepLinkGoals.lcpMs)} and ≤ ${deepLinkGoals.floorRatio}× the floor`,
        mark(isLcpMet),
      ],
    ];
  });
  rows.push([
    'Repeat visit: Home’s Largest Contentful Paint, cache warm',
    seconds(repeat.app.median.lcpMs),
    seconds(repeat.bare.median.lcpMs),
    ratio(repeat.app.median.lcpMs / repeat.bare.median.lcpMs),
    `≤ ${seconds(deepLinkGoals.repeatLcpMs)}`,
    mark(repeat.app.median.lcpMs <= deepLinkGoals.repeatLcpMs),
  ]);
  const elements = links
    .map(
      ({ name, app, floor }) =>
        `${name}: app \`${app.median.lcpElement}\`, floor \`${floor.median.lcpElement}\``,
    )
    .join('; ');
  return `${title}

Lighthouse's default mobile audit, ${links[0]?.app.runs.length ?? 0} runs of each page alternately; medians. Each link beside its static floor: the screen as the app drew it in this run, saved without its scripts (HTML, CSS, fonts and pictures). The repeat visit is a second audit in the same Chromium with the cache kept, beside the bare page's. Reports: \`bench/results/lighthouse-{prescription,prices,repeat}*.report.html\`.

${table(['Figure', 'App (median)', 'Floor or bare page (median)', 'Ratio', 'Goal', ''], rows)}

Largest elements: ${elements}.`;
}
