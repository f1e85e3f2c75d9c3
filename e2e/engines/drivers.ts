// The two other engines the web build is walked in, behind one small interface: Firefox over
// WebDriver BiDi (puppeteer-core, no geckodriver) and WebKitGTK over classic WebDriver
// (webdriverio with the WebKitWebDriver of Debian's webkit2gtk-driver, under xvfb-run).
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';

import { launch } from 'puppeteer-core';
import { Key, remote } from 'webdriverio';

import { freePort } from '../../scripts/freePort.mjs';

export type EngineName = 'firefox' | 'webkit';

type NamedKey = 'ArrowDown' | 'ArrowUp' | 'Enter' | 'Escape';

export type Engine = {
  name: EngineName;
  /** Loads the URL and waits for its document. */
  open(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The value of a page expression; what it returns must survive JSON. */
  evaluate<T>(expression: string): Promise<T>;
  /** A real click on the element the page marked with `data-engine-target`. */
  clickMarked(): Promise<void>;
  /** Key presses into the focused element, one character at a time. */
  type(text: string): Promise<void>;
  /** One press of a named key in the focused element. */
  press(key: NamedKey): Promise<void>;
  /** Page errors, console errors and unhandled rejections seen since the page loaded. */
  errors(): Promise<string[]>;
  close(): Promise<void>;
};

// A phone's viewport, as the Chromium tests use.
const width = 390;
const height = 844;

const marked = '[data-engine-target]';

// WebKit over classic WebDriver reports no page errors and has no document-start hook: the page
// records them from its load on, and `errors()` reads them back.
const recordErrors = `(() => {
  if (window.__engineErrors) return;
  window.__engineErrors = [];
  window.addEventListener('error', (event) => window.__engineErrors.push(String(event.message)));
  window.addEventListener('unhandledrejection', (event) =>
    window.__engineErrors.push('unhandled rejection: ' + String(event.reason)));
  const error = console.error.bind(console);
  console.error = (...args) => {
    window.__engineErrors.push(args.map(String).join(' '));
    error(...args);
  };
})()`;

export async function launchFirefox(executablePath: string): Promise<Engine> {
  const browser = await launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    // Firefox over BiDi refuses setViewport, so the window itself has the phone's size.
    args: [`--width=${width}`, `--height=${height}`],
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  const seen: string[] = [];
  // Over BiDi the browser reports these itself. (A preload script would catch them too, but
  // Firefox 140 then raises an error of its own in every page it unloads.)
  page.on('pageerror', (error) => seen.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') seen.push(message.text());
  });
  return {
    name: 'firefox',
    async open(url) {
      await page.goto(url, { waitUntil: 'load' });
    },
    async reload() {
      await page.reload({ waitUntil: 'load' });
    },
    evaluate: <T>(expression: string) => page.evaluate(expression) as Promise<T>,
    async clickMarked() {
      const target = await page.$(marked);
      if (target === null) throw new Error('Nothing to click is marked');
      await target.click();
    },
    async type(text) {
      await page.keyboard.type(text, { delay: 50 });
    },
    async press(key) {
      await page.keyboard.press(key);
    },
    errors: async () => [...seen],
    async close() {
      await browser.close();
    },
  };
}

/** Polls the driver's status until it answers, or fails when it has exited. */
async function waitForDriver(port: number, driver: ChildProcess) {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver exited (${driver.exitCode})`);
    try {
      const response = await fetch(`http://127.0.0.1:${port}/status`);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resume) => setTimeout(resume, 100));
  }
  throw new Error('WebKitWebDriver did not answer within 20 s');
}

export async function launchWebKit(miniBrowser: string): Promise<Engine> {
  const port = await freePort();
  // xvfb-run gives the browser a display of its own; the driver is its child, so both go when
  // the group is ended.
  const driver = spawn('xvfb-run', ['-a', 'WebKitWebDriver', `--port=${port}`, '--host=local'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stopDriver = () => {
    process.off('exit', stopDriver);
    if (driver.exitCode === null && driver.pid !== undefined) process.kill(-driver.pid, 'SIGTERM');
  };
  // A test process stopped in the middle (Ctrl-C, a stopped run) ends without closing the engine.
  process.once('exit', stopDriver);
  try {
    await waitForDriver(port, driver);
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      logLevel: 'warn',
      capabilities: {
        browserName: 'MiniBrowser',
        'wdio:enforceWebDriverClassic': true,
        // WebKitGTK's own capability, which webdriverio's types do not list.
        ...{ 'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] } },
      },
    });
    await browser.setWindowSize(width, height);
    const evaluate = <T>(expression: string) =>
      browser.execute(`return ${expression};`) as Promise<T>;
    const afterLoad = async () => {
      await browser.waitUntil(() => evaluate<boolean>("document.readyState === 'complete'"));
      await evaluate(recordErrors);
    };
    return {
      name: 'webkit',
      async open(url) {
        await browser.url(url);
        await afterLoad();
      },
      async reload() {
        await browser.refresh();
        await afterLoad();
      },
      evaluate,
      async clickMarked() {
        await browser.$(marked).click();
      },
      async type(text) {
        for (const key of text) await browser.keys(key);
      },
      async press(key) {
        await browser.keys(Key[key]);
      },
      errors: () => evaluate<string[]>('window.__engineErrors ?? []'),
      async close() {
        try {
          await browser.deleteSession();
        } finally {
          stopDriver();
        }
      },
    };
  } catch (error) {
    stopDriver();
    throw error;
  }
}
