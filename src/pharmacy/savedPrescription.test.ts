/*
 * Checks what the saved list shows for a prescription: its title, its amount line and its lowest
 * price with the pharmacy. One prescription from makePriced goes through getSavedListing in each
 * case. The first table varies the chain prices, the second the prescription's type and the
 * medication's second name.
 */
import type { ChainPrice, Prescription } from '../records';
import { makePriced } from '../testing';
import { getSavedListing } from './savedPrescription';

const { prescription } = makePriced();
const lipitor = { name: 'Lipitor', secondaryName: 'atorvastatin' };

describe('what the saved list shows of the prices', () => {
  // Costs are compared as amounts whether they come as text or numbers, so '3' beats 5. A cost of
  // NaN or "abc" is no amount, and its row is dropped before the cheapest is sought; with no row
  // left, the listing has no lowest price.
  test.each<[string, ChainPrice[] | undefined, string | undefined]>([
    [
      'the cheapest listed chain',
      [
        { chain: 'cvs', cost: '5.00' },
        { chain: 'walmart', cost: 4.5 },
      ],
      '$4.50 at Walmart',
    ],
    [
      'local pharmacies when they are cheapest',
      [
        { chain: 'cvs', cost: 5 },
        { chain: 'other', cost: '3' },
      ],
      '$3.00 at Local Pharmacies',
    ],
    [
      'the first of two equal prices, in the list order',
      [
        { chain: 'walmart', cost: 5 },
        { chain: 'cvs', cost: 5 },
      ],
      '$5.00 at Walmart',
    ],
    [
      'no chain the list leaves out',
      [
        { chain: 'heb', cost: 1 },
        { chain: 'cvs', cost: 5 },
      ],
      '$5.00 at CVS',
    ],
    [
      'no price without an amount',
      [
        { chain: 'cvs', cost: NaN },
        { chain: 'kroger', cost: 'abc' },
      ],
      undefined,
    ],
    ['nothing for no prices', [], undefined],
    ['nothing for absent prices', undefined, undefined],
  ])('%s', (_case, prices, lowest) => {
    const listing = getSavedListing(prescription, prices, lipitor);
    // The amount line comes from the prescription alone, so it stays the same even without prices.
    expect(listing.summary).toBe('10mg / 30 tablets');
    // An absent lowest passes through && as undefined, which is what the cases without a price
    // expect.
    const shown = listing.lowest && `${listing.lowest.price} at ${listing.lowest.pharmacyName}`;
    expect(shown).toBe(lowest);
  });
});

describe('the saved list names the medication as the prices screen does', () => {
  test.each<[string, Prescription['type'], string | null, string]>([
    [
      'a generic prescription by its generic name',
      'generic',
      'atorvastatin',
      'Generic atorvastatin',
    ],
    ['a generic without a second name by the name', 'generic', null, 'Generic Lipitor'],
    ['a brand prescription by the brand', 'brand', 'atorvastatin', 'Brand Lipitor'],
    ['a prescription without a label as the brand', null, 'atorvastatin', 'Brand Lipitor'],
  ])('%s', (_case, type, secondaryName, title) => {
    const listing = getSavedListing({ ...prescription, type }, [], {
      name: 'Lipitor',
      secondaryName,
    });
    expect(listing.title).toBe(title);
  });
});
