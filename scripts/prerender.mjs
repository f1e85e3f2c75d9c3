// Draws each route's first screen into the exported page's HTML, so a phone paints it as soon as
// the HTML and its fonts arrive instead of after the whole script has downloaded and run (on a
// slow network that is most of the wait). `node scripts/prerender.mjs <export folder>` runs after
// `expo export`; it first moves the fonts to hashed addresses (scripts/hash-fonts.mjs).
//
// The page is opened in headless Chromium at Home, a prescription, its prices and Help, the
// requests to the services held so the later screens show as they do while their medication
// loads; each drawing (its DOM, no automation identifiers) goes into index.html, with the style
// sheets react-native-web wrote for them joined into one, which it adopts, so no rule is written
// twice. Home's copy takes taps and typing (the app takes over what was typed, the focus and the
// search); the others only show a screen loading, so they are inert and hidden from assistive
// technology, which meets the live screen a moment later. The app's first render replaces them.
//
// Each screen is drawn in each of the app's languages. One inline script, allowed by its hash in
// the host's policy, picks the drawing the address and the language name before anything is
// painted, asks at once for that language's catalogue, and for a later screen for the screens'
// chunk and the medication, which the app takes up instead of asking again.
//
// The app's script is still fetched at once (preloaded), but runs only after the drawing has been
// painted with its fonts: run earlier, its evaluation would hold that first paint back whenever the
// script arrives before the fonts. A small start script of its own does the waiting.
//
// Those scripts also carry V8's compile hint, so Chromium compiles them whole while they download,
// off the main thread, rather than each module's code on the main thread when it first runs. On a
// phone's network the download is the longer wait and the compiling is hidden behind it.
import { createHash } from 'node:crypto';
import {
  createReadStream,
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumFlags, findChromium } from './chromium.mjs';
import { hashFonts } from './hash-fonts.mjs';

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

/**
 * The drawn screen without automation identifiers and without the screens the stack keeps beneath
 * it (Home, under a prescription), and every style sheet the app wrote.
 */
function snapshot({ presentIds, screenTestId }) {
  const root = document.getElementById('root').cloneNode(true);
  const screen = root.querySelector(`[data-testid="${screenTestId}"]`);
  for (const other of root.querySelectorAll('[data-testid$="Screen"]')) {
    if (other === screen || other.contains(screen) || screen.contains(other)) continue;
    // The branch that holds the other screen and not this one: its card in the stack.
    let card = other;
    while (card.parentElement && !card.parentElement.contains(screen)) card = card.parentElement;
    card.remove();
  }
  for (const element of root.querySelectorAll('[data-testid]')) {
    element.removeAttribute('data-testid');
  }
  const styles = [...document.head.querySelectorAll('style')]
    .filter((style) => !presentIds.includes(style.id) && style.sheet)
    .map((style) => ({
      id: style.id,
      rules: [...style.sheet.cssRules].map((rule) => rule.cssText),
    }));
  return { html: root.innerHTML, styles };
}

// react-native-web orders its rules in groups, each opened by a marker rule; a rule's group decides
// which of two rules for one property wins, so the screens' sheets are joined group by group.
const groupMarker = /^\[stylesheet-group="(\d+(?:\.\d+)?)"\]\s*\{\s*\}$/;

/** One sheet holding each drawing's rules, every rule once and in its own group. */
export function joinStyleSheets(sheets) {
  const groups = new Map();
  let loose = [];
  for (const rules of sheets) {
    let group;
    for (const rule of rules) {
      const marker = groupMarker.exec(rule);
      if (marker) {
        group = Number(marker[1]);
        if (!groups.has(group)) groups.set(group, { marker: rule, rules: [] });
      } else {
        const into = group === undefined ? loose : groups.get(group).rules;
        if (!into.includes(rule)) into.push(rule);
      }
    }
  }
  const ordered = [...groups.entries()].sort(([a], [b]) => a - b);
  return [...loose, ...ordered.flatMap(([, { marker, rules }]) => [marker, ...rules])];
}

/**
 * The screens drawn into the page, each the way it first shows: Home, a prescription and its
 * prices while the medication loads, Help. Which one shows is decided by the route script.
 */
const drawnRoutes = [
  { name: 'home', path: '/', screenTestId: 'homeScreen' },
  { name: 'prescription', path: '/medications/1', screenTestId: 'prescriptionScreen' },
  {
    name: 'prices',
    path: '/medications/1/prices?variant=1&quantity=1',
    screenTestId: 'confirmPrescriptionDetailsScreen',
  },
  { name: 'help', path: '/help', screenTestId: 'helpScreen' },
];

/** The app's languages, each drawn with a browser that asks for it. */
const drawnLanguages = [
  { language: 'en', locale: 'en-US' },
  { language: 'es', locale: 'es-US' },
];

/**
 * Runs in the page as an inline script in its head, before anything is drawn: it marks the route
 * the address names (`data-route` on the root element) and the language (the person's choice, else
 * the browser's first, as the app reads them; `lang` on the root element), so the page's style
 * shows that drawing. It asks at once for the language's catalogue, and for a later screen for the
 * screens' chunk and the medication the screen will ask for, which the app takes up when it makes
 * that request. It reads the address exactly as the app does only in the common case: where it
 * guesses wrong, the app's first render replaces the drawing and the early response, asked under
 * another address, goes unused.
 */
export function chooseDrawnRoute() {
  const { screens, medications, catalogues, languageKey } = document.currentScript.dataset;
  const preload = (href) => {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  };
  let chosen = null;
  try {
    chosen = localStorage.getItem(languageKey);
  } catch {
    // Storage refused (a private window's policy): the browser's language decides.
  }
  const catalogueOf = Object.fromEntries(catalogues.split(' ').map((entry) => entry.split('=')));
  const browserLocale = (navigator.languages ?? [])[0] ?? navigator.language ?? '';
  const language = Object.hasOwn(catalogueOf, chosen)
    ? chosen
    : /^es(?:[-_]|$)/i.test(browserLocale)
      ? 'es'
      : 'en';
  document.documentElement.lang = language;
  preload(catalogueOf[language]);
  const segments = location.pathname.split('/').filter((segment) => segment !== '');
  const query = new URLSearchParams(location.search);
  // A prescription's fields as the app's reader takes them, no wider (a count within its bound, a
  // package named at most one way): an address with another value may be refused, and a refused
  // address shows that nothing is there and asks for nothing.
  const fields = {
    variant: (text) => /^[1-9]\d{0,14}$/.test(text),
    package: (text) => /^[A-Za-z0-9._-]{1,64}$/.test(text),
    packageAt: (text) => /^[1-9]\d{0,2}$/.test(text) && Number(text) <= 1000,
    size: (text) => /^\d{1,6}(\.\d{1,4})?$/.test(text) && Number(text) > 0,
    quantity: (text) => /^[1-9]\d{0,5}$/.test(text) && Number(text) <= 100000,
  };
  const isPlainPrescription =
    Object.entries(fields).every(([name, isRead]) => {
      const values = query.getAll(name);
      return values.length === 0 || (values.length === 1 && isRead(values[0]));
    }) && ['package', 'packageAt', 'size'].filter((name) => query.has(name)).length <= 1;
  const isMedication =
    segments[0] === 'medications' &&
    /^[A-Za-z0-9_-]{1,64}$/.test(segments[1] ?? '') &&
    isPlainPrescription;
  const route =
    segments.length === 0
      ? 'home'
      : segments.length === 1 && segments[0] === 'help'
        ? 'help'
        : isMedication && segments.length === 2
          ? 'prescription'
          : isMedication && segments.length === 3 && segments[2] === 'prices'
            ? query.has('variant') && query.has('quantity')
              ? 'prices'
              : 'prescription'
            : 'none';
  document.documentElement.dataset.route = route;
  if (route === 'home' || route === 'none') return;
  preload(screens);
  if (route === 'help') return;
  const url = medications + segments[1];
  const response = fetch(url, { headers: { Accept: 'application/json' } });
  // Left unused (the app asked under another address), its failure is nobody's.
  response.catch(() => undefined);
  window.varloEarlyResponses = { [url]: response };
}

/**
 * The style that shows the drawing of the route and language the route script chose; English
 * Home's without it (the page's own `lang` is English).
 */
function drawnRouteStyle() {
  const shown = drawnLanguages.flatMap(({ language }) =>
    drawnRoutes.map(
      ({ name }) =>
        `html[data-route="${name}"][lang="${language}"] [${prerenderedMarker}="${name}"][lang="${language}"]`,
    ),
  );
  return [
    `[${prerenderedMarker}] { display: none; }`,
    `html:not([data-route]) [${prerenderedMarker}="home"][lang="en"], ${shown.join(', ')} { display: contents; }`,
  ].join('\n');
}

/**
 * Runs in the page, as the start script: the app's scripts (its `data-app`, in order) go in once
 * the drawn screen has been painted with its fonts. An address with no drawing starts them at
 * once, as does a hidden tab, which paints nothing. They start within a second whatever happens.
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
  if (document.documentElement.dataset.route === 'none') {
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

/** Where the app keeps the language the person chose (src/shell/languageChoice.ts). */
const LANGUAGE_KEY = 'varlo:language';

/** The inline route script, with the addresses it reads, and its hash for the page's policy. */
function routeScriptFor(root, medications) {
  const scriptsDir = join(root, '_expo', 'static', 'js', 'web');
  const names = readdirSync(scriptsDir);
  // Expo names a chunk after the module it starts from.
  const chunkOf = (module) => {
    const chunk = names.find((name) => new RegExp(`^${module}-[0-9a-f]+\\.js$`).test(name));
    if (chunk === undefined) throw new Error(`${scriptsDir} has no ${module} chunk`);
    return `/_expo/static/js/web/${chunk}`;
  };
  const screens = chunkOf('laterScreens');
  // Compiled whole as it arrives too: the first tap on a hit runs most of it.
  hintCompileOnLoad(root, screens);
  const catalogues = drawnLanguages
    .map(({ language }) => `${language}=${chunkOf(language)}`)
    .join(' ');
  const code = `(${chooseDrawnRoute.toString()})();`;
  return `<script data-screens="${screens}" data-medications="${medications}" data-catalogues="${catalogues}" data-language-key="${LANGUAGE_KEY}">${code}</script>`;
}

/** Draws one route in a fresh tab; requests to other origins are held, so screens stay loading. */
async function drawRoute(context, origin, { path, screenTestId }, presentIds) {
  const tab = await context.newPage();
  const errors = [];
  const held = [];
  tab.on('pageerror', (error) => errors.push(error.message));
  await tab.route(
    (url) => url.origin !== origin,
    (route) => held.push(route.request().url()),
  );
  try {
    await tab.goto(`${origin}${path}`);
    const screen = tab.locator(`[data-testid="${screenTestId}"]:not([aria-hidden="true"] *)`);
    await screen.waitFor({ state: 'visible', timeout: 60_000 });
    await tab.evaluate(async () => {
      await document.fonts.ready;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    });
    if (errors.length > 0) throw new Error(`The page failed while drawing ${path}: ${errors[0]}`);
    return { ...(await tab.evaluate(snapshot, { presentIds, screenTestId })), held };
  } finally {
    await tab.close();
  }
}

export async function prerender(dir) {
  const root = resolve(dir);
  const indexFile = join(root, 'index.html');
  const page = hashFonts(root, readFileSync(indexFile, 'utf8'));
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
    const origin = `http://127.0.0.1:${server.address().port}`;
    const drawings = [];
    for (const { language, locale } of drawnLanguages) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale });
      for (const route of drawnRoutes) {
        drawings.push({
          route,
          language,
          ...(await drawRoute(context, origin, route, presentIds)),
        });
      }
      await context.close();
    }
    const medicationRequest = drawings
      .flatMap(({ held }) => held)
      .find((url) => /\/medications\/1(\?|$)/.test(url));
    if (medicationRequest === undefined)
      throw new Error('Drawing /medications/1 asked for no medication');
    const medications = medicationRequest.replace(/1(\?.*)?$/, '');

    const sheetIds = [...new Set(drawings.flatMap(({ styles }) => styles.map(({ id }) => id)))];
    const sheets = sheetIds
      .map((id) => {
        const rules = joinStyleSheets(
          drawings.map(({ styles }) => styles.find((style) => style.id === id)?.rules ?? []),
        );
        return `<style${id ? ` id="${id}"` : ''}>\n${rules.join('\n')}\n</style>`;
      })
      .join('\n');
    // Home's drawing takes taps and typing, which the app takes over; the others only show a
    // screen loading, so they take nothing and are hidden from assistive technology, which meets
    // the live screen a moment later.
    const copies = drawings
      .map(({ route, language, html }) =>
        route.name === 'home'
          ? `<div ${prerenderedMarker}="home" lang="${language}">${html}</div>`
          : `<div ${prerenderedMarker}="${route.name}" lang="${language}" inert aria-hidden="true">${html}</div>`,
      )
      .join('');
    const drawn = page
      .replace(
        '</head>',
        `${sheets}\n<style id="drawn-route">\n${drawnRouteStyle()}\n</style>\n${routeScriptFor(root, medications)}\n</head>`,
      )
      .replace(emptyRoot, `<div id="root">${copies}</div>`);
    writeFileSync(indexFile, startAfterPaintIn(root, drawn));
    return { htmlBytes: copies.length, cssBytes: sheets.length };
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
        `Screens drawn into ${dir}/index.html (${htmlBytes} B of HTML, ${cssBytes} B of CSS)`,
      ),
    (error) => {
      console.error(error.stack ?? error.message);
      process.exit(1);
    },
  );
}
