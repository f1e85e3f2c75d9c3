// Headless Chromium for the benchmark, with the same flags and phone viewport as the browser tests.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';

const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const phoneViewport = { width: 390, height: 844 } as const;

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error(
    'No Chromium found: install it with `apt-get install -y chromium` or set CHROMIUM_PATH.',
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumFlags });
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
