/*
 * Checks the translation between addresses and navigation states in both directions, then through
 * the phone scheme. Tables pair a path with the stack it opens, and a top route with the path it
 * is shown under. The expected stacks come from the small builders below, which put Home at the
 * bottom; a refused path is the one expectation that differs by platform. One test chains both
 * directions, feeding a generated path back into the parser.
 */
import { Platform } from 'react-native';

import type { Medication, Prescription } from '../prescription';
import { APP_SCHEME, getPathFromState, getStateFromPath, linking } from './linking';

const home = { index: 0, routes: [{ name: 'Home' }] };

/**
 * `index` points at the last route, the one on screen, while Home stays beneath it so that going
 * back has somewhere to lead.
 */
function over(route: object) {
  return { index: 1, routes: [{ name: 'Home' }, route] };
}

// The same module runs on phones and, in the web project, as the browser's.
function refused(path: string) {
  // The refused path is kept on the route exactly as it was given, so the not-found screen can go
  // on showing that address.
  return Platform.OS === 'web' ? over({ name: 'NotFound', path }) : home;
}

/**
 * The slash and the space make this id show whether it is encoded: as one segment it must read
 * `a%2Fb%20c`, since a bare slash would split it in two.
 */
const medication: Medication = {
  id: 'a/b c',
  name: 'Solvadine',
  secondaryName: 'solvadine',
  variants: [{ id: 501, form: 'TAB', strength: 10, packages: [] }],
};

/**
 * Of this record only `quantity.value`, 90, turns up in the expected addresses. The size there
 * comes from the separate `packageSize`, not from the text in `pkg`.
 */
const prescription: Prescription = {
  quantity: { label: '90 tablets', value: 90 },
  form: { label: 'Tablet', value: 'TAB' },
  pkg: 'Bottle of 30',
  dosage: null,
  type: 'generic',
};

describe('addresses → screens', () => {
  // Ids stay text while counts become numbers:
  // `/medications/42/prices?variant=501&size=30&quantity=90` gives id `'42'` but `variantId` 501.
  // The prices screen is stacked only when both a variant and a quantity are present; a size is
  // optional.
  test.each<[string, string, object]>([
    ['the root', '/', home],
    ['Help', '/help', over({ name: 'Help' })],
    ['Help with a trailing slash', '/help/', over({ name: 'Help' })],
    ['a medication', '/medications/42', over({ name: 'MyPrescription', params: { id: '42' } })],
    [
      'an id with a slash and spaces, as one encoded segment',
      '/medications/a%2Fb%20c',
      over({ name: 'MyPrescription', params: { id: 'a/b c' } }),
    ],
    [
      'an id of exactly 64 characters',
      `/medications/${'x'.repeat(64)}`,
      over({ name: 'MyPrescription', params: { id: 'x'.repeat(64) } }),
    ],
    [
      'the prices of a prescription, over the prescription, to be priced anew',
      '/medications/42/prices?variant=501&size=30&quantity=90',
      {
        index: 2,
        routes: [
          { name: 'Home' },
          {
            name: 'MyPrescription',
            params: { id: '42', selection: { variantId: 501, packageSize: 30, quantity: 90 } },
          },
          {
            name: 'PayAtPharmacy',
            params: { id: '42', selection: { variantId: 501, packageSize: 30, quantity: 90 } },
          },
        ],
      },
    ],
    [
      'prices without a quantity, which cannot be priced: the prescription alone',
      '/medications/42/prices?variant=501',
      over({ name: 'MyPrescription', params: { id: '42', selection: { variantId: 501 } } }),
    ],
    [
      'a redirect, prices and names in the address, which are never read',
      '/medications/42/prices?quantity=30&redirect=%7B%22routeName%22%3A%22Help%22%7D&prices=1&name=X',
      over({ name: 'MyPrescription', params: { id: '42', selection: { quantity: 30 } } }),
    ],
    [
      'a medication address with a selection, as a reload of the reopened prices keeps it',
      '/medications/42?quantity=90',
      over({ name: 'MyPrescription', params: { id: '42', selection: { quantity: 90 } } }),
    ],
    ['a hash, which is dropped', '/help#top', over({ name: 'Help' })],
    [
      'a path without its leading slash, as the phone scheme hands it',
      'help',
      over({ name: 'Help' }),
    ],
  ])('%s', (_case, path, state) => {
    expect(getStateFromPath(path)).toEqual(state);
  });

  // The rows fail at different steps. Unknown paths and wrong segment counts match no route, and
  // bad ids fail once decoded, so `%2e%2E` is refused as `..` is. For counts, 99999999999 has
  // eleven digits and fails the digit pattern, while 100001 passes it and then exceeds the maximum
  // of 100000. A repeated name is refused even though each value is valid. One bad count refuses
  // the whole link instead of being dropped.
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
    ['a non-numeric quantity', '/medications/42/prices?quantity=ten'],
    ['a zero quantity', '/medications/42/prices?quantity=0'],
    ['a negative quantity', '/medications/42/prices?quantity=-30'],
    ['a fractional size', '/medications/42/prices?size=2.5'],
    ['an exponent', '/medications/42/prices?quantity=1e3'],
    ['a quantity past its bound', '/medications/42/prices?quantity=100001'],
    ['a variant id past its bound', '/medications/42/prices?variant=99999999999'],
    ['a quantity given twice', '/medications/42/prices?quantity=30&quantity=60'],
    ['a page below Help', '/help/extra'],
  ])('%s is refused: a browser says nothing is there, a phone opens Home', (_case, path) => {
    expect(getStateFromPath(path)).toEqual(refused(path));
  });
});

describe('screens → addresses', () => {
  // Builds the state as a running navigator would hold it, each route with a key. The route under
  // test sits at `index` 1, because the path is made from the focused route alone.
  function stateOf(route: { name: string; params?: object; path?: string }) {
    return {
      index: 1,
      routes: [
        { name: 'Home', key: 'home' },
        { ...route, key: 'top' },
      ],
    };
  }

  // An Edit takes its counts from the redirect's parameters but its id from the screen's own: the
  // first such row gives `/medications/42`, although the medication inside the redirect has the id
  // `a/b c`. Priced screens take the id from their medication, unpriced ones from `id`. The id
  // `..` makes the encoding throw, which is caught and answered with `/`.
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
      'an Edit: the priced prescription as counts, the redirect and its prices left out',
      {
        name: 'MyPrescription',
        params: {
          id: 42,
          prescription,
          redirect: {
            routeName: 'PayAtPharmacy',
            params: {
              medication,
              prescription,
              variant: medication.variants[0],
              packageSize: 30,
              prices: [{ chain: 'cvs', cost: 9.99 }],
            },
          },
        },
      },
      '/medications/42?variant=501&size=30&quantity=90',
    ],
    [
      'an Edit whose redirect carries nothing to price',
      {
        name: 'MyPrescription',
        params: { id: 42, prescription, redirect: { routeName: 'PayAtPharmacy', params: {} } },
      },
      '/medications/42',
    ],
    [
      'a reopened selection',
      { name: 'MyPrescription', params: { id: 42, selection: { variantId: 501, quantity: 90 } } },
      '/medications/42?variant=501&quantity=90',
    ],
    [
      'the prices: counts only, never the prices or a name',
      {
        name: 'PayAtPharmacy',
        params: {
          medication,
          prescription,
          variant: medication.variants[0],
          packageSize: 30,
          prices: [{ chain: 'cvs', cost: 9.99 }],
        },
      },
      '/medications/a%2Fb%20c/prices?variant=501&size=30&quantity=90',
    ],
    [
      'the prices opened from their URL, before they have arrived',
      {
        name: 'PayAtPharmacy',
        params: { id: 'a/b c', selection: { variantId: 501, quantity: 90 } },
      },
      '/medications/a%2Fb%20c/prices?variant=501&quantity=90',
    ],
    [
      'the prices without a variant',
      { name: 'PayAtPharmacy', params: { medication, prescription, prices: [] } },
      '/medications/a%2Fb%20c/prices?quantity=90',
    ],
    ['an id no address can carry', { name: 'MyPrescription', params: { id: '..' } }, '/'],
    [
      'the not-found screen keeps the URL it was opened with',
      { name: 'NotFound', path: '/no/such/page' },
      '/no/such/page',
    ],
  ])('%s', (_case, route, path) => {
    // The comparison is of exact text, so the order of the query matters too: variant, size,
    // quantity, with absent counts left out.
    expect(getPathFromState(stateOf(route))).toBe(path);
  });

  // The path in between is `/medications/a%2Fb%20c?quantity=30`. It survives because the parser
  // splits on slashes before it decodes. The id has to be text here: a numeric 42 would come back
  // as `'42'`.
  test('an address made from a screen opens that screen again', () => {
    const path = getPathFromState(
      stateOf({ name: 'MyPrescription', params: { id: 'a/b c', selection: { quantity: 30 } } }),
    );
    expect(getStateFromPath(path)).toEqual(
      over({ name: 'MyPrescription', params: { id: 'a/b c', selection: { quantity: 30 } } }),
    );
  });
});

describe('the phone scheme', () => {
  test('varlo:// is the prefix the linking configuration strips', () => {
    expect(linking.prefixes).toEqual([`${APP_SCHEME}://`]);
    // The literal pins the scheme itself; the check above would hold for any value of the
    // constant.
    expect(APP_SCHEME).toBe('varlo');
  });

  // React Navigation hands getStateFromPath the path after the prefix, as a phone link gives it.
  test.each([
    ['varlo://medications/42', over({ name: 'MyPrescription', params: { id: '42' } })],
    ['varlo://help', over({ name: 'Help' })],
    ['varlo://medications/42/prices?quantity=abc', refused('medications/42/prices?quantity=abc')],
  ])('%s', (url, state) => {
    // The slice leaves `medications/42` without a leading slash, which still matches because empty
    // segments are dropped before the comparison.
    const path = url.slice(`${APP_SCHEME}://`.length);
    // Calling through `linking` also checks that the parser is wired into the configuration: if it
    // were absent, the optional call would give undefined and the comparison would fail.
    expect(linking.getStateFromPath?.(path, linking.config)).toEqual(state);
  });
});
