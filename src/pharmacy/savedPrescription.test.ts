/*
 * Checks what is kept when a priced prescription is saved: a listing with title, amount line and
 * lowest price, and the record around it. getSavedListing is tried alone first, with varied prices
 * and then varied names; toPricedPrescription, which calls it, is then run on one full set of
 * prices screen parameters that later cases override in part.
 */
import type { ChainPrice, Prescription } from '../records';
import type { PayAtPharmacyParams } from '../shell';
import { makePriced } from '../testing';
import { getSavedListing, toPricedPrescription } from './savedPrescription';

const { prescription } = makePriced();
const lipitor = { name: 'Lipitor', secondaryName: 'atorvastatin' };

describe('what the saved list shows of the prices', () => {
  // Costs come as texts or numbers and are compared by amount. A tie keeps the earlier row,
  // because only a strictly lower amount replaces it; heb at 1 loses to CVS at 5 because the price
  // list drops that chain before the comparison.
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
    // The amount line comes from the prescription alone, so it stays the same even when no price
    // is usable.
    expect(listing.summary).toBe('10mg / 30 tablets');
    // Without a usable price the listing has no lowest, and the && passes that undefined on to the
    // comparison.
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
    // Prices are left empty, as the title depends only on the type and the names.
    const listing = getSavedListing({ ...prescription, type }, [], {
      name: 'Lipitor',
      secondaryName,
    });
    expect(listing.title).toBe(title);
  });
});

describe('a prices screen as it is saved', () => {
  const params: PayAtPharmacyParams = {
    medication: {
      id: 501,
      name: 'Lipitor',
      secondaryName: 'atorvastatin',
      variants: [{ id: 77, form: 'TAB', brandNameCode: 'G', packages: [] }],
    },
    prescription,
    variant: { id: 77, form: 'TAB', brandNameCode: 'G', packages: [] },
    packageSize: 30,
    prices: [{ chain: 'cvs', cost: 5 }],
  };

  test('keeps the names, the choices and what was priced, not the variants', () => {
    // The record is compared as a whole, so variants left in the medication would fail the test;
    // pricedAt is simply the time passed in.
    expect(toPricedPrescription(params, 1_000)).toEqual({
      medication: { id: 501, name: 'Lipitor', secondaryName: 'atorvastatin' },
      prescription,
      variantId: 77,
      quantity: 30,
      packageSize: 30,
      prices: [{ chain: 'cvs', cost: 5 }],
      pricedAt: 1_000,
      listing: {
        title: 'Generic atorvastatin',
        summary: '10mg / 30 tablets',
        lowest: { pharmacyName: 'CVS', price: '$5.00' },
      },
    });
  });

  // The id comes from the variant, else from the kept prices, else it is 0. Spreading an explicit
  // undefined does replace variant 77, so the fallbacks are reached.
  test.each<[string, Partial<PayAtPharmacyParams>, number]>([
    ['no variant matched', { variant: undefined }, 0],
    [
      'kept prices name the variant priced',
      { variant: undefined, kept: { key: 'k', variantId: 77, quantity: 30, pricedAt: 1 } },
      77,
    ],
  ])('the variant id when %s', (_case, change, variantId) => {
    expect(toPricedPrescription({ ...params, ...change }, 1).variantId).toBe(variantId);
  });

  test('a quantity given as a text is priced as its number', () => {
    // The saved prescription keeps the text value; the quantity beside it becomes the number 45.
    const typed: Prescription = { ...prescription, quantity: { label: '45 tablets', value: '45' } };
    expect(toPricedPrescription({ ...params, prescription: typed }, 1).quantity).toBe(45);
  });
});
