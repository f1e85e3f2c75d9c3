// Browser-test harness: opens the exported web app (served by the sandbox) in headless Chromium and
// talks to the sandbox's test endpoints. scripts/e2e.mjs builds the app, starts the sandbox and sets
// E2E_BASE_URL before the tests run; see e2e/README.md.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after } from 'node:test';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { chromiumFlags, findChromium } from '../scripts/chromium.mjs';

import type {
  AnalyticsEvent,
  Fault,
  FaultEndpoint,
  FaultKind,
  LoggedEndpoint,
  LoggedRequest,
} from '../sandbox/types';

export type { AnalyticsEvent, Fault, FaultEndpoint, FaultKind, LoggedEndpoint, LoggedRequest };
export type { Locator, Page, Route } from 'playwright-core';

/** A phone-sized viewport, so screens lay out as on a handset. */
export const phoneViewport = { width: 390, height: 844 } as const;

// Past the analytics client's 30 s flush timer.
const ANALYTICS_FLUSH_MS = 31_000;

// test-results/screenshots on a test run, docs/screenshots for `npm run pictures`.
const screenshotsDir = resolve(
  __dirname,
  '..',
  process.env.E2E_SCREENSHOTS_DIR ?? join('test-results', 'screenshots'),
);

/** The sandbox's URL with no trailing slash, e.g. "http://127.0.0.1:41234". */
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) {
    throw new Error(
      'E2E_BASE_URL is not set: run the browser tests with `npm run test:e2e`, which builds the app and starts the sandbox.',
    );
  }
  return url.replace(/\/+$/, '');
}

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${baseUrl()}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) {
    throw new Error(`Sandbox ${method} ${path} answered ${response.status}: ${text}`);
  }
  return text === '' ? undefined : JSON.parse(text);
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Polls the check until it holds, for what the page cannot be asked to wait for itself. */
export async function waitUntil(
  what: string,
  check: () => Promise<boolean>,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await sleep(50);
  }
}

/** How long a test watches for something that must not happen. */
export const ABSENCE_WINDOW_MS = 500;

/**
 * Gives something that must not happen (a request sent, a screen opened) the time to show itself.
 * Its absence leaves nothing to wait for, so this is the one fixed wait: use it only right before
 * asserting that nothing happened, never in place of waiting for something that does.
 */
export function watchForAbsence(ms = ABSENCE_WINDOW_MS): Promise<void> {
  return sleep(ms);
}

export type EventMatcher = string | ((event: AnalyticsEvent) => boolean);

function matches(event: AnalyticsEvent, matcher: EventMatcher): boolean {
  if (typeof matcher === 'function') return matcher(event);
  return event.event === matcher || event.name === matcher;
}

/** The sandbox's test endpoints. State is shared by every test, so each test starts with `reset()`. */
export const sandbox = {
  /** A URL on the sandbox: `sandbox.url('/help/')`. */
  url(path = '/'): string {
    return `${baseUrl()}${path.startsWith('/') ? path : `/${path}`}`;
  },
  /** Analytics events received so far, oldest first (track, screen and lifecycle events). */
  async events(): Promise<AnalyticsEvent[]> {
    return (await call('GET', '/events')) as AnalyticsEvent[];
  },
  async clearEvents(): Promise<void> {
    await call('DELETE', '/events');
  },
  /**
   * Waits until an event with this name (track event or screen name) or matching this test has
   * arrived, and returns it. The app's analytics client sends every 30 s: use `app.waitForEvent`,
   * which moves the page's clock on while it waits, instead of waiting that long. `flush`, when
   * given, runs before every look.
   */
  async waitForEvent(
    matcher: EventMatcher,
    timeoutMs = 10_000,
    flush?: () => Promise<void>,
  ): Promise<AnalyticsEvent> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      if (flush) await flush();
      const found = (await sandbox.events()).find((event) => matches(event, matcher));
      if (found) return found;
      if (Date.now() > deadline) {
        const names = (await sandbox.events()).map(
          (event) => event.event ?? event.name ?? event.type,
        );
        throw new Error(
          `No analytics event ${String(matcher)} within ${timeoutMs} ms; got: ${names.join(', ')}`,
        );
      }
      await sleep(100);
    }
  },
  /** Logged index and pricing requests, oldest first; only those of one endpoint when given. */
  async requests(endpoint?: LoggedEndpoint): Promise<LoggedRequest[]> {
    const query = endpoint === undefined ? '' : `?endpoint=${endpoint}`;
    return (await call('GET', `/__requests${query}`)) as LoggedRequest[];
  },
  async clearRequests(): Promise<void> {
    await call('DELETE', '/__requests');
  },
  /** Makes an endpoint fail until `clearFaults()` (or for one request with `once: true`). */
  async setFault(fault: Fault): Promise<void> {
    await call('POST', '/__faults', fault);
  },
  async clearFaults(): Promise<void> {
    await call('DELETE', '/__faults');
  },
  /** Clears events, the request log and every fault. */
  async reset(): Promise<void> {
    await call('POST', '/__reset');
  },
};

export type Sandbox = typeof sandbox;

export type OpenAppOptions = {
  /** Reset the sandbox (events, request log, faults) before opening; default true. */
  reset?: boolean;
  /** Faults to set after the reset and before the page loads. */
  faults?: Fault[];
  /** Console errors matching one of these do not fail the test (e.g. a 500 a fault test provokes). */
  allowConsoleErrors?: RegExp[];
  viewport?: { width: number; height: number };
  /** A testID to wait for after loading; default "homeScreen" for "/", none for other paths. */
  waitForTestId?: string | null;
  /**
   * Keep the page's Content-Security-Policy (the host's header and the page's <meta>) in force;
   * default true, so every test runs under the policy a host sends. A violation fails the test.
   */
  enforcePagePolicy?: boolean;
  /**
   * Let the page register the export's service worker; default false, so every other test sees
   * each request reach the sandbox (and the page's routes) as a first visit does.
   */
  serviceWorkers?: boolean;
  /** The browser's language, as its settings give it to the page; default "en-US". */
  locale?: string;
};

export type AppSession = {
  page: Page;
  context: BrowserContext;
  sandbox: Sandbox;
  /** Page errors, console errors and unhandled rejections seen so far (allowed ones left out). */
  pageErrors: string[];
  /** Lets console errors matching the pattern pass from now on. */
  allowConsoleErrors(pattern: RegExp): void;
  /** Moves the page's clock past the analytics flush timer, so queued events are sent now. */
  flushAnalytics(): Promise<void>;
  /**
   * Waits for an analytics event as `sandbox.waitForEvent` does, moving the page's clock past the
   * flush timer before every look: an event the app queues after a single flush (a screen view
   * reported once the navigation settles) is still sent.
   */
  waitForEvent(matcher: EventMatcher, timeoutMs?: number): Promise<AnalyticsEvent>;
  /** Closes the browser, then fails if any page error, console error or unhandled rejection was seen. */
  close(): Promise<void>;
};

// Browsers of sessions a test left open would keep the test file's process alive for good.
const openBrowsers = new Set<Browser>();
after(async () => {
  await Promise.all([...openBrowsers].map((browser) => browser.close()));
});

const rejectionPrefix = '[unhandledrejection]';

// The index client sends its key as a query parameter in the browser; printed URLs keep the
// parameter's name but never its value.
const KEY_PARAMETER = /([?&][\w.-]*(?:key|token|secret)[\w.-]*=)[^&#\s"'()]+/gi;

/** The text with every key-like query parameter's value left out. */
export function withoutKeys(text: string): string {
  return text.replace(KEY_PARAMETER, '$1…');
}

// The help pages on the app's own origin run no scripts, so the browser reports the one that this
// harness adds to every frame (reportRejections) as blocked.
const SANDBOXED_FRAME_SCRIPT =
  /^Blocked script execution in '.*' because the document's frame is sandboxed/;

// Unhandled rejections reach the console with this prefix, so they are collected like console
// errors; so do policy violations, which a test may allow as it allows a console error.
function reportRejections(prefix: string) {
  document.addEventListener('securitypolicyviolation', (event) => {
    console.error(
      `Content Security Policy violation: ${event.effectiveDirective} ${event.blockedURI}`,
    );
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    const text = reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason);
    console.error(`${prefix} ${text}`);
  });
}

/**
 * Opens the app (or any sandbox page) at `path` in a fresh headless Chromium with a phone viewport.
 * Use it as `const app = await openApp(); t.after(() => app.close());` so the error check runs
 * even when the test fails early.
 */
export async function openApp(path = '/', options: OpenAppOptions = {}): Promise<AppSession> {
  const { reset = true, faults = [], viewport = phoneViewport } = options;
  const waitForTestId =
    options.waitForTestId === undefined
      ? path === '/'
        ? 'homeScreen'
        : null
      : options.waitForTestId;
  if (reset) await sandbox.reset();
  for (const fault of faults) await sandbox.setFault(fault);

  const browser: Browser = await chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: chromiumFlags,
  });
  openBrowsers.add(browser);
  browser.on('disconnected', () => openBrowsers.delete(browser));
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    hasTouch: true,
    bypassCSP: options.enforcePagePolicy === false,
    serviceWorkers: options.serviceWorkers === true ? 'allow' : 'block',
    locale: options.locale ?? 'en-US',
  });
  const page = await context.newPage();
  const allowed = [...(options.allowConsoleErrors ?? [])];
  const pageErrors: string[] = [];
  const record = (text: string) => {
    if (!allowed.some((pattern) => pattern.test(text))) pageErrors.push(withoutKeys(text));
  };
  page.on('pageerror', (error) => pageErrors.push(withoutKeys(`page error: ${error.message}`)));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    const location = message.location().url;
    if (SANDBOXED_FRAME_SCRIPT.test(text)) return;
    if (text.startsWith(rejectionPrefix))
      pageErrors.push(
        withoutKeys(`unhandled rejection: ${text.slice(rejectionPrefix.length + 1)}`),
      );
    else record(`console error: ${text}${location ? ` (${location})` : ''}`);
  });

  let closed = false;
  const session: AppSession = {
    page,
    context,
    sandbox,
    pageErrors,
    allowConsoleErrors(pattern) {
      allowed.push(pattern);
    },
    async flushAnalytics() {
      await page.clock.fastForward(ANALYTICS_FLUSH_MS);
    },
    waitForEvent(matcher, timeoutMs) {
      return sandbox.waitForEvent(matcher, timeoutMs, session.flushAnalytics);
    },
    async close() {
      if (closed) return;
      closed = true;
      await browser.close();
      assert.deepEqual(pageErrors, [], `The page reported errors:\n${pageErrors.join('\n')}`);
    },
  };

  try {
    await page.addInitScript(reportRejections, rejectionPrefix);
    // Time flows as usual; the clock is installed only so that flushAnalytics can jump ahead.
    await page.clock.install();
    await page.goto(sandbox.url(path), { waitUntil: 'load' });
    if (waitForTestId)
      await page.getByTestId(waitForTestId).waitFor({ state: 'visible', timeout: 15_000 });
  } catch (error) {
    await browser.close();
    const seen = pageErrors.length > 0 ? `\nThe page reported:\n${pageErrors.join('\n')}` : '';
    throw new Error(withoutKeys(`Opening ${path} failed: ${(error as Error).message}${seen}`));
  }
  return session;
}

/** Saves a PNG of the page as <name>.png in the screenshots folder and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  if (!/^[a-z0-9][a-z0-9-]*$/.test(name)) {
    throw new Error(`Screenshot names are lower-case words joined by hyphens, not "${name}".`);
  }
  mkdirSync(screenshotsDir, { recursive: true });
  const path = join(screenshotsDir, `${name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  return path;
}

// The stack keeps the screens beneath the top one in the page, marked aria-hidden; pickers and
// prompts open in portals outside every screen.
const outsideHiddenScreens = (testId: string) =>
  `[data-testid="${testId}"]:not([aria-hidden="true"] *):not([aria-hidden="true"])`;

/** Shown elements with this testID, leaving out those of the screens beneath the top one. */
export function visible(page: Page, testId: string): Locator {
  return page.locator(outsideHiddenScreens(testId)).filter({ visible: true });
}

/** The testIDs of the stack screens. */
export const screenTestIds = [
  'homeScreen',
  'prescriptionScreen',
  'confirmPrescriptionDetailsScreen',
  'helpScreen',
  'notFoundScreen',
] as const;
export type ScreenTestId = (typeof screenTestIds)[number];

/**
 * Waits until the screen with this testID is the only stack screen shown and has kept its place
 * for two frames (a push or pop has finished), and returns it. Call it after every step that
 * changes screens, before acting on the new one.
 */
export async function screenOnTop(
  page: Page,
  testId: ScreenTestId,
  timeout = 15_000,
): Promise<Locator> {
  // A function, not a text: the page policy forbids evaluating a text as script.
  await page.waitForFunction(
    ({ wanted, ids }) => {
      const shown = ids
        .flatMap((id) => [...document.querySelectorAll(`[data-testid="${id}"]`)])
        .filter(
          (el) =>
            !el.closest('[aria-hidden="true"]') &&
            el.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
        );
      if (shown.length !== 1 || shown[0].getAttribute('data-testid') !== wanted) return false;
      for (let node: Element | null = shown[0]; node; node = node.parentElement) {
        const transform = getComputedStyle(node).transform;
        if (transform !== 'none' && transform !== 'matrix(1, 0, 0, 1, 0, 0)') return false;
      }
      const box = shown[0].getBoundingClientRect();
      const place = [box.x, box.y, box.width, box.height].join(',');
      const page = window as unknown as { __screenPlaces?: Record<string, string> };
      const seen = (page.__screenPlaces ??= {});
      const settled = seen[wanted] === place;
      seen[wanted] = place;
      return settled;
    },
    { wanted: testId, ids: [...screenTestIds] },
    { polling: 'raf', timeout },
  );
  return visible(page, testId);
}

/**
 * Opens a picker row on the screen on top, chooses the option with this label and waits until its
 * list has closed. Waits first for any list still closing, so an option is never taken from it.
 */
export async function choose(page: Page, picker: string, option: string): Promise<void> {
  await page.getByTestId('pickerOptionList').first().waitFor({ state: 'detached' });
  await visible(page, picker).click();
  const item = visible(page, `${option.toLowerCase()}SelectLabel`);
  await item.click();
  await item.waitFor({ state: 'detached' });
}
