// Draws Home into the exported page's HTML, so a phone paints Home as soon as the HTML and its
// fonts arrive instead of after the whole script has downloaded and run (on a slow network that is
// most of the wait). `node scripts/prerender.mjs <export folder>` runs after `expo export`.
//
// The page is opened once in headless Chromium; Home as drawn there (its DOM and the style sheet
// react-native-web wrote for it) goes into index.html. The copy is inert: it takes no taps and no
// focus, is hidden from assistive technology (which meets the live Home a moment later) and
// carries no automation identifiers; the app's first render replaces it, so nothing acts on it. react-native-web adopts the copied style sheet, so no rule is written twice.
import { createReadStream, readFileSync, statSync, writeFileSync } from 'node:fs';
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
    writeFileSync(indexFile, drawn);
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
