// Draws the app's own pictures (the Varlo wordmark and one plain name tile per pharmacy chain)
// from the Outfit font it ships, at 1x, 2x and 3x. Run: node scripts/make-art.mjs
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { chromiumFlags, findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const images = join(root, 'assets', 'images');
const pharmacies = join(images, 'pharmacies');
const fontUrl = (file) =>
  `data:font/ttf;base64,${readFileSync(join(root, 'assets', 'fonts', file)).toString('base64')}`;

const scales = [1, 2, 3];

const logos = [
  { name: 'varloBlack', width: 84, height: 28, size: 27, color: '#000000' },
  { name: 'varloBlackMedium', width: 120, height: 40, size: 39, color: '#000000' },
  { name: 'varloWhite', width: 84, height: 28, size: 27, color: '#ffffff' },
];

// Asset name and the text written on its tile.
const tiles = [
  ['albertsons', 'Albertsons'],
  ['costco', 'Costco'],
  ['cvs', 'CVS'],
  ['dominicks', "Dominick's"],
  ['duanereade', 'Duane Reade'],
  ['fredmeyer', 'Fred Meyer'],
  ['freds', "Fred's"],
  ['giant', 'Giant'],
  ['giant_eagle', 'Giant Eagle'],
  ['hebutt', 'H-E-B'],
  ['hyvee', 'Hy-Vee'],
  ['kaiser', 'Kaiser'],
  ['kmart', 'Kmart'],
  ['kroger', 'Kroger'],
  ['medicineshoppe', 'Medicine Shoppe'],
  ['meijer', 'Meijer'],
  ['publix', 'Publix'],
  ['rite_aid', 'Rite Aid'],
  ['safeway', 'Safeway'],
  ['shopko', 'Shopko'],
  ['shoprite', 'ShopRite'],
  ['smiths', "Smith's"],
  ['stopnshop', 'Stop & Shop'],
  ['target', 'Target'],
  ['walgreens', 'Walgreens'],
  ['walmart', 'Walmart'],
  ['winndixie', 'Winn-Dixie'],
  ['default', 'Pharmacy'],
];

const escapeHtml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, '&#39;');

const page = (body) => `<!doctype html><html><head><style>
@font-face { font-family: 'Art Bold'; src: url(${fontUrl('Outfit_700Bold.ttf')}); }
@font-face { font-family: 'Art Black'; src: url(${fontUrl('Outfit_900Black.ttf')}); }
html, body { margin: 0; padding: 0; background: transparent; }
.logo { display: flex; align-items: center; justify-content: center; font-family: 'Art Black';
  letter-spacing: -0.04em; line-height: 1; }
.logo .dot { display: inline-block; width: 0.16em; height: 0.16em; border-radius: 50%;
  background: currentColor; margin-left: 0.05em; align-self: flex-end; margin-bottom: 0.2em; }
.tile { width: 73px; height: 73px; box-sizing: border-box; border-radius: 12px; background: #ffffff;
  border: 1px solid #d8d8d8; display: flex; align-items: center; justify-content: center;
  text-align: center; font-family: 'Art Bold'; color: #333333; padding: 6px; line-height: 1.1;
  overflow-wrap: anywhere; }
</style></head><body>${body}</body></html>`;

async function shoot(browser, html, selector, file) {
  for (const scale of scales) {
    const context = await browser.newContext({ deviceScaleFactor: scale });
    const tab = await context.newPage();
    await tab.setContent(html);
    await tab.evaluate(() => document.fonts.ready);
    const suffix = scale === 1 ? '' : `@${scale}x`;
    await tab.locator(selector).screenshot({ path: `${file}${suffix}.png`, omitBackground: true });
    await context.close();
  }
}

const browser = await chromium.launch({
  executablePath: await findChromium(),
  args: chromiumFlags,
});
try {
  mkdirSync(pharmacies, { recursive: true });
  for (const logo of logos) {
    const html = page(
      `<div class="logo" style="width:${logo.width}px;height:${logo.height}px;font-size:${logo.size}px;color:${logo.color}">varlo<span class="dot"></span></div>`,
    );
    await shoot(browser, html, '.logo', join(images, logo.name));
  }
  for (const [asset, text] of tiles) {
    const size = text.length > 10 ? 12 : text.length > 6 ? 14 : 17;
    const html = page(`<div class="tile" style="font-size:${size}px">${escapeHtml(text)}</div>`);
    await shoot(browser, html, '.tile', join(pharmacies, asset));
  }
} finally {
  await browser.close();
}
