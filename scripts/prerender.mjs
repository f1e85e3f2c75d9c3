// Draws Home into the exported page's HTML, so a phone paints Home as soon as the HTML and its
// fonts arrive instead of after the whole script has downloaded and run (on a slow network that is
// most of the wait). `node scripts/prerender.mjs <export folder>` runs after `expo export`.
//
// The page is opened once in headless Chromium; Home as drawn there (its DOM and the style sheet
// react-native-web wrote for it) goes into index.html. The copy is inert: it takes no taps and no
// focus, is hidden from assistive technology (which meets the live Home a moment later) and
// carries no automation identifiers; the app's first render replaces it, so nothing acts on it.
// react-native-web adopts the copied style sheet, so no rule is written twice.
//
// The app's script is still fetched at once (preloaded), but runs only after the copy has been
// painted with its fonts: run earlier, its evaluation would hold that first paint back whenever the
// script arrives before the fonts. A small start script of its own does the waiting, since the page
// runs no inline script.
//
// Those scripts also carry V8's compile hint, so Chromium compiles them whole while they download,
// off the main thread, rather than each module's code on the main thread when it first runs. On a
// phone's network the download is the longer wait and the compiling is hidden behind it.
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumFlags, findChromium } from './chromium.mjs';

const prerenderedMarker = 'data-prerendered';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

function serve(root, page) {
  const server = createServer((req, res) => {
    const path = resolve(root, `.${decodeURIComponent(new URL(req.url, 'http://x').pathname)}`);
    const file = path.startsWith(root + sep) && statSync(path, { throwIfNoEntry: false });
    if (file && file.isFile()) {
      res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
      createReadStream(path).pipe(res);
    } else {
      res.writeHead(200, { 'content-type': types['.html'] });
      res.end(page);
    }
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/** Home's DOM without automation identifiers, and every style sheet the app wrote. */
function snapshot(presentIds) {
  const root = document.getElementById('root').cloneNode(true);
  for (const element of root.querySelectorAll('[data-testid]')) {
    element.removeAttribute('data-testid');
  }
  const styles = [...document.head.querySelectorAll('style')]
    .filter((style) => !presentIds.includes(style.id) && style.sheet)
    .map((style) => ({
      id: style.id,
      css: [...style.sheet.cssRules].map((rule) => rule.cssText).join('\n'),
    }));
  return { html: root.innerHTML, styles };
}

/**
 * Runs in the page, as the start script: the app's scripts (its `data-app`, in order) go in once
 * the copy of Home has been painted with its fonts. Away from Home the copy would show the wrong
 * screen, so it is taken out and the scripts start at once, as they do in a hidden tab, which
 * paints nothing. They start within a second whatever happens.
 */
export function startAfterPaint() {
  const urls = document.currentScript.dataset.app.split(' ');
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const url of urls) {
      const script = document.createElement('script');
      script.src = url;
      script.async = false;
      document.head.appendChild(script);
    }
  };
  if (location.pathname !== '/') {
    document.querySelector('[data-prerendered]')?.remove();
    start();
  } else if (document.visibilityState !== 'visible') {
    start();
  } else {
    // A task after a frame's rendering runs once that frame is drawn. After the first, the copy
    // is laid out and its fonts are on their way; once they are in, the next frame paints its
    // text, and the app starts after it.
    const afterFrame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    void afterFrame()
      .then(() => document.fonts.ready)
      .then(afterFrame)
      .then(start);
    // A window whose frames are held back (hidden behind others, say) still starts.
    setTimeout(start, 1000);
  }
}

const appScript = /<script src="([^"]+)" defer><\/script>/g;

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The source map of a script with one more line at its top: a plain map gets an empty first line,
 * a map in sections (Metro writes one section a module) has every section start a line lower.
 */
export function moveMapDownOneLine(map) {
  if (!Array.isArray(map.sections)) return { ...map, mappings: `;${map.mappings}` };
  return {
    ...map,
    sections: map.sections.map((section) => ({
      ...section,
      offset: { ...section.offset, line: section.offset.line + 1 },
    })),
  };
}

/** Puts the compile hint on the script's first line, its source map (if any) moved down one. */
function hintCompileOnLoad(root, url) {
  const file = join(root, `.${url}`);
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return;
  writeFileSync(file, COMPILE_HINT + code);
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return;
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  writeFileSync(mapFile, JSON.stringify(moveMapDownOneLine(map)));
}

/** Moves the page's scripts behind the start script, which is written beside them. */
function startAfterPaintIn(root, page) {
  const urls = [...page.matchAll(appScript)].map((match) => match[1]);
  if (urls.length === 0) throw new Error('The page has no script to start');
  for (const url of urls) hintCompileOnLoad(root, url);
  const code = `(${startAfterPaint.toString()})();\n`;
  const hash = createHash('sha256').update(code).digest('hex').slice(0, 32);
  const starter = `/_expo/static/js/web/start-${hash}.js`;
  writeFileSync(join(root, `.${starter}`), code);
  const preloads = urls.map((url) => `<link rel="preload" href="${url}" as="script" />`).join('\n');
  let started = false;
  return page.replace('</head>', `${preloads}\n</head>`).replace(appScript, () => {
    if (started) return '';
    started = true;
    return `<script src="${starter}" data-app="${urls.join(' ')}" defer></script>`;
  });
}

export async function prerender(dir) {
  const root = resolve(dir);
  const indexFile = join(root, 'index.html');
  const page = readFileSync(indexFile, 'utf8');
  if (page.includes(prerenderedMarker)) throw new Error(`${indexFile} is drawn already`);
  const emptyRoot = '<div id="root"></div>';
  if (!page.includes(emptyRoot)) throw new Error(`${indexFile} has no empty ${emptyRoot}`);
  const presentIds = [...page.matchAll(/<style id="([^"]+)"/g)].map((match) => match[1]);

  const server = await serve(root, page);
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    args: chromiumFlags,
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const tab = await context.newPage();
    const errors = [];
    tab.on('pageerror', (error) => errors.push(error.message));
    await tab.goto(`http://127.0.0.1:${server.address().port}/`);
    await tab.getByTestId('homeScreen').waitFor({ state: 'visible', timeout: 60_000 });
    await tab.evaluate(async () => {
      await document.fonts.ready;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    });
    if (errors.length > 0) throw new Error(`The page failed while drawing Home: ${errors[0]}`);
    const { html, styles } = await tab.evaluate(snapshot, presentIds);
    const sheets = styles
      .map(({ id, css }) => `<style${id ? ` id="${id}"` : ''}>\n${css}\n</style>`)
      .join('\n');
    const drawn = page
      .replace('</head>', `${sheets}\n</head>`)
      .replace(
        emptyRoot,
        `<div id="root"><div ${prerenderedMarker} inert aria-hidden="true" style="display:contents">${html}</div></div>`,
      );
    writeFileSync(indexFile, startAfterPaintIn(root, drawn));
    return { htmlBytes: html.length, cssBytes: sheets.length };
  } finally {
    await browser.close();
    server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: node scripts/prerender.mjs <export folder>');
    process.exit(2);
  }
  prerender(dir).then(
    ({ htmlBytes, cssBytes }) =>
      console.log(
        `Home drawn into ${dir}/index.html (${htmlBytes} B of HTML, ${cssBytes} B of CSS)`,
      ),
    (error) => {
      console.error(error.stack ?? error.message);
      process.exit(1);
    },
  );
}
