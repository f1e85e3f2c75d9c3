// Long lists at a phone's speed (Chromium's CPU slowed 4×), on the hidden fixtures of
// bench/listFixtures.ts: a 500-option Dosage list opening beside a 3-option Quantity list; Confirm
// until a 1,000-row price list is painted beside a 10-row one, and the frames of a fast scroll
// down the long one; the configurator's passes on a medication with a package per size, at 500 and
// at 5,000 sizes.
import type { Browser, Page } from 'playwright-core';

import { openPage } from './browser';
import type { Commit } from './cascades';
import { dosageLabel, longList, PACKAGE_COUNTS, packWide } from './listFixtures';
import { CPU_SLOWDOWN, EVENT_TIMING, interaction } from './taps';
import { sleep } from './util';

const QUIET_MS = 500;
// A brisk swipe: 2,400 px a second at 60 frames a second, some 110 rows.
const SCROLL_FRAMES = 240;
const SCROLL_STEP_PX = 40;

export type ListOpenSample = { options: number; paintMs: number; drawn: number };
export type PriceListSample = {
  rows: number;
  /** Confirm's press → the first frame with the price rows in it. */
  paintedMs: number;
  /** The prices request's own time, from the resource timing. */
  serverMs: number;
  /** Rows in the page once painted. */
  drawn: number;
};
export type ScrollSample = {
  frames: number;
  /** The time between frames, median and longest. */
  medianFrameMs: number;
  longestFrameMs: number;
  /** Frames that took longer than one and a half of the median: a skipped frame at least. */
  longFrames: number;
  /** The longest React commit (render and commit) while scrolling: the list's own work. */
  longestCommitMs: number;
  drawnAtEnd: number;
};
export type PackageSample = {
  packages: number;
  /** The configurator's pass when the medication arrives, and the one after a package is chosen. */
  arrivalPassMs: number;
  choicePassMs: number;
};
export type ListsResult = {
  opens: ListOpenSample[];
  prices: PriceListSample[];
  scrolls: ScrollSample[];
  packages: PackageSample[];
};

const optionId = (label: string) => `${label.toLowerCase()}SelectLabel`;

// Confirm's press time, and a wait for the first frame that holds price rows.
const CONFIRM_PROBE = `(() => {
  window.__confirmAt = undefined;
  document.addEventListener('pointerdown', (event) => {
    if (event.target instanceof Element && event.target.closest('[data-testid="confirmButton"]')) {
      window.__confirmAt = event.timeStamp;
    }
  }, true);
  window.__priceRows = () => [...document.querySelectorAll('[data-testid="pharmacyPriceList"] [role="listitem"]')]
    .filter((row) => row.getBoundingClientRect().height > 0);
  window.__pricesPainted = () => new Promise((resolve) => {
    const check = () => {
      if (window.__priceRows().length > 0) requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      else requestAnimationFrame(check);
    };
    check();
  });
})()`;

async function waitForQuiet(page: Page, since: number): Promise<void> {
  await page.waitForFunction(
    `performance.now() - Math.max(${since}, window.__bench.lastCommitEnd()) > ${QUIET_MS}`,
    null,
    { timeout: 60_000, polling: 50 },
  );
}

const now = async (page: Page) => (await page.evaluate('performance.now()')) as number;

async function slowPage(browser: Browser) {
  const opened = await openPage(browser, { hook: true });
  const session = await opened.context.newCDPSession(opened.page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await opened.page.addInitScript({ content: EVENT_TIMING });
  await opened.page.addInitScript({ content: CONFIRM_PROBE });
  return opened;
}

async function openList(page: Page, pickerId: string, first: string, options: number) {
  await page.getByTestId('pickerOptionList').first().waitFor({ state: 'detached' });
  const option = page.getByTestId(optionId(first)).filter({ visible: true });
  const paintMs = await interaction(
    page,
    () => page.getByTestId(pickerId).click(),
    () => option.waitFor({ state: 'visible', timeout: 30_000 }),
  );
  const drawn = await page.locator('[data-testid$="SelectLabel"]').count();
  return { sample: { options, paintMs, drawn }, option };
}

async function choose(page: Page, pickerId: string, label: string) {
  await page.getByTestId('pickerOptionList').first().waitFor({ state: 'detached' });
  await page.getByTestId(pickerId).click();
  const option = page.getByTestId(optionId(label)).filter({ visible: true });
  await option.click();
  await page.getByTestId('pickerOptionList').first().waitFor({ state: 'detached' });
}

async function confirmPrices(page: Page, rows: number): Promise<PriceListSample> {
  await sleep(1_000);
  await page.getByTestId('confirmButton').filter({ visible: true }).click();
  const painted = (await page.evaluate('window.__pricesPainted()')) as number;
  const confirmAt = (await page.evaluate('window.__confirmAt')) as number | undefined;
  if (confirmAt === undefined) throw new Error('The press on Confirm was not seen');
  const serverMs = (await page.evaluate(`(() => {
    const entries = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/v1/prices'));
    const last = entries[entries.length - 1];
    return last ? last.responseEnd - last.startTime : 0;
  })()`)) as number;
  const drawn = (await page.evaluate('window.__priceRows().length')) as number;
  return { rows, paintedMs: painted - confirmAt, serverMs, drawn };
}

// A fling down the prices screen: the scrolling area moves by a step every frame.
const SCROLL_DRIVER = `(async ({ frames, step }) => {
  const screen = [...document.querySelectorAll('[data-testid="confirmPrescriptionDetailsScreen"]')]
    .find((node) => node.getBoundingClientRect().width > 0);
  const scroller = [...screen.querySelectorAll('*')].find((node) => {
    const { overflowY } = getComputedStyle(node);
    return (overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight;
  });
  // A screen that grows with its content leaves the scrolling to the document.
  const area = scroller ?? document.scrollingElement;
  const stamps = [];
  await new Promise((resolve) => {
    const frame = (time) => {
      stamps.push(time);
      if (stamps.length > frames) return resolve();
      area.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return stamps;
})`;

async function scrollPrices(page: Page): Promise<ScrollSample> {
  await sleep(1_000);
  const before = (await page.evaluate('window.__bench.commitCount()')) as number;
  const stamps = (await page.evaluate(
    `${SCROLL_DRIVER}(${JSON.stringify({
      frames: SCROLL_FRAMES,
      step: SCROLL_STEP_PX,
    })})`,
  )) as number[];
  await sleep(500);
  const commits = (await page.evaluate(`window.__bench.commitsSince(${before})`)) as Commit[];
  const intervals = stamps.slice(1).map((stamp, at) => stamp - stamps[at]);
  const sorted = [...intervals].sort((a, b) => a - b);
  const medianFrameMs = sorted[Math.floor(sorted.length / 2)];
  return {
    frames: intervals.length,
    medianFrameMs,
    longestFrameMs: sorted[sorted.length - 1],
    longFrames: intervals.filter((interval) => interval > medianFrameMs * 1.5).length,
    longestCommitMs: Math.max(0, ...commits.map((commit) => commit.duration)),
    drawnAtEnd: (await page.evaluate('window.__priceRows().length')) as number,
  };
}

async function back(page: Page) {
  await page.evaluate('history.back()');
  await page.getByTestId('dosagePicker').filter({ visible: true }).waitFor({ timeout: 30_000 });
}

async function longListPage(browser: Browser, appUrl: string) {
  const { context, page, errors } = await slowPage(browser);
  try {
    await page.goto(`${appUrl}medications/${longList.id}`);
    await page.getByTestId('dosagePicker').filter({ visible: true }).waitFor({ timeout: 60_000 });
    await sleep(1_000);
    const opens: ListOpenSample[] = [];
    const dosages = await openList(page, 'dosagePicker', dosageLabel(2), 500);
    opens.push(dosages.sample);
    await dosages.option.click();
    const quantities = await openList(page, 'quantityPicker', '30 tablets', 3);
    opens.push(quantities.sample);
    await quantities.option.click();
    await page.getByTestId('pickerOptionList').first().waitFor({ state: 'detached' });

    // The first Confirm also loads and compiles the prices screen: not the list's cost.
    await confirmPrices(page, 10);
    await back(page);
    await choose(page, 'dosagePicker', dosageLabel(1));
    const prices = [await confirmPrices(page, 1_000)];
    const scroll = await scrollPrices(page);
    await back(page);
    await choose(page, 'dosagePicker', dosageLabel(2));
    prices.push(await confirmPrices(page, 10));
    if (errors.length > 0) throw new Error(`The app failed: ${errors.join('; ')}`);
    return { opens, prices, scroll };
  } finally {
    await context.close();
  }
}

async function packagePage(browser: Browser, appUrl: string, count: number) {
  const { id } = packWide(count);
  const { context, page, errors } = await slowPage(browser);
  try {
    await page.goto(`${appUrl}medications/${id}`);
    await page.getByTestId('packagePicker').filter({ visible: true }).waitFor({ timeout: 60_000 });
    const arrivedAt = (await page.evaluate(
      `window.__bench.resourceEnd('/v1/medications/${id}')`,
    )) as number;
    await waitForQuiet(page, arrivedAt);
    const arrival = (await page.evaluate('window.__bench.commitsSince(0)')) as Commit[];
    const arrivalPasses = arrival.filter(
      (commit) => commit.configurator && commit.end >= arrivedAt,
    );

    await page.getByTestId('packagePicker').filter({ visible: true }).click();
    const option = page.getByTestId(optionId('Bottle of 1')).filter({ visible: true });
    await option.waitFor({ state: 'visible', timeout: 30_000 });
    await waitForQuiet(page, await now(page));
    const before = (await page.evaluate('window.__bench.commitCount()')) as number;
    const pressedAt = await now(page);
    await option.click();
    await waitForQuiet(page, pressedAt);
    const choice = (await page.evaluate(`window.__bench.commitsSince(${before})`)) as Commit[];
    const choicePasses = choice.filter((commit) => commit.configurator);
    if (arrivalPasses.length === 0 || choicePasses.length === 0) {
      throw new Error('No commit rendered the configurator');
    }
    if (errors.length > 0) throw new Error(`The app failed: ${errors.join('; ')}`);
    return {
      packages: count,
      arrivalPassMs: Math.max(...arrivalPasses.map((commit) => commit.duration)),
      choicePassMs: Math.max(...choicePasses.map((commit) => commit.duration)),
    };
  } finally {
    await context.close();
  }
}

export async function measureLists(
  browser: Browser,
  appUrl: string,
  pages: number,
): Promise<ListsResult> {
  const result: ListsResult = { opens: [], prices: [], scrolls: [], packages: [] };
  for (let index = 0; index < pages; index += 1) {
    const { opens, prices, scroll } = await longListPage(browser, appUrl);
    result.opens.push(...opens);
    result.prices.push(...prices);
    result.scrolls.push(scroll);
    // Both sizes on each round, so a slow spell of the machine weighs on both.
    for (const count of PACKAGE_COUNTS) {
      result.packages.push(await packagePage(browser, appUrl, count));
    }
  }
  return result;
}
