// The later screens come in a chunk of their own: a chunk that does not arrive shows the error
// screen, and the next screen that needs the chunk once it is left asks for it again.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, screenOnTop, visible } from './harness';
import { searchFor } from './road';

const chunk = /\/_expo\/static\/js\/web\/laterScreens-[0-9a-f]+\.js$/;

test('a screens’ chunk that fails shows the error screen; after it, the chunk is asked again', async (t) => {
  const app = await openApp('/', { waitForTestId: null });
  t.after(() => app.close());
  const { page } = app;
  app.allowConsoleErrors(/Failed to load resource/);
  // React reports the error the error screen caught.
  app.allowConsoleErrors(
    /AsyncRequireError: Loading module \S+\/laterScreens-[0-9a-f]+\.js failed/,
  );
  let isOffline = true;
  const asked: string[] = [];
  await page.route(chunk, (route) => {
    asked.push(route.request().url());
    return isOffline ? route.abort() : route.continue();
  });

  await page.reload();
  await searchFor(page, 'lipitor');
  await visible(page, 'searchResultItemLabel').first().click();
  await visible(page, 'errorScreen').waitFor();
  const failedAsks = asked.length;

  isOffline = false;
  await visible(page, 'errorBackToHomeButton').click();
  await screenOnTop(page, 'homeScreen');
  await searchFor(page, 'lipitor');
  await visible(page, 'searchResultItemLabel').first().click();
  await screenOnTop(page, 'prescriptionScreen');
  await visible(page, 'labelPicker').waitFor();
  assert.ok(asked.length > failedAsks, 'the chunk was asked for again');
  assert.equal(await page.getByTestId('errorScreen').count(), 0);
});
