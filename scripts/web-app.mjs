// Makes the exported web app installable and able to open offline:
// `node --import tsx scripts/web-app.mjs <export folder>` runs last in `npm run export:web`.
//
// - Icons of 192 and 512 px from the app icon, and a maskable one from Android's adaptive icon
//   layers (drawn for a safe zone, as maskable icons are), resized in headless Chromium.
// - The web app manifest, its colours from the palette, linked from every page of the export.
// - The service worker (web/serviceWorker.ts), bundled, with the list of files it precaches
//   written in by Workbox: every page, script, font and picture of the export.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { injectManifest } from 'workbox-build';

import { routeTable } from '../src/shell/routes.ts';
import { appPathPatterns } from './appPaths.ts';
import { chromiumFlags, findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// Home's header colour, which the installed app's title bar and splash take.
const THEME_COLOR = '#32c5f4';

export const manifest = {
  name: 'Varlo',
  short_name: 'Varlo',
  description: 'Discount cash prices for prescriptions at the pharmacy chains near you.',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: THEME_COLOR,
  background_color: THEME_COLOR,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/** Files the worker precaches: what a page of the app can ask for from its own origin. */
export const precachePatterns = ['**/*.{html,js,css,woff2,ttf,png,jpg,svg,ico,webmanifest}'];
// Source maps are for debuggers, the headers file for the host; neither is asked for by a page.
export const precacheIgnores = ['**/*.map', '_headers', '.well-known/**', 'sw.js'];

const dataUrl = (file) =>
  `data:image/png;base64,${readFileSync(join(root, 'assets', file)).toString('base64')}`;

async function drawIcons(outputDir) {
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: chromiumFlags,
  });
  try {
    const page = await browser.newPage();
    const draw = (layers, size) =>
      page.evaluate(
        async ({ layers, size }) => {
          const canvas = document.createElement('canvas');
          canvas.width = size;
          canvas.height = size;
          const context = canvas.getContext('2d');
          context.imageSmoothingQuality = 'high';
          for (const source of layers) {
            const image = new Image();
            image.src = source;
            await image.decode();
            context.drawImage(image, 0, 0, size, size);
          }
          return canvas.toDataURL('image/png').split(',')[1];
        },
        { layers, size },
      );
    const icons = [
      ['icon-192.png', [dataUrl('icon.png')], 192],
      ['icon-512.png', [dataUrl('icon.png')], 512],
      [
        'maskable-512.png',
        [dataUrl('android-icon-background.png'), dataUrl('android-icon-foreground.png')],
        512,
      ],
    ];
    rmSync(join(outputDir, 'icons'), { recursive: true, force: true });
    mkdirSync(join(outputDir, 'icons'), { recursive: true });
    for (const [name, layers, size] of icons) {
      writeFileSync(
        join(outputDir, 'icons', name),
        Buffer.from(await draw(layers, size), 'base64'),
      );
    }
  } finally {
    await browser.close();
  }
}

/** Every HTML page of the export, as paths under it. */
function pagesOf(outputDir, folder = outputDir) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return pagesOf(outputDir, path);
    return entry.name.endsWith('.html') ? [relative(outputDir, path)] : [];
  });
}

const manifestLinks =
  `<link rel="manifest" href="/manifest.webmanifest" />` +
  `<meta name="theme-color" content="${THEME_COLOR}" />` +
  `<link rel="apple-touch-icon" href="/icons/icon-192.png" />`;

function linkManifest(outputDir) {
  for (const page of pagesOf(outputDir)) {
    const path = join(outputDir, page);
    const html = readFileSync(path, 'utf8');
    if (html.includes('rel="manifest"')) continue;
    writeFileSync(path, html.replace('</head>', `${manifestLinks}</head>`));
  }
}

async function buildWorker(outputDir) {
  const work = mkdtempSync(join(tmpdir(), 'varlo-sw-'));
  try {
    const bundled = join(work, 'sw.js');
    await build({
      entryPoints: [join(root, 'web', 'serviceWorker.ts')],
      outfile: bundled,
      bundle: true,
      minify: true,
      format: 'iife',
      target: 'es2020',
      define: {
        'process.env.NODE_ENV': '"production"',
        APP_PATHS: JSON.stringify(appPathPatterns(routeTable)),
      },
      logLevel: 'warning',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: join(outputDir, 'sw.js'),
      globDirectory: outputDir,
      globPatterns: precachePatterns,
      globIgnores: precacheIgnores,
      // Scripts and pictures are named after their content already; no revision is added.
      dontCacheBustURLsMatching: /^(_expo\/static|assets)\//,
      maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
    });
    for (const warning of warnings) process.stderr.write(`web-app: ${warning}\n`);
    process.stderr.write(`web-app: the service worker precaches ${count} files, ${size} bytes\n`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const [outputDir] = process.argv.slice(2);
if (outputDir !== undefined && import.meta.url === `file://${process.argv[1]}`) {
  await drawIcons(outputDir);
  writeFileSync(join(outputDir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  linkManifest(outputDir);
  await buildWorker(outputDir);
}
