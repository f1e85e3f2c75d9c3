/*
 * Pins the two-way mapping between URLs and navigation states. getStateFromPath turns an address
 * into a stack that starts at Home, and getPathFromState turns the focused route back into an
 * address. The helpers at the top build the expected states; the tables then go from address to
 * screen, from screen to address, and through both in a round trip. The last two groups cover what
 * surrounds that pair: the prefixes cut from a link and the filter that decides which https URLs
 * are taken. What a refused address gives depends on the platform the tests run on.
 */
import { Platform } from 'react-native';

import { MAX_QUANTITY, MAX_VARIANT_ID } from '../records';
import type { PackageKey, PrescriptionIdentity } from '../records';
import type { PrescriptionParams } from '../shell';
import { APP_SCHEME, createLinking, getPathFromState, getStateFromPath, linking } from './linking';

const home = { index: 0, routes: [{ name: 'Home' }] };

/**
 * Index 1 focuses the given route and leaves Home beneath it, so going back has somewhere to lead.
 */
function over(route: object) {
  return { index: 1, routes: [{ name: 'Home' }, route] };
}

/** The prices screen over the prescription it prices, both named by the same identity. */
function pricesOver(id: string, identity: Omit<PrescriptionIdentity, 'medicationId'>) {
  // The id is written twice, as `id` and as `medicationId`, and both stay text: '42' gives { id:
  // '42', identity: { medicationId: '42', … } }. The parameter type leaves medicationId out, so a
  // row can't name two different medications.
  const params = { id, identity: { medicationId: id, ...identity } };
  return {
    index: 2,
    routes: [
      { name: 'Home' },
      { name: 'MyPrescription', params },
      { name: 'PayAtPharmacy', params },
    ],
  };
}

/**
 * Without an identity the params hold the id alone. That differs from an identity holding just a
 * medicationId, and toEqual tells the two apart, so a bare address such as /medications/42 has to
 * produce no identity at all.
 */
function prescription(id: string, identity?: Omit<PrescriptionIdentity, 'medicationId'>) {
  const params =
    identity === undefined ? { id } : { id, identity: { medicationId: id, ...identity } };
  return over({ name: 'MyPrescription', params });
}

// The same module runs on phones and, in the web project, as the browser's.
function refused(path: string) {
  // In a browser the refused path is kept on the route exactly as it came in, so a row must pass
  // the same string here as to getStateFromPath. On a phone the result is plain Home, with no
  // trace of the path.
  return Platform.OS === 'web' ? over({ name: 'NotFound', path }) : home;
}

describe('addresses → screens', () => {
  // Package places count from 1 in an address and from 0 in the state: packageAt=2 becomes { at: 1
  // }, and the largest, 1000, becomes { at: 999 }. The prices screen needs both a variant and a
  // quantity; lacking either, the address opens the prescription with whatever it did name.
  // Parameters the parser doesn't know, such as redirect or name, are ignored rather than refused.
  test.each<[string, string, object]>([
    ['the root', '/', home],
    ['Help', '/help', over({ name: 'Help' })],
    ['Help with a trailing slash', '/help/', over({ name: 'Help' })],
    ['a medication', '/medications/42', prescription('42')],
    [
      'an id with a slash and spaces, as one encoded segment',
      '/medications/a%2Fb%20c',
      prescription('a/b c'),
    ],
    [
      'an id of exactly 64 characters',
      `/medications/${'x'.repeat(64)}`,
      prescription('x'.repeat(64)),
    ],
    [
      'the prices of a prescription, over the prescription, to be priced anew',
      '/medications/42/prices?variant=501&packageAt=2&quantity=90',
      pricesOver('42', { variantId: 501, package: { at: 1 }, quantity: 90 }),
    ],
    [
      'a package by its own id',
      '/medications/42/prices?variant=501&package=b-30_x.1&quantity=90',
      pricesOver('42', { variantId: 501, package: { id: 'b-30_x.1' }, quantity: 90 }),
    ],
    [
      'an older address, its package by size',
      '/medications/42/prices?variant=501&size=30&quantity=90',
      pricesOver('42', { variantId: 501, package: { size: 30 }, quantity: 90 }),
    ],
    [
      'an older address with a fractional size, as the pricing API takes it',
      '/medications/42/prices?variant=501&size=22.5&quantity=90',
      pricesOver('42', { variantId: 501, package: { size: 22.5 }, quantity: 90 }),
    ],
    [
      'the largest counts',
      `/medications/42/prices?variant=${MAX_VARIANT_ID}&packageAt=1000&quantity=${MAX_QUANTITY}`,
      pricesOver('42', { variantId: MAX_VARIANT_ID, package: { at: 999 }, quantity: MAX_QUANTITY }),
    ],
    [
      'prices without a quantity, which cannot be priced: the prescription alone',
      '/medications/42/prices?variant=501',
      prescription('42', { variantId: 501 }),
    ],
    [
      'prices without a variant: the prescription alone',
      '/medications/42/prices?packageAt=1&quantity=90',
      prescription('42', { package: { at: 0 }, quantity: 90 }),
    ],
    [
      'a redirect, prices and names in the address, which are never read',
      '/medications/42/prices?quantity=30&redirect=%7B%22routeName%22%3A%22Help%22%7D&prices=1&name=X',
      prescription('42', { quantity: 30 }),
    ],
    [
      'a medication address with a selection, as a reload of the reopened prices keeps it',
      '/medications/42?variant=501&packageAt=1&quantity=90',
      prescription('42', { variantId: 501, package: { at: 0 }, quantity: 90 }),
    ],
    ['a hash, which is dropped', '/help#top', over({ name: 'Help' })],
    [
      'a path without its leading slash, as the phone scheme hands it',
      'help',
      over({ name: 'Help' }),
    ],
  ])('%s', (_case, path, state) => {
    // Called with the path alone here; the groups on prefixes below also pass the linking
    // configuration, and expect the same states.
    expect(getStateFromPath(path)).toEqual(state);
  });

  // One bad value refuses the whole address instead of being dropped: quantity=ten does not fall
  // back to the prescription without a quantity, as a missing quantity would. A field given twice
  // is refused too, rather than settled by taking the first or the last, and so are two ways of
  // naming the package together. Several rows sit one step past a limit accepted elsewhere in
  // these tests: 65 characters against 64, place 1001 against 1000, size 1000000 against 999999.
  test.each([
    ['an unknown path', '/pharmacies'],
    ['a route name as a path', '/PayAtPharmacy'],
    ['a medication path without an id', '/medications'],
    ['an id that climbs out of the path', '/medications/..'],
    ['an encoded climb', '/medications/%2e%2E'],
    ['one dot', '/medications/.'],
    ['an id past 64 characters', `/medications/${'x'.repeat(65)}`],
    ['a 10,000-character id', `/medications/${'9'.repeat(10_000)}`],
    ['a malformed escape', '/medications/%E0%A4%A'],
    ['an id in two segments', '/medications/a/b'],
    ['something below the prices', '/medications/42/prices/more'],
    ['a page below Help', '/help/extra'],
    ['a non-numeric quantity', '/medications/42/prices?quantity=ten'],
    ['a zero quantity', '/medications/42/prices?quantity=0'],
    ['a negative quantity', '/medications/42/prices?quantity=-30'],
    ['a fractional quantity', '/medications/42/prices?quantity=2.5'],
    ['a quantity with a leading zero', '/medications/42/prices?quantity=030'],
    ['an exponent', '/medications/42/prices?quantity=1e3'],
    ['an empty quantity', '/medications/42/prices?quantity='],
    ['a quantity past its bound', `/medications/42/prices?quantity=${MAX_QUANTITY + 1}`],
    ['a zero variant id', '/medications/42/prices?variant=0'],
    ['a variant id past its bound', '/medications/42/prices?variant=9007199254740992'],
    ['a quantity given twice', '/medications/42/prices?quantity=30&quantity=60'],
    ['a variant given twice', '/medications/42?variant=501&variant=502'],
    ['a package given twice', '/medications/42/prices?package=a&package=b'],
    ['a package and its place', '/medications/42/prices?package=a&packageAt=1'],
    ['a place and a size', '/medications/42/prices?packageAt=1&size=30'],
    ['a package and a size', '/medications/42?package=a&size=30'],
    ['a package place of 0', '/medications/42/prices?packageAt=0'],
    ['a package place past its bound', '/medications/42/prices?packageAt=1001'],
    ['a package id with a space', '/medications/42/prices?package=a%20b'],
    ['a package id past 64 characters', `/medications/42/prices?package=${'p'.repeat(65)}`],
    ['a zero size', '/medications/42/prices?size=0'],
    ['a size of five decimals', '/medications/42/prices?size=2.00001'],
    ['a size past its bound', '/medications/42/prices?size=1000000'],
    ['a negative size', '/medications/42/prices?size=-30'],
    ['a bad count on the medication address', '/medications/42?quantity=ten'],
  ])('%s is refused: a browser says nothing is there, a phone opens Home', (_case, path) => {
    expect(getStateFromPath(path)).toEqual(refused(path));
  });
});

/**
 * Shaped like a live navigation state, whose routes carry keys, unlike the states parsed from an
 * address. An optional `path` sits beside `params` on the route itself, which is where the
 * not-found screen's URL is kept.
 */
function stateOf(route: { name: string; params?: object; path?: string }) {
  return {
    index: 1,
    routes: [
      { name: 'Home', key: 'home' },
      { ...route, key: 'top' },
    ],
  };
}

describe('screens → addresses', () => {
  // The first package in the list: { at: 0 } here is written as packageAt=1 in the addresses
  // below.
  const named: PrescriptionIdentity = {
    medicationId: 42,
    variantId: 501,
    package: { at: 0 },
    quantity: 90,
  };

  // Writing is more lenient than reading. A variant of 1.5, a place of -1 and a quantity of
  // 100,001 are each left out, giving /medications/42/prices, whereas an address that held such
  // values would be refused. An id that can't be written leaves no medication to point at, so the
  // whole address becomes the root.
  test.each<[string, { name: string; params?: object; path?: string }, string]>([
    ['Home', { name: 'Home' }, '/'],
    ['Help', { name: 'Help' }, '/help'],
    [
      'a medication, its id as one segment',
      { name: 'MyPrescription', params: { id: 'a/b c' } },
      '/medications/a%2Fb%20c',
    ],
    ['a numeric id', { name: 'MyPrescription', params: { id: 42 } }, '/medications/42'],
    [
      'a prescription as far as it is chosen',
      { name: 'MyPrescription', params: { id: 42, identity: named } },
      '/medications/42?variant=501&packageAt=1&quantity=90',
    ],
    [
      'a prescription with nothing chosen yet',
      { name: 'MyPrescription', params: { id: 42, identity: { medicationId: 42 } } },
      '/medications/42',
    ],
    [
      'the prices, their package by its own id',
      {
        name: 'PayAtPharmacy',
        params: { id: 'a/b c', identity: { ...named, package: { id: 'b-30' } } },
      },
      '/medications/a%2Fb%20c/prices?variant=501&package=b-30&quantity=90',
    ],
    [
      'the prices of an older saved prescription, its package by size',
      {
        name: 'PayAtPharmacy',
        params: { id: 42, identity: { ...named, package: { size: 22.5 } } },
      },
      '/medications/42/prices?variant=501&size=22.5&quantity=90',
    ],
    [
      'values no address can carry, left out as if not chosen',
      {
        name: 'PayAtPharmacy',
        params: {
          id: 42,
          identity: { medicationId: 42, variantId: 1.5, package: { at: -1 }, quantity: 100_001 },
        },
      },
      '/medications/42/prices',
    ],
    [
      'ids and counts only, never the prices or a name a restored state may hold',
      {
        name: 'PayAtPharmacy',
        params: {
          id: 42,
          identity: named,
          prices: [{ chain: 'cvs', cost: 9.99 }],
          medication: { name: 'Solvadine' },
        },
      },
      '/medications/42/prices?variant=501&packageAt=1&quantity=90',
    ],
    ['an id no address can carry', { name: 'MyPrescription', params: { id: '..' } }, '/'],
    [
      'the not-found screen keeps the URL it was opened with',
      { name: 'NotFound', path: '/no/such/page' },
      '/no/such/page',
    ],
  ])('%s', (_case, route, path) => {
    // The exact string is compared, so the order variant, package, quantity is fixed as well, and
    // so is a space in an id written as %20.
    expect(getPathFromState(stateOf(route))).toBe(path);
  });
});

describe('an address the app makes opens the same screen again', () => {
  // Ids chosen to break careless escaping. '%41' would come back as 'A' if it were decoded twice,
  // '?#&=+' would cut the path short if left unescaped, and 'a/b c' would split into two segments.
  // '...' is a valid id, although '.' and '..' are refused.
  const ids = ['42', 'a/b c', 'x'.repeat(64), 'ésomé€', '%41', '?#&=+', ' ', '...'];
  const variants = [undefined, 1, MAX_VARIANT_ID];
  // The three ways to name a package, by id, by place and by size, with values at the edges of
  // what an address accepts. Four decimals, as in 0.0001, still pass; the refusals above include a
  // size with five.
  const packages: (PackageKey | undefined)[] = [
    undefined,
    { id: 'b-30' },
    { id: 'P'.repeat(64) },
    { at: 0 },
    { at: 999 },
    { size: 30 },
    { size: 22.5 },
    { size: 0.0001 },
    { size: 999_999 },
  ];
  // With 8 ids, 3 variants, 9 packages and 3 quantities, the list below holds 648 combinations.
  const quantities = [undefined, 1, MAX_QUANTITY];

  /** Every combination of the fields, each absent or at its edges. */
  const everyParams: Required<PrescriptionParams>[] = ids.flatMap((id) =>
    variants.flatMap((variantId) =>
      packages.flatMap((pkg) =>
        quantities.map((quantity) => ({
          id,
          identity: {
            medicationId: id,
            ...(variantId !== undefined && { variantId }),
            ...(pkg !== undefined && { package: pkg }),
            ...(quantity !== undefined && { quantity }),
          },
        })),
      ),
    ),
  );

  // Writes the address and reads it straight back, so a value that one direction accepts and the
  // other doesn't shows up as a difference.
  const reopened = (name: string, params: PrescriptionParams) =>
    getStateFromPath(getPathFromState(stateOf({ name, params })));

  test('a prescription, with as much as is chosen', () => {
    // An identity with one key holds just the medicationId, meaning nothing is chosen. Its address
    // has no query, so the identity is gone on the way back and the id alone is expected. That is
    // the case for 8 of the 648 combinations, one for each id.
    expect(everyParams.map((params) => reopened('MyPrescription', params))).toEqual(
      everyParams.map((params) =>
        over({
          name: 'MyPrescription',
          params: Object.keys(params.identity).length > 1 ? params : { id: params.id },
        }),
      ),
    );
  });

  test('the prices of a prescription that can be priced, over it', () => {
    // A package is not required here: a variant and a quantity are enough to open the prices. That
    // keeps 288 of the 648 combinations (8 ids, 2 variants, 9 packages, 2 quantities). The rest
    // would reopen as the prescription alone.
    const priceable = everyParams.filter(
      ({ identity }) => identity.variantId !== undefined && identity.quantity !== undefined,
    );
    expect(priceable.map((params) => reopened('PayAtPharmacy', params))).toEqual(
      priceable.map((params) => ({
        index: 2,
        routes: [
          { name: 'Home' },
          { name: 'MyPrescription', params },
          { name: 'PayAtPharmacy', params },
        ],
      })),
    );
  });

  test('a numeric id comes back as the text the URL holds', () => {
    // A URL carries no types, so the number 42 returns as '42' in both the id and the
    // medicationId. The round trips above use text ids for this reason; with numbers their before
    // and after would not be equal.
    const path = getPathFromState(
      stateOf({
        name: 'MyPrescription',
        params: { id: 42, identity: { medicationId: 42, quantity: 30 } },
      }),
    );
    expect(getStateFromPath(path)).toEqual(prescription('42', { quantity: 30 }));
  });
});

describe('the phone scheme', () => {
  test('varlo:// is the prefix the linking configuration strips', () => {
    // The whole list is compared, so this also shows that the shared configuration has no https
    // host under test.
    expect(linking.prefixes).toEqual([`${APP_SCHEME}://`]);
    expect(APP_SCHEME).toBe('varlo');
  });

  // React Navigation hands getStateFromPath the path after the prefix, as a phone link gives it.
  test.each([
    ['varlo://medications/42', prescription('42')],
    ['varlo://help', over({ name: 'Help' })],
    [
      'varlo://medications/42/prices?variant=501&packageAt=1&quantity=30',
      pricesOver('42', { variantId: 501, package: { at: 0 }, quantity: 30 }),
    ],
    ['varlo://medications/42/prices?quantity=abc', refused('medications/42/prices?quantity=abc')],
  ])('%s', (url, state) => {
    const path = url.slice(`${APP_SCHEME}://`.length);
    // The function is optional in the configuration's type. If it were absent the call would give
    // undefined, which fails the comparison instead of passing unnoticed.
    expect(linking.getStateFromPath?.(path, linking.config)).toEqual(state);
  });
});

describe('https app links to the web app’s host', () => {
  const host = 'app.example.com';
  const appLinks = createLinking(host);
  const prefix = `https://${host}`;

  test('the scheme and the host are the prefixes; without a host, the scheme alone', () => {
    expect(appLinks.prefixes).toEqual([`${APP_SCHEME}://`, prefix]);
    expect(createLinking('').prefixes).toEqual([`${APP_SCHEME}://`]);
  });

  // React Navigation hands getStateFromPath the rest of the URL after the matching prefix.
  test.each([
    '/',
    '/help',
    '/medications/42',
    '/medications/a%2Fb%20c',
    '/medications/42/prices?variant=501&packageAt=2&quantity=90',
    '/medications/42/prices?variant=501&size=22.5&quantity=90',
    '/medications/42/prices?quantity=ten',
    '/medications/%2e%2E',
    '/pharmacies',
  ])('%s opens what the same web URL opens', (path) => {
    // The prefix ends before the slash, so what remains after cutting it is the web path itself,
    // leading slash included.
    const url = `${prefix}${path}`;
    // The filter judges where a link points, not whether its path leads anywhere: /pharmacies
    // passes here and is then refused by the parser, just as in a browser.
    expect(appLinks.filter?.(url)).toBe(true);
    expect(appLinks.getStateFromPath?.(url.slice(prefix.length), appLinks.config)).toEqual(
      getStateFromPath(path),
    );
  });

  // The match has to cover the whole origin. The second URL begins with the very text of the
  // prefix, and so does the one with a port, so comparing the start of the string would let both
  // in. The one with a user name has the right host, so comparing hosts alone would accept it. The
  // last can't be parsed as a URL, and the filter must answer false for it rather than throw.
  test.each([
    ['another host', 'https://elsewhere.example.com/medications/42'],
    ['a host that begins with the app’s', 'https://app.example.com.evil.example/medications/42'],
    ['a subdomain of the host', 'https://www.app.example.com/medications/42'],
    ['plain http', 'http://app.example.com/medications/42'],
    ['a port', 'https://app.example.com:8443/medications/42'],
    ['a user name', 'https://someone@app.example.com/medications/42'],
    ['not a URL', 'https://'],
  ])('%s is refused', (_case, url) => {
    // Compared with false itself, so a configuration without a filter, which would give undefined,
    // fails as well.
    expect(appLinks.filter?.(url)).toBe(false);
  });

  test('without a host, no https link is taken, and the scheme still is', () => {
    // The filter has to exist even with no host to match: it turns https links away while still
    // letting the app's own scheme through.
    const schemeOnly = createLinking('');
    expect(schemeOnly.filter?.('https://app.example.com/help')).toBe(false);
    expect(schemeOnly.filter?.('varlo://help')).toBe(true);
  });
});
