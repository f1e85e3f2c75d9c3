/*
 * Covers the rules that turn raw chain prices into display rows, and chain ids into readable
 * names. Ordering is checked through getChains as a whole, since the comparison itself is not
 * exported; naming is checked directly.
 */
import type { ChainPrice } from '../prescription';
import { getChains, getPharmacyNameFromChain, getPrices, supportedChains } from './chains';

/**
 * Cuts each row down to name and cost, so an ordering test fails on order alone and not on the
 * other fields.
 */
const summary = (prices?: ChainPrice[] | null) =>
  getChains(prices).map(({ pharmacyName, cost }) => [pharmacyName, cost]);

describe('getChains', () => {
  test('lists the cheapest first and local pharmacies last, ties in the order received', () => {
    const prices: ChainPrice[] = [
      { chain: 'other', cost: 3.0 },
      { chain: 'walmart', cost: 10.0 },
      { chain: 'cvs', cost: 5.0 },
      { chain: 'costco', cost: 5.0 },
    ];

    // CVS and Costco tie at 5 and keep their input order. Local Pharmacies costs 3, yet is
    // appended after the sorted chains.
    expect(summary(prices)).toEqual([
      ['CVS', 5],
      ['Costco', 5],
      ['Walmart', 10],
      ['Local Pharmacies', 3],
    ]);
  });

  test('keeps exactly the supported ids and orders texts, ties and costs without an amount', () => {
    const prices = [
      { chain: 'heb', cost: 1 },
      { chain: 'other', cost: '2.00' },
      { chain: 'CVS', cost: 0.5 },
      { chain: 'walgreens', cost: 'n/a' },
      { chain: 'kroger', cost: '12.5' },
      { chain: 'other', cost: 0 },
      { chain: 'publix', cost: 9 },
      { chain: 'rite_aid', cost: '9.00' },
      { chain: 'safeway', cost: undefined },
      { chain: 'cvs', cost: '0.00' },
      { chain: 'Walmart', cost: 4 },
      { chain: 'albertsons', cost: 100 },
    ] as unknown as ChainPrice[];

    // Costs come out as received, so "0.00" stays a text though it sorts as 0. Publix at 9 ties
    // with Rite Aid at "9.00" and came first. Walgreens and Safeway have no amount and follow
    // Albertsons at 100. The two "other" rows are not sorted, so "2.00" stays ahead of 0.
    expect(getChains(prices)).toEqual([
      { id: 'cvs', chain: 'cvs', cost: '0.00', pharmacyName: 'CVS' },
      { id: 'publix', chain: 'publix', cost: 9, pharmacyName: 'Publix' },
      { id: 'rite_aid', chain: 'rite_aid', cost: '9.00', pharmacyName: 'Rite Aid' },
      { id: 'kroger', chain: 'kroger', cost: '12.5', pharmacyName: 'Kroger' },
      { id: 'albertsons', chain: 'albertsons', cost: 100, pharmacyName: 'Albertsons' },
      { id: 'walgreens', chain: 'walgreens', cost: 'n/a', pharmacyName: 'Walgreens' },
      { id: 'safeway', chain: 'safeway', cost: undefined, pharmacyName: 'Safeway' },
      { id: 'other', chain: 'other', cost: '2.00', pharmacyName: 'Local Pharmacies' },
      { id: 'other', chain: 'other', cost: 0, pharmacyName: 'Local Pharmacies' },
    ]);
  });

  test.each<[string, ChainPrice['cost']]>([
    ['a negative amount', -5.5],
    ['"NaN"', 'NaN'],
    ['not a number', Number.NaN],
    ['an endless amount', Infinity],
  ])('%s is no price and never the cheapest', (_case, cost) => {
    const prices: ChainPrice[] = [
      { chain: 'walmart', cost: 12.999 },
      { chain: 'kroger', cost },
      { chain: 'cvs', cost: '0.999' },
    ];

    expect(summary(prices).map(([name]) => name)).toEqual(['CVS', 'Walmart', 'Kroger']);
  });

  test('reads numeric texts as decimals, not as texts', () => {
    // Compared as texts, "10.00" would come before "9.99" and Walmart would lead Kroger.
    const prices: ChainPrice[] = [
      { chain: 'walmart', cost: '10.00' },
      { chain: 'kroger', cost: '9.99' },
      { chain: 'costco', cost: 2 },
    ];

    expect(summary(prices).map(([name]) => name)).toEqual(['Costco', 'Kroger', 'Walmart']);
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('%s prices give no rows', (_case, prices) => {
    expect(getChains(prices)).toEqual([]);
  });
});

describe('getPrices', () => {
  test('gives the list itself when it has entries', () => {
    const prices: ChainPrice[] = [{ chain: 'cvs', cost: 1 }];

    // toBe checks identity: a list with entries is passed through without a copy, so callers must
    // not change it.
    expect(getPrices(prices)).toBe(prices);
  });
});

describe('getPharmacyNameFromChain', () => {
  // Apostrophes are removed before splitting, so "fred's" stays one word, while other punctuation,
  // spaces and underscores end a word. A change between letter and digit also splits: "24hour"
  // becomes "24" and "hour", then "24 Hour". CVS is a special case, as plain capitalizing would
  // give "Cvs".
  test.each([
    ['rite_aid', 'Rite Aid'],
    ['RITE_AID', 'Rite Aid'],
    ['Cvs', 'CVS'],
    ['cVS', 'CVS'],
    ['walmart', 'Walmart'],
    ['WALGREENS', 'Walgreens'],
    ['giant-eagle', 'Giant Eagle'],
    ['stop  n shop', 'Stop N Shop'],
    ["fred's", 'Freds'],
    ['fred’s', 'Freds'],
    ['store24', 'Store 24'],
    ['24hour', '24 Hour'],
    ['store90', 'Store 90'],
    ['k9', 'K 9'],
    ['_duane__reade_', 'Duane Reade'],
    ['h.e.b', 'H E B'],
    ['', ''],
  ])('%s is shown as %s', (chain, name) => {
    expect(getPharmacyNameFromChain(chain)).toBe(name);
  });

  test('names the ten supported chains', () => {
    // "other" reads "Other" here because the Local Pharmacies name is put in when getChains builds
    // a row, not by this function.
    expect(supportedChains.map(getPharmacyNameFromChain)).toEqual([
      'Albertsons',
      'Costco',
      'CVS',
      'Kroger',
      'Other',
      'Publix',
      'Rite Aid',
      'Safeway',
      'Walgreens',
      'Walmart',
    ]);
  });
});
