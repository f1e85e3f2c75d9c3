// Headless Chromium for the benchmark, with the same flags and phone viewport as the browser tests.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { chromiumFlags, findChromium } from '../scripts/chromium.mjs';

export const phoneViewport = { width: 390, height: 844 } as const;

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: chromiumFlags,
  });
}

const probeSource = readFileSync(join(__dirname, 'probe.js'), 'utf8');

export type ProbeOptions = {
  /** Install the probe at all (default true). */
  probe?: boolean;
  /** Stand in for React's developer-tools hook to record commits (default false). */
  hook?: boolean;
  /** Also record which components rendered in each commit (slow; for finding causes). */
  countRenders?: boolean;
};

export type BenchPage = { context: BrowserContext; page: Page; errors: string[] };

/** A fresh context (empty cache and storage) with one page, and the probe loaded before any script. */
export async function openPage(browser: Browser, options: ProbeOptions = {}): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    hasTouch: true,
    // The page's Content-Security-Policy forbids evaluating strings, which is how
    // `waitForFunction` runs its checks; the browser tests bypass it the same way.
    bypassCSP: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (options.probe !== false) {
    const settings = JSON.stringify({
      hook: options.hook === true,
      countRenders: options.countRenders === true,
    });
    await page.addInitScript({ content: `window.__benchOptions = ${settings};\n${probeSource}` });
  }
  return { context, page, errors };
}
