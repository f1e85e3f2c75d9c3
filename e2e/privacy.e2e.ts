import assert from 'node:assert/strict';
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
  assert.equal(policy, `script-src 'self'; frame-src ${baseUrl()}`);

  const violations = await page.evaluate(async () => {
    const seen: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
    const script = document.createElement('script');
    script.src = 'https://scripts.example.com/tracker.js';
    document.head.append(script);
    const inline = document.createElement('script');
    inline.textContent = 'window.inlineRan = true;';
    document.head.append(inline);
    const frame = document.createElement('iframe');
    frame.src = 'https://elsewhere.example.com/';
    document.body.append(frame);
    await new Promise((settle) => setTimeout(settle, 200));
    frame.remove();
    return { seen, inlineRan: 'inlineRan' in window };
  });
  assert.deepEqual(violations.seen.sort(), [
    'frame-src https://elsewhere.example.com',
    'script-src-elem https://scripts.example.com/tracker.js',
    'script-src-elem inline',
  ]);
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
  await page.getByTestId('webViewLoading').waitFor({ state: 'detached' });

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

test('the harness prints addresses without the values of their key parameters', () => {
  assert.equal(
    withoutKeys(
      'GET http://127.0.0.1:4010/1/indexes/*/queries?x-algolia-agent=js&x-algolia-api-key=0123abcd&x-algolia-application-id=SANDBOX001 failed',
    ),
    'GET http://127.0.0.1:4010/1/indexes/*/queries?x-algolia-agent=js&x-algolia-api-key=…&x-algolia-application-id=SANDBOX001 failed',
  );
  assert.equal(
    withoutKeys('/settings?writeKey=abc&token=xyz#top'),
    '/settings?writeKey=…&token=…#top',
  );
});

/** Everything the page's origin keeps in the browser, as one text. */
async function browserStorage(page: Page): Promise<string> {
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
  const kept = await browserStorage(page);

  // The event was queued all along, and goes out with the next batch.
  const searched = await app.waitForEvent(
    (event: AnalyticsEvent) => event.type === 'track' && event.event === 'Product Searched',
  );
  assert.deepEqual(searched.properties, { query: 'lipitor' });
  assert.doesNotMatch(kept, /lipitor/i);
  assert.doesNotMatch(kept, /anonymousId/);
  assert.equal(kept.includes(String(searched.anonymousId)), false);
  assert.equal(kept.includes(String(searched.messageId)), false);
});
