/*
 * Checks what the page may run, frame, send and keep, mostly by trying the forbidden thing in a
 * real browser and looking at what happened. Blocked loads are read from the browser's
 * securitypolicyviolation events, the host's headers from direct fetches, and stored data from a
 * dump of the browser's storage taken after a search. Tests that provoke errors on purpose first
 * tell the session which console errors to accept. The checks of withoutKeys and of the headers
 * need no browser session.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import { baseUrl, openApp, watchForAbsence, withoutKeys } from './harness';
import type { AnalyticsEvent, Page } from './harness';

// The sandbox serves the help centre and the web app on the app's own origin.
test('the page runs only the app’s scripts and frames only the viewer’s two sites', async (t) => {
  const app = await openApp('/', { enforcePagePolicy: true });
  t.after(() => app.close());
  const { page } = app;
  // The blocked script and frame below are what the browser reports as errors.
  app.allowConsoleErrors(/Content Security Policy/);

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // The whole text is compared, so one more source or directive in the tag fails the test.
  // frame-src holds a single address because both framed sites share the sandbox's origin.
  assert.equal(policy, `script-src 'self'; frame-src ${baseUrl()}`);

  // This function runs inside the page and can use nothing from the test around it. The listener
  // goes on before the first element is added, so no violation is missed.
  const violations = await page.evaluate(async () => {
    const seen: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
    const script = document.createElement('script');
    script.src = 'https://scripts.example.com/tracker.js';
    document.head.append(script);
    const inline = document.createElement('script');
    // The flag shows whether the script really ran, which a violation report alone does not tell.
    inline.textContent = 'window.inlineRan = true;';
    document.head.append(inline);
    const frame = document.createElement('iframe');
    frame.src = 'https://elsewhere.example.com/';
    document.body.append(frame);
    // Violations are reported in events that come later, so the page gets a moment to deliver them
    // before the list is returned.
    await new Promise((settle) => setTimeout(settle, 200));
    frame.remove();
    return { seen, inlineRan: 'inlineRan' in window };
  });
  // The host's header and the page's <meta> each report the same violation.
  assert.deepEqual([...new Set(violations.seen)].sort(), [
    'frame-src https://elsewhere.example.com',
    'script-src-elem https://scripts.example.com/tracker.js',
    'script-src-elem inline',
  ]);
  // A policy that only reports would list the same violation and still let the script run.
  assert.equal(violations.inlineRan, false);
});

test('a help page on the app’s own origin runs no scripts, and its header is still hidden', async (t) => {
  const app = await openApp('/', { enforcePagePolicy: true });
  t.after(() => app.close());
  const { page } = app;
  await page.getByTestId('loginButton').click();
  await page.getByText('Call us →').waitFor();

  await page.getByRole('link', { name: 'Frequently asked questions', exact: true }).click();
  const viewer = page.getByTestId('helpWebView');
  await viewer.waitFor();
  // The frame is examined only once the loading sign is gone, so the styles read below are those
  // of the finished page.
  await page.getByTestId('webViewLoading').waitFor({ state: 'detached' });

  // Sorted because the order of the tokens has no meaning. allow-scripts is not among them, which
  // is what stops the help page's scripts; allow-same-origin lets the page keep its real origin
  // instead of being treated as a foreign one.
  const sandbox = (await viewer.getAttribute('sandbox'))?.split(' ').sort();
  assert.deepEqual(sandbox, ['allow-forms', 'allow-popups', 'allow-same-origin']);
  const frame = await (await viewer.elementHandle())?.contentFrame();
  assert.ok(frame, 'the viewer shows a page');
  assert.equal(
    await frame
      .locator('header')
      .first()
      .evaluate((h) => getComputedStyle(h).visibility),
    'hidden',
  );
});

// Only the value of a key parameter becomes "…": its name, the other parameters and the text after
// the address stay, so a printed line still tells which request it was.
test('the harness prints addresses without the values of their key parameters', () => {
  assert.equal(
    withoutKeys(
      'GET http://127.0.0.1:4010/1/indexes/*/queries?x-algolia-agent=js&x-algolia-api-key=0123abcd&x-algolia-application-id=SANDBOX001 failed',
    ),
    'GET http://127.0.0.1:4010/1/indexes/*/queries?x-algolia-agent=js&x-algolia-api-key=…&x-algolia-application-id=SANDBOX001 failed',
  );
  // An address without a host works too, and the part after "#" is not swallowed with the last
  // value.
  assert.equal(
    withoutKeys('/settings?writeKey=abc&token=xyz#top'),
    '/settings?writeKey=…&token=…#top',
  );
});

/** Everything the page's origin keeps in the browser, as one text. */
async function browserStorage(page: Page): Promise<string> {
  // Local and session storage are copied with their values, databases and caches by name. One JSON
  // text lets a single search cover them all.
  return page.evaluate(async () => {
    const databases = await indexedDB.databases();
    const caches = await window.caches.keys();
    return JSON.stringify({
      local: { ...localStorage },
      session: { ...sessionStorage },
      cookies: document.cookie,
      databases: databases.map((database) => database.name),
      caches,
    });
  });
}

test('a search leaves nothing of its text or of the visitor’s analytics ids in the browser', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;

  await page.getByTestId('findMedicationInput').pressSequentially('lipitor', { delay: 150 });
  await page.getByTestId('searchResultItemLabel').first().waitFor();
  // Longer than the analytics client waits before it would write its queue to storage.
  await watchForAbsence(2_000);
  // Storage is read while the event is still waiting to be sent. After the batch had gone out, a
  // queue written to storage could already have been emptied, and the check would prove nothing.
  const kept = await browserStorage(page);

  // The event was queued all along, and goes out with the next batch.
  const searched = await app.waitForEvent(
    (event: AnalyticsEvent) => event.type === 'track' && event.event === 'Product Searched',
  );
  assert.deepEqual(searched.properties, { query: 'lipitor' });
  const { device } = searched.context as { device?: Record<string, unknown> };
  assert.equal(device?.id, undefined, 'the event carries no device id');
  assert.doesNotMatch(kept, /lipitor/i);
  assert.doesNotMatch(kept, /anonymousId/);
  // The ids to look for are known only from the event that arrived, so these checks come after it
  // although the storage was read before.
  assert.equal(kept.includes(String(searched.anonymousId)), false);
  assert.equal(kept.includes(String(searched.messageId)), false);
});

test('the sandbox sends the host’s headers: the page policy, and caching by kind of file', async () => {
  const page = await fetch(`${baseUrl()}/`);
  const html = await page.text();
  // The page's one inline script, the route script, runs by its hash; no other inline script can.
  const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)];
  // The pattern passes over script tags with a src attribute and captures the body of the others,
  // line breaks included.
  assert.equal(inline.length, 1);
  // The browser hashes the exact text between the tags, spaces included, so the digest is taken
  // from the captured body untouched.
  const routeScript = `'sha256-${createHash('sha256').update(inline[0][1]).digest('base64')}'`;
  // The header must match this text to the letter, including the order of the directives.
  const policy =
    `default-src 'self'; script-src 'self' ${routeScript}; style-src 'self' 'unsafe-inline'; ` +
    `connect-src ${baseUrl()}; frame-src ${baseUrl()}; ` +
    "frame-ancestors 'none'; base-uri 'none'; object-src 'none'";
  // The names of built files carry a hash, so they are read from the page and not written down
  // here.
  const font = /href="(\/_expo\/static\/fonts\/Outfit-Regular-[0-9a-f]+\.woff2)"/.exec(html)?.[1];
  assert.ok(font, 'the page preloads its hashed font');
  const script = /"(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(html)?.[1];
  assert.ok(script, 'the page loads its hashed script');
  const starter = /src="(\/_expo\/static\/js\/web\/start-[0-9a-f]+\.js)"/.exec(html)?.[1];
  assert.ok(starter, 'the page loads its hashed start script');

  // Addresses that stay the same between builds are checked again on each use. Hashed files may be
  // kept for 31,536,000 seconds, which is 365 days of 86,400, since changed content gets a new
  // name.
  const cases: [path: string, cacheControl: string][] = [
    ['/', 'no-cache'],
    ['/medications/1', 'no-cache'],
    ['/fonts/Outfit-OFL.txt', 'no-cache'],
    [font, 'public, max-age=31536000, immutable'],
    [script, 'public, max-age=31536000, immutable'],
    [starter, 'public, max-age=31536000, immutable'],
  ];
  for (const [path, cacheControl] of cases) {
    // HEAD brings the headers without the body.
    const { headers } = await fetch(`${baseUrl()}${path}`, { method: 'HEAD' });
    assert.equal(headers.get('content-security-policy'), policy, path);
    assert.equal(headers.get('x-content-type-options'), 'nosniff', path);
    assert.equal(headers.get('referrer-policy'), 'no-referrer', path);
    assert.equal(headers.get('cache-control'), cacheControl, path);
  }
  // The file named _headers is not served as a page.
  assert.equal((await fetch(`${baseUrl()}/_headers`)).status, 404);
});

test('a script that got into the page can send nothing to another host', async (t) => {
  const app = await openApp('/');
  t.after(() => app.close());
  app.allowConsoleErrors(/Content Security Policy/);

  const outcome = await app.page.evaluate(async () => {
    const seen: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
    // A blocked fetch rejects, so both outcomes are turned into a word the test can compare.
    const sent = await fetch('https://collector.example.com/q?text=lipitor').then(
      () => 'sent',
      () => 'refused',
    );
    const pixel = new Image();
    // Both handlers are set before src starts the load, and either one ends the wait, so a blocked
    // picture does not hang the test.
    const loaded = new Promise((settle) => {
      pixel.onload = settle;
      pixel.onerror = settle;
    });
    pixel.src = 'https://collector.example.com/pixel.gif?text=lipitor';
    await loaded;
    return { sent, seen };
  });
  assert.equal(outcome.sent, 'refused');
  // The policy has no img-src of its own; pictures fall under default-src, yet the browser names
  // the finer directive. No duplicates need removing here, because the page's <meta> policy covers
  // only scripts and frames.
  assert.deepEqual(outcome.seen.sort(), [
    'connect-src https://collector.example.com/q?text=lipitor',
    'img-src https://collector.example.com/pixel.gif?text=lipitor',
  ]);
});

test('no other site can show the app in a frame', async (t) => {
  const app = await openApp('/about-blank-for-framing', { waitForTestId: null });
  t.after(() => app.close());
  const { page } = app;
  app.allowConsoleErrors(/frame-ancestors/);
  const framer = 'http://framer.example.com/';
  // The framing page is answered by the test itself, so its host need not exist. The route has to
  // be in place before the page goes there.
  await page.route(framer, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<iframe id="app" src="${baseUrl()}/"></iframe>`,
    }),
  );
  await page.goto(framer);
  const frame = await (await page.locator('#app').elementHandle())?.contentFrame();
  assert.ok(frame, 'the framing page has its frame');
  // The address is read after the load, when the browser has settled what the frame shows.
  await frame.waitForLoadState('load');
  // The browser shows its own error page in place of the app.
  assert.match(frame.url(), /^chrome-error:/);
  // Looks inside the frame, in case the app had been drawn there after all.
  assert.equal(await frame.locator('[data-testid="homeScreen"]').count(), 0);
});

test('the analytics client loads no native pieces on the web and warns of no cleartext on the loopback', async (t) => {
  const app = await openApp('/', { waitForTestId: null });
  t.after(() => app.close());
  const { page } = app;
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  // The listener was added after the first load, so the page is loaded again to hear the warnings
  // given at startup.
  await page.reload();
  await page.getByTestId('homeScreen').waitFor();
  // The client is made once Home is shown, and its first batch carries the Home screen view.
  await app.waitForEvent((event) => event.type === 'screen' && event.name === 'Home');
  // Only warnings about these subjects count; others do not fail the test. Comparing with an empty
  // list puts the text of an unwanted warning into the failure message.
  assert.deepEqual(
    warnings.filter((text) =>
      /doesn't seem to be linked|custom native module|cleartext|AsyncStorage/.test(text),
    ),
    [],
  );
});
