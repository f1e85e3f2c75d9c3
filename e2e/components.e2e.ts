/*
 * Checks the app header in a running page, screen by screen: its background, its shadow and the
 * logo button that leads Home. Each test opens its own app and closes it in an after hook, so
 * nothing carries over. The header is read from what is painted at one point near the top left,
 * and polled until the expected colour shows. The tests for Help and MyPrescription then click the
 * one visible logo and wait for Home's blue header again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, screenOnTop, screenshot, visible } from './harness';
import type { Page } from './harness';

const logoName = 'Varlo, go to Home';

/** The colour and shadow drawn at the header's left edge, under the status area. */
async function headerLook(page: Page) {
  return page.evaluate(() => {
    // Elements come topmost first, so the first background that is not fully transparent is the
    // one seen there. Transparent wrappers are skipped, and undefined means nothing is painted.
    for (const element of document.elementsFromPoint(4, 12)) {
      const style = getComputedStyle(element);
      if (style.backgroundColor !== 'rgba(0, 0, 0, 0)') {
        return { background: style.backgroundColor, shadow: style.boxShadow };
      }
    }
    return undefined;
  });
}

async function waitForHeader(page: Page, background: string) {
  const deadline = Date.now() + 10_000;
  let look = await headerLook(page);
  // A timeout does not throw here: the loop ends and the assertion below fails with the last
  // colour read.
  while (look?.background !== background && Date.now() < deadline) {
    await page.waitForTimeout(100);
    look = await headerLook(page);
  }
  assert.equal(look?.background, background);
  assert.match(look?.shadow ?? '', /rgba\(0, 0, 0, 0\.2\) 1px 1px 0px/);
}

async function visibleLogo(page: Page) {
  // Logos of hidden screens are filtered out. waitFor is strict, so two visible logos fail here.
  const logo = page.getByRole('button', { name: logoName }).locator('visible=true');
  await logo.waitFor();
  return logo;
}

test('Home shows the sky-blue header with the black logo, in the app font', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;

  await waitForHeader(page, 'rgb(50, 197, 244)');
  const logo = await visibleLogo(page);
  const box = await logo.boundingBox();
  assert.ok(box && box.width > 40 && box.height > 10, 'the logo has its own size');
  // The middle of the 390-point viewport is 195, which leaves 15 points either way.
  assert.ok(box.x + box.width / 2 > 180 && box.x + box.width / 2 < 210, 'the logo is centred');
  // The phone viewport is twice as dense as its points, so the sharper file is drawn.
  const picture = await logo.locator('img').evaluate((img: HTMLImageElement) => ({
    src: img.currentSrc,
    width: img.naturalWidth,
  }));
  assert.match(picture.src, /varloBlack\.[0-9a-f]+@2x\.png$/);
  assert.equal(picture.width, 168);

  const fonts = await page.evaluate(async () => {
    // Faces still loading would be missed without this wait; declared faces nobody uses stay
    // unloaded and are filtered out.
    await document.fonts.ready;
    const loaded = [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, ''));
    return ['GT-Walsheim-Regular', 'GT-Walsheim-Bold', 'Ionicons'].map((family) =>
      loaded.includes(family),
    );
  });
  assert.deepEqual(fonts, [true, true, true]);
  await screenshot(page, 'home-header');
});

test('Help has a white header whose logo leads back Home', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;

  await page.getByTestId('loginButton').click();
  await screenOnTop(page, 'helpScreen');
  await waitForHeader(page, 'rgb(255, 255, 255)');

  await (await visibleLogo(page)).click();
  await page.getByTestId('helpScreen').waitFor({ state: 'detached' });
  await waitForHeader(page, 'rgb(50, 197, 244)');
});

test('MyPrescription has a teal header whose logo leads back Home', async (t) => {
  const app = await openApp();
  t.after(() => app.close());
  const { page } = app;

  await page.getByTestId('findMedicationInput').click();
  await page.getByTestId('findMedicationInput').pressSequentially('lipitor', { delay: 100 });
  await page.getByTestId('searchResultItemLabel').first().click();
  await waitForHeader(page, 'rgb(0, 186, 190)');
  // The picture shows the header above the loaded prescription, not above the loading indicator.
  await visible(page, 'pickerBox').waitFor();
  await screenshot(page, 'my-prescription-header');

  await (await visibleLogo(page)).click();
  await waitForHeader(page, 'rgb(50, 197, 244)');
  await screenOnTop(page, 'homeScreen');
});
