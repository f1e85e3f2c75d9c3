// axe-core in the page under test: loaded once per page, and the shape of what it returns.
import { resolve } from 'node:path';

import type { Page } from './harness';

const axePath = resolve(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

export type AxeCheck = { id: string; data?: unknown };
export type AxeNode = { target: unknown[]; html: string; any: AxeCheck[] };
export type AxeResult = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };
export type AxeWindow = {
  axe: {
    run(
      context: Document,
      options: object,
    ): Promise<{ violations: AxeResult[]; incomplete: AxeResult[] }>;
  };
};

/**
 * Adds axe-core to the page, unless an earlier audit of the same page already did. The page policy
 * runs no inline script, so axe comes as a script of the page's own origin, answered from the file.
 */
export async function loadAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => 'axe' in window)) return;
  const url = new URL('/axe-under-test.js', page.url()).href;
  await page.route(url, (route) =>
    route.fulfill({ path: axePath, contentType: 'text/javascript' }),
  );
  await page.addScriptTag({ url });
}
