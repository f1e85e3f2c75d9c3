/*
 * Checks that a prescription identity and its text fields turn into each other, and that values
 * outside the bounds do not get through. Properties over random identities cover the general
 * rules, and tables then pin single spellings and limits. The two directions treat a bad value
 * differently: encodeIdentity leaves it out and writes the rest, while decodeIdentity refuses the
 * whole set by giving undefined. The generators follow this split, one making only values within
 * bounds and the other values of both kinds.
 */
import * as fc from 'fast-check';

import {
  decodeIdentity,
  encodeIdentity,
  identityKey,
  MAX_PACKAGE_PLACE,
  MAX_PACKAGE_SIZE,
  MAX_QUANTITY,
  MAX_VARIANT_ID,
} from './prescriptionIdentity';
import type { FieldValue, PackageKey, PrescriptionIdentity } from './prescriptionIdentity';

/**
 * The encoded fields do not carry the medication id, so decodeIdentity is handed it separately.
 * All identities here share this one.
 */
const medicationId = 104;

/** A package size the pricing API takes: positive, at most four decimals, within the bound. */
const packageSize = fc
  .tuple(
    fc.integer({ min: 0, max: Math.floor(MAX_PACKAGE_SIZE) }),
    fc.integer({ min: 0, max: 9999 }),
  )
  .map(([whole, tenThousandths]) => Number(`${whole}.${String(tenThousandths).padStart(4, '0')}`))
  .filter((size) => size > 0 && size <= MAX_PACKAGE_SIZE);

/**
 * A package is named in one of three ways: by id, by place or by size. Places count from 0 here
 * but from 1 in the fields, so the highest one, MAX_PACKAGE_PLACE - 1, is written as the bound
 * itself.
 */
const packageKey: fc.Arbitrary<PackageKey> = fc.oneof(
  fc.stringMatching(/^[A-Za-z0-9._-]{1,64}$/).map((id) => ({ id })),
  fc.integer({ min: 0, max: MAX_PACKAGE_PLACE - 1 }).map((at) => ({ at })),
  packageSize.map((size) => ({ size })),
);

/** An identity every field of which is within its bounds; any field may be missing. */
const identity: fc.Arbitrary<PrescriptionIdentity> = fc
  .record(
    {
      variantId: fc.integer({ min: 1, max: MAX_VARIANT_ID }),
      package: packageKey,
      quantity: fc.integer({ min: 1, max: MAX_QUANTITY }),
    },
    { requiredKeys: [] },
  )
  .map((fields) => ({ medicationId, ...fields }));

/** Any number, in bounds or not: zero, negatives, fractions, huge ones, not-a-number. */
const anyNumber = fc.oneof(
  fc.integer({ min: -5, max: 5 }),
  fc.double(),
  fc.constantFrom(MAX_VARIANT_ID + 1, MAX_QUANTITY + 1, MAX_PACKAGE_SIZE + 1, 1e21, 1e-7),
  fc.integer({ min: 1, max: MAX_QUANTITY }),
);

/** Identities as the app might hold them by mistake, with values the decoder refuses. */
const anyIdentity: fc.Arbitrary<PrescriptionIdentity> = fc
  .record(
    {
      variantId: anyNumber,
      package: fc.oneof(
        fc.string().map((id) => ({ id })),
        // Places are whole: the app takes them from the variant's list of packages.
        fc.integer({ min: -2, max: MAX_PACKAGE_PLACE + 2 }).map((at) => ({ at })),
        anyNumber.map((size) => ({ size })),
      ),
      quantity: anyNumber,
    },
    { requiredKeys: [] },
  )
  .map((fields) => ({ medicationId, ...fields }));

describe('encoding and decoding an identity', () => {
  test('an identity within bounds reads back as it was written', async () => {
    // Runs the property over many generated identities and, when one fails, reports a smaller
    // failing example.
    await fc.assert(
      fc.property(identity, (given) => {
        // Fields missing from the given identity must stay missing, and a size must come back from
        // its text as the same number.
        expect(decodeIdentity(medicationId, encodeIdentity(given))).toEqual(given);
      }),
    );
  });

  test('whatever the identity holds, what is written reads back, and only values within bounds are', async () => {
    await fc.assert(
      fc.property(anyIdentity, (given) => {
        const fields = encodeIdentity(given);
        const decoded = decodeIdentity(medicationId, fields);
        // Since one bad field makes decodeIdentity give undefined for all of them, a single value
        // written out of bounds fails here.
        expect(decoded).toBeDefined();
        // Each value kept is the one given; each left out was out of bounds.
        for (const name of ['variantId', 'package', 'quantity'] as const) {
          // With variantId 0 and quantity 30 only the quantity is written, so the variant is
          // skipped here and the quantity must still be 30. A value that was rounded or clamped to
          // fit would fail.
          if (decoded?.[name] !== undefined) expect(decoded[name]).toEqual(given[name]);
        }
        // Writing the decoded identity again must give the same fields. The fallback only
        // satisfies the type, as undefined has already failed above.
        expect(encodeIdentity(decoded ?? { medicationId })).toEqual(fields);
      }),
    );
  });

  test('equal identities have one key; identities that differ have different keys', async () => {
    await fc.assert(
      fc.property(identity, identity, (a, b) => {
        // The encoded fields decide what counts as equal. Comparing them as JSON relies on
        // encodeIdentity writing them in a fixed order.
        const isSame = JSON.stringify(encodeIdentity(a)) === JSON.stringify(encodeIdentity(b));
        // Checks both directions at once: two different identities sharing a key fail, and so do
        // two equal ones with separate keys.
        expect(identityKey(a) === identityKey(b)).toBe(isSame);
      }),
    );
  });

  // Each row gives an identity without its medication id, then the fields expected. A value left
  // out does not take its neighbours with it: variant 7 with quantity 1.5 still writes the
  // variant. Place MAX_PACKAGE_PLACE is already one too far, because it would be written one
  // higher than the bound.
  test.each<[string, Omit<PrescriptionIdentity, 'medicationId'>, Record<string, string>]>([
    [
      'the fields in one order, a package place counted from 1',
      { quantity: 90, package: { at: 0 }, variantId: 1043 },
      { variant: '1043', packageAt: '1', quantity: '90' },
    ],
    ['a package id as it is', { package: { id: 'btl-90.v2' } }, { package: 'btl-90.v2' }],
    ['a fractional size', { package: { size: 22.5 } }, { size: '22.5' }],
    ['nothing chosen: no fields', {}, {}],
    ['a variant id of zero, left out', { variantId: 0, quantity: 30 }, { quantity: '30' }],
    ['a fractional quantity, left out', { variantId: 7, quantity: 1.5 }, { variant: '7' }],
    ['a quantity past the bound, left out', { quantity: MAX_QUANTITY + 1 }, {}],
    ['a package id with a space, left out', { package: { id: 'a b' } }, {}],
    ['a package place past the bound, left out', { package: { at: MAX_PACKAGE_PLACE } }, {}],
    ['a negative package place, left out', { package: { at: -1 } }, {}],
    ['a size of five decimals, left out', { package: { size: 2.00001 } }, {}],
    ['a size of zero, left out', { package: { size: 0 } }, {}],
  ])('%s', (_case, given, fields) => {
    expect(encodeIdentity(given)).toEqual(fields);
  });
});

describe('decoding fields from outside', () => {
  // A list of one counts as its item, while an empty list and null count as no field. The place
  // "1000" becomes 999, undoing the count from 1. Names match exactly, so "Variant" and
  // "variantId" are passed over without spoiling the rest.
  test.each<[string, Record<string, FieldValue>, PrescriptionIdentity]>([
    ['no fields: the medication alone', {}, { medicationId }],
    [
      'every field, each a text',
      { variant: '1043', package: 'p-90', quantity: '180' },
      { medicationId, variantId: 1043, package: { id: 'p-90' }, quantity: 180 },
    ],
    ['a field given once in a list', { quantity: ['60'] }, { medicationId, quantity: 60 }],
    ['an empty list, as no field', { quantity: [] }, { medicationId }],
    ['a null field, as none', { variant: null }, { medicationId }],
    ['a package place', { packageAt: '1000' }, { medicationId, package: { at: 999 } }],
    ['a legacy size', { size: '2.5' }, { medicationId, package: { size: 2.5 } }],
    [
      'the largest variant id',
      { variant: String(MAX_VARIANT_ID) },
      { medicationId, variantId: MAX_VARIANT_ID },
    ],
    [
      'the largest quantity',
      { quantity: String(MAX_QUANTITY) },
      { medicationId, quantity: MAX_QUANTITY },
    ],
    [
      'names that are not the identity’s, ignored',
      { variant: '7', utm_source: 'mail', Variant: 'x', variantId: '8' },
      { medicationId, variantId: 7 },
    ],
  ])('%s', (_case, fields, expected) => {
    expect(decodeIdentity(medicationId, fields)).toEqual(expected);
  });

  // A number must be written the one plain way: "01", " 30" and "1e3" are refused although Number
  // would read them as 1, 30 and 1000. The long variant id lies beyond the integers a number holds
  // exactly and would be rounded to a neighbour. Two package fields are refused together even when
  // each is valid alone, and so is a field given twice with the same value.
  test.each<[string, Record<string, FieldValue>]>([
    ['two package fields', { package: 'p1', packageAt: '1' }],
    ['a package id and a size', { package: 'p1', size: '30' }],
    ['a package place and a size', { packageAt: '2', size: '30' }],
    ['a repeated variant', { variant: ['1', '2'] }],
    ['a repeated quantity, even of one value', { quantity: ['30', '30'] }],
    ['a quantity of 0', { quantity: '0' }],
    ['a quantity of -1', { quantity: '-1' }],
    ['a quantity of 1.5', { quantity: '1.5' }],
    ['a quantity written "01"', { quantity: '01' }],
    ['a quantity past the bound', { quantity: String(MAX_QUANTITY + 1) }],
    ['a quantity with a space', { quantity: ' 30' }],
    ['an empty quantity', { quantity: '' }],
    ['a variant of 0', { variant: '0' }],
    ['a variant past the bound', { variant: '9007199254740993' }],
    ['a variant written as a sum', { variant: '1e3' }],
    ['a package place of 0 (places count from 1)', { packageAt: '0' }],
    ['a package place past the bound', { packageAt: String(MAX_PACKAGE_PLACE + 1) }],
    ['a package id of 65 characters', { package: 'p'.repeat(65) }],
    ['a package id with a slash', { package: 'a/b' }],
    ['a size of zero', { size: '0' }],
    ['a size of five decimals', { size: '2.00001' }],
    ['a size past the bound', { size: '1000000' }],
    ['a size with its unit', { size: '15 g' }],
  ])('%s is refused', (_case, fields) => {
    // Undefined means refused, which callers can tell from an identity with nothing chosen: that
    // one still holds the medication id.
    expect(decodeIdentity(medicationId, fields)).toBeUndefined();
  });
});
