/*
 * Drives the Help screen and its embedded page viewer through a real browser, checking the
 * viewer's pages, the dialling of the support line and the browser's Back and Forward. A test
 * starts from `openHelp` or `openHelpFirst` and at once registers `close`, which also fails the
 * test on page errors. `openPage` and `closeViewer` wait for the viewer to come and go, so that
 * later steps never act on a half-open one. The history tests then press Back once and check where
 * it lands, since a leftover history entry would show up as a wrong destination.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, sandbox, screenOnTop, screenshot, watchForAbsence } from './harness';
import type { AppSession, Page } from './harness';

// The help centre and the web app's pages are served by the sandbox, on the app's own origin.
const pageLinks = [
  {
    title: 'Frequently asked questions →',
    name: 'Frequently asked questions',
    path: '/help/',
    hasLogo: false,
  },
  {
    title: 'Enter an online request →',
    name: 'Enter an online request',
    path: '/help/hc/en-us/requests/new',
    hasLogo: false,
  },
  { title: 'Terms of use →', name: 'Terms of use', path: '/web/termsofuse', hasLogo: true },
  { title: 'Privacy policy →', name: 'Privacy policy', path: '/web/privacypolicy', hasLogo: true },
];

async function openHelp(): Promise<AppSession> {
  const app = await openApp();
  await app.page.getByTestId('loginButton').click();
  await screenOnTop(app.page, 'helpScreen');
  await app.page.getByText('Call us →').waitFor();
  return app;
}

/**
 * The locator is looked up afresh on each use, so the same helper serves to await the frame, read
 * its attributes and wait for it to go.
 */
const viewer = (page: Page) => page.getByTestId('helpWebView');

/** Opens the viewer through a link and waits until its page has loaded. */
async function openPage(page: Page, name: string) {
  // The accessible name has no arrow, unlike the shown text, which is why `pageLinks` holds both a
  // `title` and a `name`.
  await page.getByRole('link', { name, exact: true }).click();
  await viewer(page).waitFor();
  // Waiting for "detached" also passes when the element was never there, so the viewer has to be
  // awaited first; otherwise this could succeed before loading began.
  await page.getByTestId('webViewLoading').waitFor({ state: 'detached' });
  // `contentFrame()` gives null for an element that is no frame; the assertion turns that into a
  // clear failure and narrows the type for the callers.
  const frame = await (await viewer(page).elementHandle())?.contentFrame();
  assert.ok(frame, 'the viewer shows a page');
  return frame;
}

async function closeViewer(page: Page) {
  await page.getByRole('button', { name: 'Close' }).click();
  await viewer(page).waitFor({ state: 'detached' });
  await page.getByTestId('webViewScreen').waitFor({ state: 'detached' });
}

test('"Get help" on Home opens the Help screen with its sections and links', async (t) => {
  const app = await openHelp();
  t.after(() => app.close());
  const { page } = app;

  for (const section of [
    'HAVE A GENERAL QUESTION?',
    'SUBMIT A REQUEST',
    'STILL NEED HELP?',
    'LEGAL',
  ]) {
    await page.getByText(section, { exact: true }).waitFor();
  }
  for (const link of pageLinks) {
    // `count()` reads once without retrying, so it relies on the waits above having seen the
    // screen's content.
    assert.equal(await page.getByText(link.title, { exact: true }).count(), 1);
  }
  assert.equal(await page.getByTestId('webViewScreen').count(), 0, 'the viewer starts closed');
  await screenshot(page, 'help');
});

test('each page link opens the viewer on its page, with the logo only for the web app', async (t) => {
  const app = await openHelp();
  t.after(() => app.close());
  const { page } = app;

  for (const link of pageLinks) {
    const frame = await openPage(page, link.name);

    // `getAttribute` returns the attribute as written, not resolved, so the app has to set the
    // full address for this to match.
    assert.equal(await viewer(page).getAttribute('src'), sandbox.url(link.path), link.title);
    assert.equal(await page.getByTestId('webViewLogo').count(), link.hasLogo ? 1 : 0, link.title);
    // Only the page's first header is hidden, and it keeps its place in the layout.
    const headers = await frame.evaluate(() =>
      [...document.querySelectorAll('header')].map((header) => ({
        visibility: getComputedStyle(header).visibility,
        height: header.getBoundingClientRect().height,
      })),
    );
    // Guards the `headers[0]` reads below. A page with a single header is fine: `every` on the
    // empty rest is true.
    assert.ok(headers.length >= 1, link.title);
    assert.equal(headers[0].visibility, 'hidden', link.title);
    assert.ok(headers[0].height > 0, `${link.title}: the hidden header keeps its height`);
    assert.ok(
      headers.slice(1).every((header) => header.visibility === 'visible'),
      link.title,
    );
    if (link.path === '/web/termsofuse') await screenshot(page, 'help-viewer');

    // The viewer has to be gone before the next turn, or `openPage` could take this page's frame
    // for the next one.
    await closeViewer(page);
  }
});

test('closing the viewer and opening the same link again loads the page anew', async (t) => {
  const app = await openHelp();
  t.after(() => app.close());
  const { page } = app;

  const first = await openPage(page, 'Frequently asked questions');
  // The mark lives in the loaded document only. A frame that was merely hidden and shown again
  // would still answer "yes", while a new load has no mark and falls back to "fresh".
  await first.evaluate(() => {
    document.body.dataset.seen = 'yes';
  });
  await closeViewer(page);

  const second = await openPage(page, 'Frequently asked questions');
  assert.equal(await second.evaluate(() => document.body.dataset.seen ?? 'fresh'), 'fresh');
  assert.equal(await viewer(page).getAttribute('src'), sandbox.url('/help/'));
  assert.equal(await page.getByTestId('webViewLogo').count(), 0);
  await closeViewer(page);

  // A web app page after a help-centre page shows the logo again.
  await openPage(page, 'Terms of use');
  assert.equal(await page.getByTestId('webViewLogo').count(), 1);
});

// React Native Web hands a tel: URL to the browser through `new URL(…)` and
// `window.location`; wrapping URL records what the app asked to open, and can make it fail.
async function watchPhoneCalls(page: Page, { fail }: { fail: boolean }) {
  await page.evaluate((shouldFail) => {
    const calls: string[] = [];
    // The window and the wrapper share this one array, so later calls show up in what `phoneCalls`
    // reads.
    Object.assign(window, { phoneCalls: calls });
    const BrowserURL = window.URL;
    // Extending the browser's class keeps other addresses, and static methods such as
    // `createObjectURL`, working as before.
    window.URL = class extends BrowserURL {
      constructor(url: string | URL, base?: string | URL) {
        if (String(url).startsWith('tel')) {
          // Recorded before the throw, so a failing call can still be read back by the test.
          calls.push(String(url));
          if (shouldFail) throw new TypeError('No phone on this device');
        }
        super(url, base);
      }
    };
  }, fail);
}

const phoneCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { phoneCalls: string[] }).phoneCalls);

test('"Call us →" asks the browser to dial the support line', async (t) => {
  const app = await openHelp();
  t.after(() => app.close());
  const { page } = app;
  await watchPhoneCalls(page, { fail: false });
  // Taken before the press, to show at the end that dialling did not navigate the app away.
  const helpAddress = page.url();

  await page.getByRole('link', { name: 'Call us', exact: true }).click();

  await page.waitForFunction(
    () => (window as unknown as { phoneCalls: string[] }).phoneCalls.length > 0,
  );
  const [call] = await phoneCalls(page);
  // Exactly eleven digits with no plus sign or separators; the next test's grouping counts on that
  // length.
  assert.match(call, /^tel:\d{11}$/);
  // Only time can tell that no alert follows a call that starts.
  await watchForAbsence();
  assert.equal(
    await page.getByTestId('alertDialog').count(),
    0,
    'a call that starts shows nothing more',
  );
  assert.equal(page.url(), helpAddress, 'the app stays where it was');
});

test('a call the browser cannot start offers the number, and the button copies its digits', async (t) => {
  const app = await openHelp();
  t.after(() => app.close());
  const { page, context } = app;
  // The app needs to write the clipboard and the test to read it back, both on the sandbox's
  // origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: sandbox.url('/'),
  });
  await watchPhoneCalls(page, { fail: true });

  await page.getByRole('link', { name: 'Call us', exact: true }).click();

  const dialog = page.getByRole('alertdialog', { name: 'Whoops!' });
  await dialog.waitFor();
  const [call] = await phoneCalls(page);
  const digits = call.replace(/^tel:/, '');
  // Groups the digits 1-3-3-4: "12345678901" becomes "1-234-567-8901".
  const grouped = `${digits[0]}-${digits.slice(1, 4)}-${digits.slice(4, 7)}-${digits.slice(7)}`;
  assert.equal(
    await dialog.getByText(/^We were unable/).textContent(),
    `We were unable to automatically launch your call. Please dial our number: ${grouped} or click copy phone number below to reach our customer experience team.`,
  );
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    'Copy phone number',
    'the dialog takes the focus to its button',
  );
  await screenshot(page, 'help-call-failed');

  await dialog.getByRole('button', { name: 'Copy phone number' }).click();

  // The clipboard is read just once, so the dialog's closing serves as the sign that the press was
  // handled. The copy holds the bare digits, not the grouped form.
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), digits);
});

/** Help opened from Home's "Get help", or at its own address as the tab's first page. */
async function openHelpFirst(): Promise<AppSession> {
  // For paths other than "/", `openApp` waits for no screen unless told which.
  const app = await openApp('/help', { waitForTestId: 'helpScreen' });
  await screenOnTop(app.page, 'helpScreen');
  await app.page.getByText('Call us →').waitFor();
  return app;
}

/** Where Back from Help itself goes: Home beneath it, or the page before the app. */
async function backLeavesHelp(page: Page, start: HelpStart) {
  // Expects the viewer closed and presses Back just once, so an entry left by the viewer would
  // keep the page on Help and time out the wait. A new tab starts on about:blank, which is what
  // lies before a first page.
  await page.goBack();
  if (start.isFirstPage) {
    await page.waitForURL('about:blank');
  } else {
    await screenOnTop(page, 'homeScreen');
    await page.waitForURL((url) => url.pathname === '/');
  }
}

const onHelp = (page: Page) =>
  page.waitForURL((url) => url.pathname === '/help' && url.hash === '');

type HelpStart = { start: string; open: () => Promise<AppSession>; isFirstPage: boolean };

const helpStarts: HelpStart[] = [
  { start: 'opened from Home', open: openHelp, isFirstPage: false },
  { start: 'the first page', open: openHelpFirst, isFirstPage: true },
];

for (const start of helpStarts) {
  test(`Help ${start.start}: browser Back with a page open closes the page and stays on Help`, async (t) => {
    const app = await start.open();
    t.after(() => app.close());
    const { page } = app;

    await openPage(page, 'Terms of use');
    await page.goBack();
    await viewer(page).waitFor({ state: 'detached' });
    await screenOnTop(page, 'helpScreen');
    await onHelp(page);

    // The page opens again, and Back with none open leaves Help.
    await openPage(page, 'Privacy policy');
    await page.goBack();
    await viewer(page).waitFor({ state: 'detached' });
    await onHelp(page);
    await backLeavesHelp(page, start);
  });

  test(`Help ${start.start}: after Close, browser Back leaves Help at once`, async (t) => {
    const app = await start.open();
    t.after(() => app.close());
    const { page } = app;

    await openPage(page, 'Terms of use');
    await closeViewer(page);
    // Close has to take back the history step that opening the page added, so the address is
    // checked before Back is tried.
    await onHelp(page);
    await screenOnTop(page, 'helpScreen');

    await backLeavesHelp(page, start);
  });
}

test('Forward after Back opens the same page again, and Close still leaves no step behind', async (t) => {
  const app = await openHelp();
  t.after(() => app.close());
  const { page } = app;

  await openPage(page, 'Privacy policy');
  await page.goBack();
  await viewer(page).waitFor({ state: 'detached' });
  await page.goForward();
  await viewer(page).waitFor();
  assert.equal(await viewer(page).getAttribute('src'), sandbox.url('/web/privacypolicy'));
  assert.equal(await page.getByTestId('webViewLogo').count(), 1);

  await closeViewer(page);
  await onHelp(page);
  // `helpStarts[0]` is the start from Home, matching `openHelp` above; reordering that list would
  // break this.
  await backLeavesHelp(page, helpStarts[0]);
});

test('after a link inside the page, Close and Back still return Home', async (t) => {
  const app = await openHelp();
  t.after(() => app.close());
  const { page } = app;

  // The frame's move counts as a browser history entry of its own.
  const frame = await openPage(page, 'Frequently asked questions');
  // The frame object outlives its navigation, so the same one can be used to follow the link and
  // await the new page.
  await frame.getByRole('link', { name: 'Submit a request' }).click();
  await frame.waitForURL(sandbox.url('/help/hc/en-us/requests/new'));
  await frame.locator('#request-form').waitFor();

  await closeViewer(page);
  await onHelp(page);
  // A single Back must reach Home even though the frame moved once more than the viewer was
  // opened.
  await backLeavesHelp(page, helpStarts[0]);
});
