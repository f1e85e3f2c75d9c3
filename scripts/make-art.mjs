// Draws the app's own pictures from the Outfit font it ships: the Varlo wordmark and one plain
// name tile per pharmacy chain at 1x, 2x and 3x, and the app icon, Android's adaptive icon layers,
// the splash picture and the web favicon at the sizes each platform asks for.
// Run: node scripts/make-art.mjs
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { chromiumFlags, findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'assets');
const images = join(assets, 'images');
const pharmacies = join(images, 'pharmacies');
/**
 * Inlines the font as a data URL, so a page filled with `setContent` needs no server or file
 * access to load it. The file is read again for each page built.
 */
const fontUrl = (file) =>
  `data:font/ttf;base64,${readFileSync(join(root, 'assets', 'fonts', file)).toString('base64')}`;

const scales = [1, 2, 3];

/**
 * Sizes are in CSS pixels, so the 84 by 28 wordmark is saved as 252 by 84 pixels at 3x.
 */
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

/**
 * Shared by the app icon, Android's background layer and the favicon, so a change here recolours
 * all three.
 */
const skyBlue = '#32c5f4';

// The wordmark on a square of `size` pixels: `mark` is the share of the side it spans, as each
// platform keeps its own margin (Android masks the adaptive icon to the middle 66 %).
const icons = [
  { file: 'icon', size: 1024, mark: 0.72, color: '#ffffff', background: skyBlue },
  { file: 'android-icon-foreground', size: 1024, mark: 0.5, color: '#ffffff' },
  { file: 'android-icon-background', size: 1024, mark: 0, background: skyBlue },
  { file: 'android-icon-monochrome', size: 1024, mark: 0.5, color: '#000000' },
  { file: 'splash-icon', size: 1024, mark: 0.9, color: '#ffffff' },
];

/**
 * The ampersand goes first, or the entities added after it would be escaped again. "Stop & Shop"
 * becomes "Stop &amp;amp; Shop".
 */
const escapeHtml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, '&#39;');

/**
 * The body goes in as raw HTML, so callers escape any text that needs it. The dot is sized in em
 * and takes `currentColor`, so it follows the wordmark's size and colour.
 */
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
  font-family: 'Art Bold'; color: #333333; padding: 6px; overflow: hidden; }
.tile span { display: block; text-align: center; line-height: 1.1; overflow-wrap: normal;
  word-break: keep-all; hyphens: none; }
.square { display: flex; align-items: center; justify-content: center; }
.favicon { width: 48px; height: 48px; border-radius: 10px; background: ${skyBlue}; color: #ffffff;
  font-family: 'Art Black'; font-size: 40px; line-height: 1; letter-spacing: -0.04em;
  display: flex; align-items: center; justify-content: center; padding-bottom: 6px;
  box-sizing: border-box; }
.favicon .dot { display: inline-block; width: 0.2em; height: 0.2em; border-radius: 50%;
  background: currentColor; margin-left: 0.04em; align-self: flex-end; margin-bottom: 0.22em; }
</style></head><body>${body}</body></html>`;

// A name wraps only between its words; one that still does not fit shrinks until it does.
function fitTileText() {
  // Playwright sends this function to the page as source text, so it can use only the page's
  // globals and nothing from this module.
  const tile = document.querySelector('.tile');
  const text = tile.querySelector('span');
  let size = parseFloat(getComputedStyle(text).fontSize);
  const fits = () => {
    // The 12 is the tile's 6px padding on both sides. `clientWidth` leaves out the 1px borders, so
    // a 73px tile has 71 - 12 = 59px of room.
    const room = tile.clientWidth - 12;
    return text.scrollWidth <= room && text.offsetHeight <= tile.clientHeight - 12;
  };
  // From 17px the text shrinks a quarter pixel at a time. At 6px it stops even if the text still
  // does not fit, and the tile clips the rest.
  while (!fits() && size > 6) {
    size -= 0.25;
    text.style.fontSize = `${size}px`;
  }
}

async function shoot(browser, html, selector, file, { fit = false, scaled = true } = {}) {
  for (const scale of scaled ? scales : [1]) {
    // The scale is fixed when a context is created, so each one gets its own context and a fresh
    // page.
    const context = await browser.newContext({ deviceScaleFactor: scale });
    const tab = await context.newPage();
    await tab.setContent(html);
    // Until the fonts are in, the text would be measured and drawn in a fallback face, so this
    // comes before both the fitting and the screenshot.
    await tab.evaluate(() => document.fonts.ready);
    if (fit) await tab.evaluate(fitTileText);
    const suffix = scale === 1 ? '' : `@${scale}x`;
    // `omitBackground` drops the browser's white backdrop, which keeps the area around the rounded
    // corners and wordmarks transparent.
    await tab.locator(selector).screenshot({ path: `${file}${suffix}.png`, omitBackground: true });
    await context.close();
  }
}

/**
 * One browser serves every picture; only the contexts are made anew.
 */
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
    const html = page(
      `<div class="tile"><span style="font-size:17px">${escapeHtml(text)}</span></div>`,
    );
    await shoot(browser, html, '.tile', join(pharmacies, asset), { fit: true });
  }
  for (const icon of icons) {
    // The font size is the side times the share times 0.36: for the app icon 1024 × 0.72 × 0.36
    // gives 265px. A share of 0 leaves out the wordmark, so only the background colour is drawn.
    const mark =
      icon.mark === 0
        ? ''
        : `<div class="logo" style="font-size:${Math.round(icon.size * icon.mark * 0.36)}px;color:${icon.color}">varlo<span class="dot"></span></div>`;
    // An icon with no background stays transparent around its wordmark.
    const background = icon.background ? `background:${icon.background};` : '';
    const html = page(
      `<div class="square" style="width:${icon.size}px;height:${icon.size}px;${background}">${mark}</div>`,
    );
    // Saved once at 1x, so the file measures exactly `size` pixels a side.
    await shoot(browser, html, '.square', join(assets, icon.file), { scaled: false });
  }
  const favicon = page('<div class="favicon">v<span class="dot"></span></div>');
  await shoot(browser, favicon, '.favicon', join(assets, 'favicon'), { scaled: false });
} finally {
  // Runs after a failed drawing too, so no Chromium process is left behind; the error still ends
  // the script.
  await browser.close();
}
