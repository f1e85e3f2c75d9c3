/*
 * Runs the exported app and its sandbox server end to end, partly through a browser page and
 * partly through plain HTTP requests. One shared sandbox from the harness serves the app, the
 * search index and the pricing API; it also keeps a request log and a fault switch, so tests that
 * count requests or set faults reset or clear that state themselves. Tests that need other
 * origins, another catalogue or their own static files start a separate sandbox on a free port and
 * close it afterwards. Groups only prefix test names, and many tests are generated by looping over
 * tables of cases.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get, request as httpRequest } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as nodeTest } from 'node:test';
import type { TestContext } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { defaultSettings, startSandbox } from '../sandbox/server';
import { MedicationsAlgoliaClient } from '../src/search/MedicationsAlgoliaClient';
import { baseUrl, openApp, sandbox, waitUntil } from './harness';
import type { Route } from './harness';

type Hit = { id: unknown; name: string; secondaryName?: string };

// Each group's tests stay top-level, named after the group, so the TAP plan counts every test.
let subject = '';
/**
 * The callback must register its tests synchronously. The name is cleared as soon as the callback
 * returns, so a test registered after an await inside it would lose its prefix. A nested group
 * would also clear the outer name for whatever follows it.
 */
function describe(name: string, tests: () => void) {
  subject = name;
  tests();
  subject = '';
}
/**
 * The prefix is read when the test is registered, not when it runs, because by then the subject is
 * empty again. For example, a test named "is refused with a wrong key" is registered with the
 * search client group's name and a colon before it.
 */
const test = (name: string, run: (t: TestContext) => Promise<void>) =>
  nodeTest(subject === '' ? name : `${subject}: ${name}`, run);

const indexHeaders = {
  'x-algolia-application-id': defaultSettings.algoliaAppId,
  'x-algolia-api-key': defaultSettings.algoliaApiKey,
};

/**
 * Builds the app's real search client but points its host at the sandbox, so the tests cover the
 * client's own request building and answer handling as well as the index. Only the key can be
 * overridden, which is what the wrong-key test needs.
 */
function appSearchClient(overrides: { apiKey?: string } = {}) {
  return new MedicationsAlgoliaClient({
    algolia: {
      appId: defaultSettings.algoliaAppId,
      apiKey: overrides.apiKey ?? defaultSettings.algoliaApiKey,
      medicationsIndex: defaultSettings.algoliaIndex,
      host: baseUrl(),
    },
  });
}

/**
 * Flattens each hit to "name / secondary name" so tests can compare plain strings. A missing
 * secondary name and an empty one give the same result, for example "Hydrochlorothiazide / " with
 * the trailing space, and expected values must be written that way.
 */
async function hitNames(client: MedicationsAlgoliaClient, text: string): Promise<string[]> {
  const answer = await client.search(text);
  return (answer.hits as Hit[]).map((hit) => `${hit.name} / ${hit.secondaryName ?? ''}`);
}

/**
 * Reads the answer as text first because JSON.parse throws on an empty string; an answer without a
 * body comes back as undefined instead. The status is not checked here, so callers assert it
 * themselves, and a non-empty body that is not JSON rejects the promise.
 */
async function getJson(
  path: string,
  init?: RequestInit,
): Promise<{ status: number; body: unknown }> {
  const response = await fetch(sandbox.url(path), init);
  const text = await response.text();
  return { status: response.status, body: text === '' ? undefined : JSON.parse(text) };
}

describe('the app on the sandbox', () => {
  test('opens on Home with no page error and reports the Home screen view', async (t) => {
    const app = await openApp();
    t.after(() => app.close());

    assert.ok(await app.page.getByTestId('homeScreen').isVisible());
    const view = await app.waitForEvent(
      (event) => event.type === 'screen' && event.name === 'Home',
    );
    assert.equal(view.type, 'screen');
    // Destructuring an empty list gives undefined, so the next assertion passes only while the log
    // holds no request at all.
    const [settingsRequest] = await sandbox.requests();
    assert.equal(settingsRequest, undefined, 'opening Home asks neither the index nor the API');
  });

  test('the page’s HTML draws Home before any script runs, and the app takes its place', async (t) => {
    const html = await (await fetch(sandbox.url('/'))).text();
    // The s flag lets the dot cross line breaks, and the lazy group stops at the first English
    // prescription drawing that directly follows a closing div. If the order of the drawings
    // changes, there is no match and drawn is null.
    const drawn =
      /<div data-prerendered="home" lang="en">(.*?)<\/div><div data-prerendered="prescription" lang="en"/s.exec(
        html,
      );
    assert.ok(drawn, 'the root holds a copy of Home, the later screens’ drawings after it');
    assert.match(drawn[1], /Let's find your medication\./);
    assert.doesNotMatch(drawn[1], /data-testid/, 'the copy carries no automation identifiers');
    // The Home drawings carry no inert or aria-hidden attribute, while those of the later screens
    // must carry both. The strings are compared whole, so a change in attribute order fails here
    // too.
    for (const language of ['en', 'es']) {
      assert.ok(html.includes(`<div data-prerendered="home" lang="${language}">`), language);
      for (const name of ['prescription', 'prices', 'help']) {
        const copy = `<div data-prerendered="${name}" lang="${language}" inert aria-hidden="true">`;
        assert.ok(html.includes(copy), `${name} in ${language}`);
      }
    }
    assert.match(html, /<style id="react-native-stylesheet">/);
    // The app's script is fetched at once but started by the start script, compiled as it arrives;
    // the one inline script only picks the drawing and asks early for what a later screen needs.
    const scripts = [...html.matchAll(/<script [^>]*>/g)].map((match) => match[0]);
    // The pattern needs a space after the tag name, so it counts script tags that have attributes;
    // a bare script tag would not be counted. The order matters below: the first is the inline
    // script, the second the deferred start script.
    assert.equal(scripts.length, 2);
    assert.match(
      scripts[0],
      /^<script data-screens="\/_expo\/static\/js\/web\/laterScreens-[0-9a-f]+\.js" data-medications="[^"]+\/v1\/medications\/" data-catalogues="en=\/_expo\/static\/js\/web\/en-[0-9a-f]+\.js es=\/_expo\/static\/js\/web\/es-[0-9a-f]+\.js" data-language-key="varlo:language">$/,
    );
    const started =
      /^<script src="(\/_expo\/static\/js\/web\/start-[0-9a-f]+\.js)" data-app="([^"]+)" defer>$/.exec(
        scripts[1],
      );
    assert.ok(started, scripts[1]);
    assert.equal((await fetch(sandbox.url(started[1]))).status, 200);
    // The data-app attribute holds several addresses separated by spaces. Each one needs its own
    // preload link, and its code must begin with the marker line, newline included, so nothing may
    // be put in front of it.
    for (const url of started[2].split(' ')) {
      assert.ok(html.includes(`<link rel="preload" href="${url}" as="script" />`), url);
      const code = await (await fetch(sandbox.url(url))).text();
      assert.ok(code.startsWith('//# allFunctionsCalledOnLoad\n'), url);
    }

    const app = await openApp();
    t.after(() => app.close());
    const { page } = app;
    // No drawing may remain once the app has mounted. A leftover copy of Home would also make the
    // sentence checked next appear twice instead of once.
    assert.equal(await page.locator('[data-prerendered]').count(), 0);
    assert.equal(await page.getByText("Let's find your medication.").count(), 1);
  });

  // A null choice means nothing is stored and the browser's locale decides; a stored choice wins
  // over the locale. So en-US with "es" stored expects "es", and es-US with "en" stored expects
  // "en".
  const languageCases: [name: string, locale: string, chosen: string | null, language: string][] = [
    ['an English browser', 'en-US', null, 'en'],
    ['a Spanish browser', 'es-MX', null, 'es'],
    ['an English browser, Spanish chosen in Help', 'en-US', 'es', 'es'],
    ['a Spanish browser, English chosen in Help', 'es-US', 'en', 'en'],
  ];
  for (const [name, locale, chosen, language] of languageCases) {
    test(`until the app’s script runs, each address shows its own drawing, an unknown one none: ${name}`, async (t) => {
      // The app is first opened normally because localStorage belongs to an origin: the page has
      // to be on the sandbox's address before the language can be stored there. The navigations
      // after that are the ones under test.
      const app = await openApp('/', { locale });
      t.after(() => app.close());
      const { page } = app;
      if (chosen !== null) {
        await page.evaluate((value) => localStorage.setItem('varlo:language', value), chosen);
      }
      // The app's script held back: what shows is the page's own.
      app.allowConsoleErrors(/Failed to load resource/);
      // Aborting the app's script keeps the app from mounting and replacing the drawing. The
      // browser reports the aborted load as a console error, which is why that message is allowed
      // beforehand.
      await page.route(/\/_expo\/static\/js\/web\/index-[^/]+\.js$/, (route) => route.abort());
      // The wait starts before the navigation and is awaited after it; started later, it could
      // miss a request the page makes at once.
      const catalogue = page.waitForRequest(/\/_expo\/static\/js\/web\/e[ns]-[0-9a-f]+\.js$/);
      await page.goto(sandbox.url('/'), { waitUntil: 'load' });
      // The page asks for its language's words at once, beside the app's script.
      assert.match((await catalogue).url(), new RegExp(`/${language}-[0-9a-f]+\\.js$`));
      assert.equal(await page.evaluate(() => document.documentElement.lang), language);
      // A drawing is shown as its contents (it draws no box of its own).
      const shownDrawings = () =>
        page
          .locator('[data-prerendered]')
          .evaluateAll((drawings) =>
            drawings
              .filter((drawing) => [...drawing.children].some((child) => child.checkVisibility()))
              .map(
                (drawing) =>
                  `${drawing.getAttribute('data-prerendered')} ${drawing.getAttribute('lang')}`,
              ),
          );
      // The prices drawing needs the query string: the same address without variant, package and
      // quantity shows the prescription drawing instead. An address the app does not know expects
      // an empty list.
      const cases: [path: string, shown: string[]][] = [
        ['/', [`home ${language}`]],
        ['/help', [`help ${language}`]],
        ['/medications/1001', [`prescription ${language}`]],
        ['/medications/1001/prices?variant=100101&packageAt=1&quantity=30', [`prices ${language}`]],
        ['/medications/1001/prices', [`prescription ${language}`]],
        ['/some/route', []],
      ];
      for (const [path, shown] of cases) {
        await page.goto(sandbox.url(path), { waitUntil: 'load' });
        // Comparing the whole list means a second visible drawing, or one in the other language,
        // fails as surely as a missing one.
        assert.deepEqual(await shownDrawings(), shown, path);
      }
    });
  }

  test('until the app’s script runs, the page’s drawing of Help shows', async (t) => {
    const app = await openApp();
    t.after(() => app.close());
    const { page } = app;
    app.allowConsoleErrors(/Failed to load resource/);
    await page.route(/\/_expo\/static\/js\/web\/index-[^/]+\.js$/, (route) => route.abort());
    await page.goto(sandbox.url('/help'), { waitUntil: 'load' });
    const drawing = page.locator('[data-prerendered="help"][lang="en"]');
    assert.ok(await drawing.getByText('Frequently asked questions').isVisible());
    // The drawings carry no automation identifiers, so a count of zero shows that the visible text
    // came from the page's drawing and not from the mounted app.
    assert.equal(await page.getByTestId('helpScreen').count(), 0);
  });

  test('a link to a later screen asks for its chunk and its medication before the app runs, once', async (t) => {
    const app = await openApp();
    t.after(() => app.close());
    const { page } = app;
    // Opening the app above already loaded a page, so the log is emptied here; the counts below
    // then cover only the navigation to the medication's address.
    await sandbox.reset();
    const held: Route[] = [];
    let isReleased = false;
    // Requests for the app's script are parked until the flag is set, and later ones pass straight
    // through. The flag has to change before the parked routes are continued, or a request
    // arriving in between would be parked with nobody left to release it.
    await page.route(/\/_expo\/static\/js\/web\/index-[^/]+\.js$/, (route) => {
      if (isReleased) void route.continue();
      else held.push(route);
    });
    // Registered before the navigation so that an early request for the chunk is not missed.
    const chunk = page.waitForRequest(/\/_expo\/static\/js\/web\/laterScreens-[0-9a-f]+\.js$/);

    // With the app's script held back, the page alone asks for both.
    await page.goto(sandbox.url('/medications/1001'), { waitUntil: 'commit' });
    await chunk;
    // The sandbox's log is polled because the request is made by the page in its own time, and
    // nothing in the test can await it directly.
    await waitUntil('the medication request', async () => {
      return (await sandbox.requests('medications')).length === 1;
    });
    // Without this check the test could pass for the wrong reason: if the script's file name
    // stopped matching the pattern, nothing would be held and the app itself could have made the
    // request.
    assert.ok(held.length > 0, 'the app’s script is still held');

    // The app takes up that response: the screen shows it, and no second request goes out.
    isReleased = true;
    await Promise.all(held.map((route) => route.continue()));
    await page.getByTestId('confirmButton').waitFor();
    // The count is read after the button appears, when the screen already has its medication. It
    // must still be 1; a second request would mean the early response was not reused.
    assert.equal((await sandbox.requests('medications')).length, 1);
  });

  test('an unknown path of the app still loads the app, which says nothing is there', async (t) => {
    const app = await openApp('/some/route', { waitForTestId: 'notFoundScreen' });
    t.after(() => app.close());
    assert.ok(await app.page.getByTestId('notFoundScreen').isVisible());
  });

  test('the help centre and web app pages load, each with a header', async (t) => {
    // The trailing slash matters. The address "/help" is the app's own Help screen, while "/help/"
    // is a page of the help centre.
    const app = await openApp('/help/', { waitForTestId: null });
    t.after(() => app.close());
    const { page } = app;
    assert.ok((await page.locator('header').count()) > 1);
    for (const path of ['/help/hc/en-us/requests/new', '/web/termsofuse', '/web/privacypolicy']) {
      const response = await page.goto(sandbox.url(path));
      assert.equal(response?.status(), 200, path);
      assert.ok((await page.locator('header').count()) >= 1, path);
    }
  });
});

describe('the app’s search client against the sandbox index', () => {
  test('finds a medication by a misspelt name', async () => {
    await sandbox.reset();
    assert.ok((await hitNames(appSearchClient(), 'lisinoprl')).includes('Zestril / lisinopril'));
  });

  test('drops a word that matches nothing when no medication matches both', async () => {
    await sandbox.reset();
    const names = await hitNames(appSearchClient(), 'metformin qqqzzz');
    assert.deepEqual(names, ['Glucophage / metformin']);
    // The first logged search is this test's own because the log was reset at its start. The
    // logged body shows that the client sends both words unchanged along with the option, so
    // dropping the unmatched word is left to the index.
    const [logged] = await sandbox.requests('search');
    const body = logged.body as { requests: { query: string; removeWordsIfNoResults: string }[] };
    assert.equal(body.requests[0].query, 'metformin qqqzzz');
    assert.equal(body.requests[0].removeWordsIfNoResults, 'allOptional');
  });

  test('matches a prefix of a brand name or a generic name', async () => {
    const client = appSearchClient();
    assert.ok((await hitNames(client, 'lipit')).includes('Lipitor / atorvastatin'));
    assert.ok((await hitNames(client, 'atorva')).includes('Lipitor / atorvastatin'));
  });

  // Each answered as the hosted engine answers it: the medication is among the hits.
  const typed: [string, string, string][] = [
    ['a swap in the brand name', 'nocro', 'Norco / hydrocodone/acetaminophen'],
    ['a swap near the end', 'zolotf', 'Zoloft / sertraline'],
    ['a swap in the word being typed', 'atrov', 'Lipitor / atorvastatin'],
    ['a swap in a prefix of a generic name', 'lisnio', 'Zestril / lisinopril'],
    ['a name typed as two words', 'hydro chlorothiazide', 'Hydrochlorothiazide / '],
    ['an accent', 'ámox', 'Amoxil / amoxicillin'],
    ['capitals and an accent', 'ZOLÖFT', 'Zoloft / sertraline'],
  ];
  // The test name takes the part before " / " with its spaces, so "Norco /
  // hydrocodone/acetaminophen" gives "Norco" and the slash inside the generic name does no harm.
  // Only membership is asserted, not rank, since a loose query may bring other hits as well.
  for (const [name, text, hit] of typed) {
    test(`finds ${hit.split(' / ')[0]} despite ${name} ("${text}")`, async () => {
      assert.ok((await hitNames(appSearchClient(), text)).includes(hit));
    });
  }

  test('allows no typo under 4 letters and one under 8', async () => {
    const client = appSearchClient();
    // Three letters are below the limit, so "nrc" has to match as typed. It is only one missing
    // letter away from "norc", which a single allowed typo would have let through.
    assert.deepEqual(await hitNames(client, 'nrc'), []);
    // Two swaps in a 6-letter word are two typos.
    assert.deepEqual(await hitNames(client, 'oslotf'), []);
  });

  test('ranks an exact match before a match with a typo', async () => {
    const [first] = await hitNames(appSearchClient(), 'lipi');
    assert.equal(first, 'Lipitor / atorvastatin');
  });

  test('refuses a parameter it does not know, as the hosted engine does', async () => {
    // The parameter name is misspelt on purpose. Refusing it by name makes a typing mistake in the
    // client's options fail loudly instead of being silently ignored.
    const { status, body } = await getJson('/1/indexes/*/queries', {
      method: 'POST',
      headers: indexHeaders,
      body: JSON.stringify({
        requests: [{ indexName: 'medications', query: 'norco', hitsPerPagee: 5 }],
      }),
    });
    assert.equal(status, 400);
    assert.deepEqual(body, { message: 'Unknown parameter: hitsPerPagee', status: 400 });
  });

  test('is refused with a wrong key', async () => {
    // Either the status or the word in the message is accepted, because the error is the one
    // thrown by the search client, not the raw answer.
    await assert.rejects(
      appSearchClient({ apiKey: 'not-the-key' }).search('lipitor'),
      /403|Invalid/,
    );
  });

  test('answers in the hosted format with snake_case hits', async () => {
    // The body is JSON but labelled text/plain, so the index has to parse it whatever the content
    // type says.
    const { status, body } = await getJson('/1/indexes/medications/query', {
      method: 'POST',
      headers: { ...indexHeaders, 'content-type': 'text/plain' },
      body: JSON.stringify({ query: 'ventolin', hitsPerPage: 5 }),
    });
    assert.equal(status, 200);
    const result = body as Record<string, unknown>;
    assert.equal(result.nbHits, 1);
    assert.equal(result.hitsPerPage, 5);
    assert.equal(result.query, 'ventolin');
    const [hit] = result.hits as Record<string, unknown>[];
    assert.equal(hit.objectID, 'ventolin-hfa');
    // This is the raw answer, with secondary_name. The hits that hitNames reads through the app's
    // client have secondaryName, so the renaming takes place on the client's side of the wire.
    assert.equal(hit.secondary_name, 'albuterol sulfate');
  });

  test('takes the key from the query string as the browser build sends it', async () => {
    // With the key in the address, the request needs no custom header. A cross-origin browser
    // request of that shape can go out without a preflight.
    const key = new URLSearchParams({
      'x-algolia-application-id': defaultSettings.algoliaAppId,
      'x-algolia-api-key': defaultSettings.algoliaApiKey,
    });
    const { status } = await getJson(`/1/indexes/*/queries?${key}`, {
      method: 'POST',
      body: JSON.stringify({ requests: [{ indexName: 'medications', query: 'norco' }] }),
    });
    assert.equal(status, 200);
  });
});

describe('the pricing API', () => {
  test('answers a catalogue medication by id, with or without an empty quantity', async () => {
    // An empty quantity counts as not given. A quantity with text in it is different and gets a
    // 400 in the bad input cases.
    for (const path of ['/v1/medications/1002?quantity=', '/v1/medications/1002']) {
      const { status, body } = await getJson(path);
      assert.equal(status, 200);
      const medication = body as { id: unknown; name: string; variants: { id: number }[] };
      assert.equal(medication.id, 1002);
      assert.equal(medication.name, 'Zestril');
      assert.ok(medication.variants.length > 0);
      assert.ok(!('samplePrices' in medication.variants[0]));
    }
  });

  test('prices a variant the same way every time, by quantity and package size', async () => {
    await sandbox.reset();
    // Prices must depend on the query alone, so two identical requests have to give deeply equal
    // lists. If any part of a price were random or tied to the clock, the comparison below would
    // fail.
    const path = '/v1/prices?variant_id=100203&quantity=30&package_size=1';
    const first = (await getJson(path)).body as { chain: string; cost: number | string }[];
    const again = (await getJson(path)).body;
    assert.deepEqual(again, first);
    assert.ok(first.some((price) => price.chain === 'other'));
    const more = (await getJson('/v1/prices?variant_id=100203&quantity=90&package_size=1'))
      .body as { chain: string; cost: number | string }[];
    // Costs may arrive as numbers or as strings, so they are converted before comparing. A chain
    // missing from the list becomes NaN, and a comparison with NaN is false, so the assertion
    // fails instead of passing by accident.
    const costOf = (list: typeof first, chain: string) =>
      Number(list.find((price) => price.chain === chain)?.cost);
    assert.ok(costOf(more, 'other') > costOf(first, 'other'));

    const logged = await sandbox.requests('prices');
    // The log keeps query values as strings, so the quantity is '30' and not 30. The first entry
    // is the first request made after the reset.
    assert.deepEqual(logged[0].query, { variant_id: '100203', quantity: '30', package_size: '1' });
    assert.equal(logged[0].status, 200);
  });

  test('answers a fixed empty list and an answer without a body where the catalogue says so', async () => {
    assert.deepEqual(
      (await getJson('/v1/prices?variant_id=104303&quantity=10&package_size=1')).body,
      [],
    );
    // Fetched directly because getJson turns an empty body into undefined; here the exact text is
    // compared. A 200 with no body is a different case from the empty list above, which is valid
    // JSON.
    const empty = await fetch(
      sandbox.url('/v1/prices?variant_id=104506&quantity=20&package_size=1'),
    );
    assert.equal(empty.status, 200);
    assert.equal(await empty.text(), '');
  });
});

/**
 * Valid JSON, a known index and 20,000 letters in the query, so the size is what gets it refused
 * with 413 and not its syntax or its fields.
 */
const largeBody = JSON.stringify({
  requests: [{ indexName: 'medications', query: 'x'.repeat(20_000) }],
});

describe('bad input gets a JSON error', () => {
  // The index's key headers are the default. Passing an empty object leaves them out, either
  // because the endpoint is not the index or because the missing key is the case being tested.
  const post = (body: string, headers: Record<string, string> = indexHeaders): RequestInit => ({
    method: 'POST',
    headers,
    body,
  });
  // Deliberately lacks package_size, so it serves as it stands for the missing-parameter case and
  // as a prefix for others. Adding "&package_size=1&quantity=60" gives quantity twice, 30 and then
  // 60, which must be refused instead of one value being picked.
  const prices = '/v1/prices?variant_id=100203&quantity=30';
  const queries = '/1/indexes/*/queries';
  // Each row gives the case's name, the path, the request options (undefined for a plain GET) and
  // the expected status. Some paths are broken in their encoding: "1002%3Bdrop" decodes to
  // "1002;drop", and "%E0%A4%A" ends in an incomplete escape that cannot be decoded at all.
  const cases: [string, string, RequestInit | undefined, number][] = [
    ['an unknown medication', '/v1/medications/424242', undefined, 404],
    ['a malformed medication id', '/v1/medications/1002%3Bdrop', undefined, 400],
    ['a medication without an id', '/v1/medications', undefined, 400],
    ['a quantity that is not a number', '/v1/medications/1002?quantity=lots', undefined, 400],
    ['prices without variant_id', '/v1/prices?quantity=30&package_size=1', undefined, 400],
    [
      'prices of an unknown variant',
      '/v1/prices?variant_id=1&quantity=30&package_size=1',
      undefined,
      404,
    ],
    [
      'prices for a quantity of 0',
      '/v1/prices?variant_id=100203&quantity=0&package_size=1',
      undefined,
      400,
    ],
    ['prices without package_size', prices, undefined, 400],
    ['a package size that is text', `${prices}&package_size=big`, undefined, 400],
    ['a parameter given twice', `${prices}&package_size=1&quantity=60`, undefined, 400],
    ['a POST to the pricing API', '/v1/prices', { method: 'POST' }, 405],
    ['an index query that is not JSON', queries, post('{"requests": ['), 400],
    ['an index query without requests', queries, post('{}'), 400],
    ['a query of an unknown index', queries, post('{"requests":[{"indexName":"other"}]}'), 404],
    ['a query that is not text', '/1/indexes/medications/query', post('{"query": 5}'), 400],
    ['a query with an unknown parameter', '/1/indexes/medications/query', post('{"q": "x"}'), 400],
    [
      'a 429 fault with a fractional Retry-After',
      '/__faults',
      post('{"endpoint":"search","kind":"429","retryAfter":1.5}', {}),
      400,
    ],
    ['an index query without the key', queries, post('{}', {}), 403],
    ['an index query over the size limit', queries, post(largeBody), 413],
    ['a batch that is not JSON', '/analytics/b', post('batch', {}), 400],
    [
      'a batch with another write key',
      '/analytics/b',
      post('{"batch":[],"writeKey":"x"}', {}),
      401,
    ],
    [
      'a fault of an unknown kind',
      '/__faults',
      post('{"endpoint":"prices","kind":"slow"}', {}),
      400,
    ],
    ['an unknown API address', '/v1/pharmacies', undefined, 404],
    ['an unknown file', '/nowhere/at/all.js', undefined, 404],
    ['a path with a NUL', '/app%00.js', undefined, 404],
    ['a malformed index name', '/1/indexes/%E0%A4%A/query', post('{}'), 400],
  ];
  for (const [name, path, init, status] of cases) {
    test(`${name}: ${status}`, async () => {
      const response = await fetch(sandbox.url(path), init);
      assert.equal(response.status, status);
      // A missing header becomes an empty string, which fails the match with a readable message.
      // Files, pricing, search, analytics and the fault switch all have to answer errors as JSON
      // with a text message.
      assert.match(response.headers.get('content-type') ?? '', /application\/json/);
      const body = (await response.json()) as { message?: unknown };
      assert.equal(typeof body.message, 'string');
    });
  }

  // Top-level tests run one after another in the order they were registered, so this one runs once
  // the whole table above has been sent.
  test('the sandbox still answers after all of them', async () => {
    assert.equal((await getJson('/__health')).status, 200);
  });
});

describe('the fault switch', () => {
  test('makes an endpoint answer 500 until the faults are cleared', async () => {
    await sandbox.reset();
    // Without "once" a fault stays on for every matching request, which the two 500s in a row
    // show. It has to be cleared before the end because other tests use the same sandbox.
    await sandbox.setFault({ endpoint: 'medications', kind: '500' });
    assert.equal((await getJson('/v1/medications/1002')).status, 500);
    assert.equal((await getJson('/v1/medications/1002')).status, 500);
    await sandbox.clearFaults();
    assert.equal((await getJson('/v1/medications/1002')).status, 200);
  });

  test("answers 429 with the Retry-After the test chose, in each service's error form", async () => {
    await sandbox.reset();
    // With "once" the fault is used up by the first matching request, so this one needs no
    // clearing.
    await sandbox.setFault({ endpoint: 'search', kind: '429', retryAfter: 7, once: true });
    const search = await fetch(sandbox.url('/1/indexes/*/queries'), {
      method: 'POST',
      headers: indexHeaders,
      body: JSON.stringify({ requests: [{ indexName: 'medications', query: 'norco' }] }),
    });
    assert.equal(search.status, 429);
    assert.equal(search.headers.get('retry-after'), '7');
    assert.deepEqual(await search.json(), { message: 'Too many requests', status: 429 });

    // No retryAfter is given here, so the header is expected to fall back to 1. This fault is not
    // a single-use one either and lasts until the faults are cleared.
    await sandbox.setFault({ endpoint: 'medications', kind: '429' });
    const medication = await fetch(sandbox.url('/v1/medications/1002'));
    assert.equal(medication.status, 429);
    assert.equal(medication.headers.get('retry-after'), '1');
    assert.equal(((await medication.json()) as { status: number }).status, 429);
    await sandbox.clearFaults();
    assert.equal((await getJson('/v1/medications/1002')).status, 200);
  });

  test('sends the malformed body the test chose, once', async () => {
    // The body stops in the middle of an object but goes out with status 200, so a client can
    // discover the damage only when it parses the text.
    await sandbox.setFault({
      endpoint: 'prices',
      kind: 'malformed',
      body: '[{"chain": "cvs"',
      once: true,
    });
    const path = '/v1/prices?variant_id=100203&quantity=30&package_size=1';
    const broken = await fetch(sandbox.url(path));
    assert.equal(broken.status, 200);
    assert.equal(await broken.text(), '[{"chain": "cvs"');
    // getJson parses the body, so this line also shows that the second answer is whole JSON again
    // and that the fault was spent.
    assert.equal((await getJson(path)).status, 200);
  });

  test('a timeout holds the request and then drops it', async () => {
    // The connection is held for 200 ms and then dropped without an answer. The fetch therefore
    // rejects; a status such as 504 would resolve it and fail the test.
    await sandbox.setFault({ endpoint: 'search', kind: 'timeout', delayMs: 200 });
    await assert.rejects(
      fetch(sandbox.url('/1/indexes/*/queries'), {
        method: 'POST',
        headers: indexHeaders,
        body: '{"requests":[{"indexName":"medications","query":"a"}]}',
      }),
    );
    await sandbox.clearFaults();
  });

  test('a delay answers normally, later', async () => {
    await sandbox.setFault({ endpoint: 'medications', kind: 'delay', delayMs: 300, once: true });
    const started = Date.now();
    assert.equal((await getJson('/v1/medications/1002')).status, 200);
    // The delay is 300 ms but 290 is enough to pass, which leaves 10 ms for rounding between the
    // server's timer and the clock read here.
    assert.ok(Date.now() - started >= 290);
  });
});

describe('pages of other origins', () => {
  const appOrigin = 'http://localhost:8081';

  // Gives each test its own sandbox with one permitted app origin. Port 0 asks the system for a
  // free port, so it cannot collide with the shared sandbox, and the after hook closes it even
  // when an assertion fails.
  async function startWithDevServer(t: TestContext) {
    const local = await startSandbox({ port: 0, appOrigins: [appOrigin] });
    t.after(() => local.close());
    return local;
  }

  // What each of the app's clients asks for in its preflight (the browser sends the header names
  // lower-cased, sorted and comma-separated), and whether the answer covers it. A header outside
  // the sandbox's list is refused, never echoed back.
  const preflights: [
    what: string,
    method: string,
    path: string,
    asked: string,
    isAllowed: boolean,
  ][] = [
    ['the analytics settings', 'GET', '/analytics/settings', 'cache-control', true],
    ['an analytics batch', 'POST', '/analytics/b', 'content-type', true],
    ['an analytics batch sent again', 'POST', '/analytics/b', 'content-type,x-retry-count', true],
    ['an unknown header', 'POST', '/analytics/b', 'content-type,x-anything', false],
    ['credentials in a header', 'GET', '/v1/medications/1002', 'authorization', false],
    [
      'a cache header beside an unknown one',
      'GET',
      '/analytics/settings',
      'cache-control,x-forwarded-for',
      false,
    ],
  ];
  for (const [what, method, path, asked, isAllowed] of preflights) {
    test(`the dev server’s preflight for ${what} (${asked}) is ${isAllowed ? 'allowed' : 'refused'}`, async (t) => {
      const local = await startWithDevServer(t);
      const response = await fetch(`${local.url}${path}`, {
        method: 'OPTIONS',
        headers: {
          origin: appOrigin,
          'access-control-request-method': method,
          'access-control-request-headers': asked,
        },
      });
      assert.equal(response.status, 204);
      assert.equal(response.headers.get('access-control-allow-origin'), appOrigin);
      // A missing header turns into a list holding one empty name, which covers nothing, so that
      // case counts as refused.
      const allowed = (response.headers.get('access-control-allow-headers') ?? '')
        .split(',')
        .map((name) => name.trim().toLowerCase());
      // The status is 204 and the origin is allowed in both outcomes; a refusal shows only in the
      // header list. For "content-type,x-anything" the first name is listed and the second is not,
      // so the result is false, as the row expects.
      assert.equal(
        asked.split(',').every((name) => allowed.includes(name)),
        isAllowed,
        `allowed: ${allowed.join(', ')}`,
      );
    });
  }

  /** A stand-in for the dev server, on the loopback as Expo's is: its origin, serving one page. */
  async function startDevServerPage(t: TestContext): Promise<string> {
    const server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<p>the dev server</p>');
    });
    // Waiting for the listen callback matters because the port is read from the server's address
    // afterwards, and that address exists only once the server is listening.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    t.after(() => new Promise<void>((done) => server.close(() => done())));
    return `http://localhost:${(server.address() as AddressInfo).port}`;
  }

  test('a dev-server page in the browser gets the analytics client’s requests through, and no other header', async (t) => {
    // A page fulfilled by the test itself would count as a public one, which Chromium keeps from
    // the loopback: the page comes from a server on this machine, as under `npm start`.
    const pageOrigin = await startDevServerPage(t);
    // The page's server has to be started first, since its port is part of the origin this sandbox
    // is told to permit.
    const local = await startSandbox({ port: 0, appOrigins: [pageOrigin] });
    t.after(() => local.close());
    const app = await openApp('/', { waitForTestId: null });
    t.after(() => app.close());
    const { page } = app;
    // Chromium's own lines for the refused request.
    app.allowConsoleErrors(/Request header field x-anything is not allowed/);
    app.allowConsoleErrors(/Failed to load resource: net::ERR_FAILED/);
    // Requests made by the page carry the origin of the address it is on, so the navigation must
    // come before the fetches in page.evaluate.
    await page.goto(`${pageOrigin}/`);

    // The requests as the analytics client makes them (its settings, a batch sent again), and the
    // batch with a header of no client of the app.
    const body = JSON.stringify({
      batch: [{ type: 'track', event: 'Sent Again' }],
      sentAt: new Date().toISOString(),
      writeKey: defaultSettings.segmentWriteKey,
    });
    type Init = {
      method?: string;
      keepalive?: boolean;
      headers: Record<string, string>;
      body?: string;
    };
    // The last two requests are both batches with the same body. What gets the last one refused is
    // the extra X-Anything header, which the sandbox does not list.
    const requests: [path: string, init: Init][] = [
      ['/analytics/settings', { headers: { 'Cache-Control': 'no-cache' } }],
      [
        '/analytics/b',
        {
          method: 'POST',
          keepalive: true,
          headers: { 'Content-Type': 'application/json; charset=utf-8', 'X-Retry-Count': '1' },
          body,
        },
      ],
      [
        '/analytics/b',
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-Anything': '1' },
          body,
        },
      ],
    ];
    // The callback runs inside the browser and cannot see the test's variables, so the address and
    // the requests are passed in as data. They are sent one at a time to keep the answers in
    // order, and a rejected fetch is recorded as 'refused' because the page gets no status for it.
    const answers = await page.evaluate(
      async ({ url, requests }) => {
        const statuses: (number | 'refused')[] = [];
        for (const [path, init] of requests) {
          statuses.push(
            await fetch(`${url}${path}`, init).then(
              (response) => response.status,
              () => 'refused' as const,
            ),
          );
        }
        return statuses;
      },
      { url: local.url, requests },
    );
    assert.deepEqual(answers, [200, 200, 'refused']);
    const events = (await (await fetch(`${local.url}/events`)).json()) as { event?: string }[];
    // Both batches carry the same event, so a single entry shows that the refused one never
    // reached the log: the browser stopped after its preflight.
    assert.deepEqual(
      events.map((event) => event.event),
      ['Sent Again'],
    );
  });

  // The app's own origin may use the API but not the event log, the request log or the fault
  // switch. The text 'null' is what a browser sends as the origin of a page without a usable one,
  // and it must not be mistaken for a request that has no origin.
  const cases: [origin: string, method: string, path: string, status: number][] = [
    [appOrigin, 'GET', '/v1/medications/1002', 200],
    [appOrigin, 'GET', '/events', 403],
    [appOrigin, 'GET', '/__requests', 403],
    [appOrigin, 'POST', '/__faults', 403],
    ['https://elsewhere.example.com', 'GET', '/v1/medications/1002', 403],
    ['https://elsewhere.example.com', 'OPTIONS', '/analytics/b', 403],
    ['https://elsewhere.example.com', 'GET', '/events', 403],
    ['https://elsewhere.example.com', 'POST', '/__reset', 403],
    ['null', 'GET', '/events', 403],
  ];
  for (const [origin, method, path, status] of cases) {
    test(`${method} ${path} from ${origin} answers ${status}`, async (t) => {
      const local = await startWithDevServer(t);
      // A browser sends a text/plain POST without a preflight, so the sandbox has to refuse the
      // request itself and not count on a refused preflight. The body is left undefined for other
      // methods because fetch throws when a GET has one.
      const response = await fetch(`${local.url}${path}`, {
        method,
        headers: { origin, 'content-type': 'text/plain' },
        body: method === 'POST' ? '{"endpoint":"analytics","kind":"500"}' : undefined,
      });
      assert.equal(response.status, status);
      // A 403 must carry no allow-origin header, even when the permitted origin asked for a closed
      // address. headers.get gives null for a header that is absent.
      assert.equal(
        response.headers.get('access-control-allow-origin'),
        status === 403 ? null : origin,
      );
    });
  }

  test('a page of another origin open in the browser cannot read the typed searches', async (t) => {
    const app = await openApp('/', { waitForTestId: null });
    t.after(() => app.close());
    const { page } = app;
    // The refused request shows in the console as the browser's own error.
    app.allowConsoleErrors(/Access-Control-Allow-Origin|Failed to load resource|CORS/);
    const elsewhere = 'http://elsewhere.example.com/';
    // The test answers for this address itself, so nothing leaves the machine, yet the page still
    // has a foreign origin in the browser.
    await page.route(elsewhere, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>another site</p>' }),
    );
    await page.goto(elsewhere);
    // A blocked cross-origin read makes fetch reject in the page, and the catch turns that into a
    // plain value. If the log could be read, its text would come back instead and the comparison
    // would fail.
    const read = await page.evaluate(async (url) => {
      try {
        return await (await fetch(url)).text();
      } catch {
        return 'refused';
      }
    }, sandbox.url('/events'));
    assert.equal(read, 'refused');
  });

  // The last row begins with the loopback address but goes on as a longer name, so a check that
  // only compared the beginning of the host would wrongly let it in.
  for (const [host, status] of [
    ['127.0.0.1', 200],
    ['localhost', 200],
    ['[::1]', 200],
    ['varlo.attacker.example', 403],
    ['127.0.0.1.attacker.example', 403],
  ] as const) {
    test(`a request naming the host ${host} answers ${status}`, async (t) => {
      const local = await startWithDevServer(t);
      const answered = await new Promise<number>((done, fail) => {
        const request = httpRequest(
          {
            host: '127.0.0.1',
            port: local.port,
            path: '/__health',
            headers: { host: `${host}:${local.port}` },
          },
          (response) => {
            // The body is not needed, but it has to be drained, or the response would stay
            // unfinished and keep the connection occupied.
            response.resume();
            done(response.statusCode ?? 0);
          },
        );
        request.on('error', fail);
        request.end();
      });
      assert.equal(answered, status);
    });
  }
});

describe('the catalogue', () => {
  // Writes one JSON file per entry into a new temporary directory. The caller owns the directory
  // and must remove it.
  function catalogueDir(files: Record<string, unknown>): string {
    const dir = mkdtempSync(join(tmpdir(), 'catalogue-'));
    for (const [name, content] of Object.entries(files)) {
      writeFileSync(join(dir, name), JSON.stringify(content));
    }
    return dir;
  }
  // The variant's id is ten times the medication's, so medication 2 has variant 20, the one priced
  // below. The extra fields are spread last and can therefore replace any of the defaults.
  const medication = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
    id,
    name,
    secondaryName: '',
    variants: [
      { id: id * 10, form: 'tablet', formName: 'Tablet', brandNameCode: 'G', packages: [] },
    ],
    ...extra,
  });

  test('a hidden medication is fetchable and priced but not found by search', async (t) => {
    const dir = catalogueDir({
      'shown.json': medication(1, 'Shownamide'),
      'hidden.json': medication(2, 'Hiddenamide', { hidden: true }),
    });
    const local = await startSandbox({ port: 0, catalogueDir: dir });
    // The sandbox is closed before its directory is deleted, so the files are not removed under a
    // running server.
    t.after(async () => {
      await local.close();
      rmSync(dir, { recursive: true });
    });
    const answer = await fetch(`${local.url}/v1/medications/2`);
    const body = (await answer.json()) as Record<string, unknown>;
    assert.equal(body.name, 'Hiddenamide');
    // The flag steers the sandbox only and must not appear in the API's answer.
    assert.ok(!('hidden' in body));
    assert.equal(
      (await fetch(`${local.url}/v1/prices?variant_id=20&quantity=1&package_size=1`)).status,
      200,
    );
    // An empty query matches everything the index holds. The hidden medication's absence therefore
    // means that it was left out, not that the text failed to match.
    const search = await fetch(`${local.url}/1/indexes/*/queries`, {
      method: 'POST',
      headers: indexHeaders,
      body: JSON.stringify({ requests: [{ indexName: 'medications', query: '' }] }),
    });
    const [everything] = ((await search.json()) as { results: { hits: { name: string }[] }[] })
      .results;
    assert.deepEqual(
      everything.hits.map((hit) => hit.name),
      ['Shownamide'],
    );
  });

  test('two files with one id stop the start', async (t) => {
    const dir = catalogueDir({ 'a.json': medication(7, 'One'), 'b.json': medication(7, 'Two') });
    // Only the directory needs cleaning up: the start is expected to fail on id 7 being used
    // twice, so there is no sandbox to close.
    t.after(() => rmSync(dir, { recursive: true }));
    await assert.rejects(startSandbox({ port: 0, catalogueDir: dir }), /already used/);
  });

  test('the sandbox listens on the loopback only', async () => {
    await assert.rejects(startSandbox({ port: 0, host: '0.0.0.0' }), /loopback/);
  });
});

describe('the exported app’s files', () => {
  // Repetitive text of about 12,000 characters, all ASCII, so its length in characters equals its
  // length in bytes and can be compared with the size of a compressed body.
  const script = `console.log(${JSON.stringify('Varlo '.repeat(2000))});`;
  // These 2,000 repetitive bytes would shrink well. If they arrive unchanged, that is because the
  // file is served as a picture and not because compression would gain nothing.
  const picture = Buffer.from('not really a picture, but served as one '.repeat(50));

  // node:http, not fetch: fetch asks for compression itself and hides it.
  function rawGet(
    url: string,
    acceptEncoding?: string,
  ): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
    // Undefined leaves the header out altogether, which is a different request from one that sends
    // "identity".
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    return new Promise((done, reject) => {
      // The chunks are kept as raw bytes, since turning compressed data into text would damage it.
      // Errors are handled on both the request and the response, so a failed connection and a
      // broken transfer each reject the promise.
      get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => done({ headers: response.headers, body: Buffer.concat(chunks) }));
        response.on('error', reject);
      }).on('error', reject);
    });
  }

  // Needs only the after hook from the test context. It builds a small export with a page, a
  // script and a picture, and serves it from a sandbox of its own; closing comes before deleting
  // here too.
  async function staticSandbox(t: { after: (done: () => Promise<void>) => void }) {
    const dir = mkdtempSync(join(tmpdir(), 'export-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Varlo</title>');
    writeFileSync(join(dir, 'app.js'), script);
    writeFileSync(join(dir, 'logo.png'), picture);
    const local = await startSandbox({ port: 0, staticDir: dir });
    t.after(async () => {
      await local.close();
      rmSync(dir, { recursive: true });
    });
    return local.url;
  }

  // Brotli is expected whenever it is accepted, even when it is listed last. A weight of 0 means
  // "not acceptable" in HTTP, so "br;q=0, gzip" must fall back to gzip although br is named.
  for (const [accepted, encoding, decode] of [
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ] as const) {
    test(`a script asked for with “${accepted}” comes as ${encoding}`, async (t) => {
      const url = await staticSandbox(t);
      const { headers, body } = await rawGet(`${url}/app.js`, accepted);
      assert.equal(headers['content-encoding'], encoding);
      assert.equal(headers.vary, 'Accept-Encoding');
      // The length must describe the compressed bytes that are sent, not the file on disk.
      assert.equal(Number(headers['content-length']), body.length);
      // The script has 12,016 characters, so the compressed body must stay below 1,201.6 bytes.
      // The bound catches a body that carries the encoding header but was hardly compressed.
      assert.ok(body.length < script.length / 10, `${body.length} bytes`);
      assert.equal(decode(body).toString(), script);
    });
  }

  test('a browser that accepts no compression gets the file as it is', async (t) => {
    const url = await staticSandbox(t);
    for (const accepted of [undefined, 'identity', 'gzip;q=0']) {
      const { headers, body } = await rawGet(`${url}/app.js`, accepted);
      assert.equal(headers['content-encoding'], undefined, String(accepted));
      // Vary is expected on the plain answer as well. Without it a cache could keep this copy and
      // hand it to browsers that would have been sent a compressed one.
      assert.equal(headers.vary, 'Accept-Encoding');
      assert.equal(body.toString(), script);
    }
  });

  test('the app’s page at its routes is compressed too; pictures are sent as they are', async (t) => {
    const url = await staticSandbox(t);
    // No file exists at this path, so the sandbox answers with index.html, and that fallback has
    // to be compressed like a file asked for by name.
    const page = await rawGet(`${url}/some/route`, 'gzip');
    assert.equal(page.headers['content-encoding'], 'gzip');
    assert.match(gunzipSync(page.body).toString(), /<title>Varlo<\/title>/);
    const logo = await rawGet(`${url}/logo.png`, 'gzip, br');
    assert.equal(logo.headers['content-encoding'], undefined);
    // A picture has a single form whatever the browser accepts, so there is nothing for a cache to
    // tell apart and no Vary header.
    assert.equal(logo.headers.vary, undefined);
    assert.deepEqual(logo.body, picture);
  });
});
