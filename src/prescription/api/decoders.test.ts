import type {
  ChainPrice,
  Medication,
  MedicationId,
  MedicationPackage,
  MedicationVariant,
} from '../../records';
import { decodeMedication, decodePrices, readMedication } from './decoders';

/**
 * Every member the package reader returns is set here, in a kind it accepts, so decoding gives an
 * equal record. A member added to the reader belongs here too, or its loss would go unseen.
 */
const bottle: MedicationPackage = {
  id: 5,
  label: 'Bottle of 30',
  size: 30,
  unit: 'tablet',
  form: 'bottle',
  quantities: [{ quantity: 30, label: '30 tablets' }],
  quantityTemplates: { singular: '{count} tablet', plural: '{count} tablets' },
};

const tenMg: MedicationVariant = {
  id: 1031,
  form: 'TAB',
  formName: 'Tablet',
  strength: 10,
  unit: 'mg',
  brandNameCode: 'G',
  packages: [bottle],
};

/**
 * Serves both as the raw body and as the expected result, which works because decoding a
 * well-formed medication changes nothing in it.
 */
const monotrex: Medication = {
  id: 103,
  name: 'Monotrex',
  secondaryName: 'Monotrex generic',
  variants: [tenMg],
};

/**
 * Takes raw members of any kind, since many rows send kinds that the record types forbid. The
 * spread comes last, so a given member replaces the one in tenMg, and an explicit undefined stands
 * for a member that was not sent.
 */
const withVariant = (fields: Record<string, unknown>) => ({
  ...monotrex,
  variants: [{ ...tenMg, ...fields }],
});
/**
 * Goes through withVariant, so the changed package is the sole package of the sole variant and can
 * be read back from index 0.
 */
const withPackage = (fields: Record<string, unknown>) =>
  withVariant({ packages: [{ ...bottle, ...fields }] });

describe('the medications answer', () => {
  test.each<[string, unknown, MedicationId, Medication | undefined]>([
    ['a whole medication', monotrex, 103, monotrex],
    ['no body', undefined, 103, undefined],
    ['null', null, 103, undefined],
    [
      'a medication without variants',
      { id: 7, name: 'X', variants: [] },
      7,
      { id: 7, name: 'X', variants: [] },
    ],
    [
      'no id of its own, under the id asked for',
      { name: 'X', variants: [] },
      'asked',
      { id: 'asked', name: 'X', variants: [] },
    ],
    [
      'an empty id, under the id asked for',
      { id: '', name: 'X', variants: [] },
      'asked',
      { id: 'asked', name: 'X', variants: [] },
    ],
    [
      'an id past 64 characters, under the id asked for',
      { id: 'm'.repeat(65), name: 'X', variants: [] },
      'asked',
      { id: 'asked', name: 'X', variants: [] },
    ],
    [
      'an id of 64 characters, kept as its own',
      { id: 'm'.repeat(64), name: 'X', variants: [] },
      'm'.repeat(64),
      { id: 'm'.repeat(64), name: 'X', variants: [] },
    ],
    [
      'a text id, kept as its own',
      { id: '103', name: 'X', variants: [] },
      '103',
      { id: '103', name: 'X', variants: [] },
    ],
    [
      'a text id for the number asked for, kept as sent',
      { id: '103', name: 'X', variants: [] },
      103,
      { id: '103', name: 'X', variants: [] },
    ],
    [
      'a number id for the text asked for, kept as sent',
      { id: 103, name: 'X', variants: [] },
      '103',
      { id: 103, name: 'X', variants: [] },
    ],
    [
      'names as numbers, written as texts',
      { id: 1, name: 12345, secondaryName: 678, variants: [] },
      1,
      { id: 1, name: '12345', secondaryName: '678', variants: [] },
    ],
    [
      'names of other kinds, as none',
      { id: 1, name: { en: 'X' }, secondaryName: [], variants: [] },
      1,
      { id: 1, name: '', variants: [] },
    ],
    [
      'a null secondary name, kept',
      { id: 1, name: 'X', secondaryName: null, variants: [] },
      1,
      { id: 1, name: 'X', secondaryName: null, variants: [] },
    ],
    [
      'variants that are not records, left out',
      { ...monotrex, variants: [null, 'tablet', 7, [], tenMg] },
      103,
      monotrex,
    ],
  ])('%s', (_case, body, askedId, medication) => {
    expect(decodeMedication(body, askedId)).toEqual(medication);
  });

  test.each<[string, unknown, MedicationId]>([
    ['a text', '<html>busy</html>', 1],
    ['a number', 42, 1],
    ['a list', [], 1],
    ['a record without variants', { id: 1, name: 'X' }, 1],
    ['variants that are not a list', { id: 1, name: 'X', variants: 'none' }, 1],
    ['variants that are a record', { id: 1, name: 'X', variants: { id: 100101 } }, 1],
    ['another medication than the one asked for', monotrex, 104],
    ['another text id than the one asked for', { id: 'other', name: 'X', variants: [] }, 'asked'],
    ['an id that only differs in case', { id: 'ASKED', name: 'X', variants: [] }, 'asked'],
  ])('%s is refused', (_case, body, askedId) => {
    expect(() => decodeMedication(body, askedId)).toThrow(TypeError);
  });
});

describe('a variant of the answer', () => {
  test.each<[string, Record<string, unknown>, Partial<MedicationVariant>]>([
    ['a text id holding a number, as the number', { id: '100101' }, { id: 100101 }],
    ['an id without a number, as no variant (0)', { id: 'abc' }, { id: 0 }],
    ['no id, as no variant (0)', { id: undefined }, { id: 0 }],
    ['an id of another kind, as no variant (0)', { id: true }, { id: 0 }],
    ['an id in a list, as no variant (0)', { id: [7] }, { id: 0 }],
    ['a huge id, as sent', { id: Number.POSITIVE_INFINITY }, { id: Number.POSITIVE_INFINITY }],
    [
      'codes and names as numbers, as texts',
      { form: 1, formName: 2, unit: 3, brandNameCode: 4 },
      { form: '1', formName: '2', unit: '3', brandNameCode: '4' },
    ],
    [
      'codes of other kinds, as missing',
      { form: {}, formName: [], unit: true, brandNameCode: {} },
      { form: undefined, formName: undefined, unit: undefined, brandNameCode: undefined },
    ],
    [
      'null members, kept',
      { form: null, strength: null, unit: null },
      { form: null, strength: null, unit: null },
    ],
    ['a strength as a text, kept', { strength: '10' }, { strength: '10' }],
    ['a strength of another kind, as missing', { strength: { mg: 10 } }, { strength: undefined }],
    ['no packages, as none', { packages: undefined }, { packages: [] }],
    ['packages that are not a list, as none', { packages: 'none' }, { packages: [] }],
    [
      'packages that are not records, left out',
      { packages: [null, 'bottle', bottle] },
      { packages: [bottle] },
    ],
  ])('%s', (_case, fields, expected) => {
    const [variant] = decodeMedication(withVariant(fields), monotrex.id)?.variants ?? [];
    expect(variant).toEqual({ ...tenMg, ...expected });
  });
});

describe('a package of the answer', () => {
  test.each<[string, Record<string, unknown>, Partial<MedicationPackage>]>([
    ['a label as a number, as a text', { label: 4 }, { label: '4' }],
    ['a null label, kept', { label: null }, { label: null }],
    ['a label of another kind, as missing', { label: {} }, { label: undefined }],
    ['a size and an id as texts, kept', { size: '30', id: 'p1' }, { size: '30', id: 'p1' }],
    [
      'a size and an id of other kinds, as missing',
      { size: [30], id: {} },
      { size: undefined, id: undefined },
    ],
    [
      'quantities that are not a list, as missing',
      { quantities: 'none' },
      { quantities: undefined },
    ],
    ['null quantities, as missing', { quantities: null }, { quantities: undefined }],
    [
      'quantity entries: records only; counts of other kinds as none, labels as texts',
      {
        quantities: [
          null,
          7,
          { quantity: '60', label: 60 },
          { label: 'Any' },
          { quantity: 90 },
          { quantity: 120, label: null },
        ],
      },
      {
        quantities: [
          { quantity: 60, label: '60' },
          { quantity: null, label: 'Any' },
          { quantity: 90, label: '' },
          { quantity: 120, label: '' },
        ],
      },
    ],
    [
      'templates without both texts, as missing',
      { quantityTemplates: { singular: '{count} tablet' } },
      { quantityTemplates: undefined },
    ],
    [
      'templates that are not a record, as missing',
      { quantityTemplates: 'tablets' },
      { quantityTemplates: undefined },
    ],
  ])('%s', (_case, fields, expected) => {
    const [pkg] = decodeMedication(withPackage(fields), monotrex.id)?.variants[0]?.packages ?? [];
    expect(pkg).toEqual({ ...bottle, ...expected });
  });
});

describe('a medication kept in a serialised record', () => {
  test.each<[string, unknown, Medication | undefined]>([
    ['a whole medication', monotrex, monotrex],
    ['one without an id', { name: 'X', variants: [] }, undefined],
    ['one without variants', { id: 1, name: 'X' }, undefined],
    ['not a record', 'Monotrex', undefined],
  ])('%s', (_case, item, medication) => {
    // No asked id is passed, so a record without its own id gives undefined here, where
    // decodeMedication would fill one in. Nothing throws either: readMedication leaves refusing to
    // its caller.
    expect(readMedication(item)).toEqual(medication);
  });
});

describe('the prices answer', () => {
  // An entry is dropped only for its shape: it is no record, or its chain is no text. A cost of
  // another kind becomes NaN instead, so the chain itself is not lost.
  test.each<[string, unknown, ChainPrice[] | undefined]>([
    [
      'a list of prices, in the order sent',
      [
        { chain: 'walmart', cost: '3' },
        { chain: 'cvs', cost: 4.5 },
      ],
      [
        { chain: 'walmart', cost: '3' },
        { chain: 'cvs', cost: 4.5 },
      ],
    ],
    ['an empty list', [], []],
    ['no body', undefined, undefined],
    ['null', null, undefined],
    [
      'entries that are not records, left out',
      [null, 5, 'cvs', [], { chain: 'cvs', cost: 1 }],
      [{ chain: 'cvs', cost: 1 }],
    ],
    [
      'entries without a text chain, left out',
      [{ chain: 5, cost: 'cvs' }, { cost: 2 }, { chain: 'kroger', cost: 2 }],
      [{ chain: 'kroger', cost: 2 }],
    ],
    [
      'any chain id, kept for the price list to judge',
      [{ chain: 'heb', cost: 1 }],
      [{ chain: 'heb', cost: 1 }],
    ],
    [
      'a cost that is no amount, kept as it came',
      [{ chain: 'cvs', cost: 'abc' }],
      [{ chain: 'cvs', cost: 'abc' }],
    ],
    [
      'a missing cost or one of another kind, as no amount',
      [{ chain: 'cvs' }, { chain: 'other', cost: { usd: 1 } }],
      [
        { chain: 'cvs', cost: NaN },
        { chain: 'other', cost: NaN },
      ],
    ],
  ])('%s', (_case, body, prices) => {
    // toEqual counts NaN as equal to NaN, which the rows without an amount depend on.
    expect(decodePrices(body)).toEqual(prices);
  });

  // A single price record is not wrapped into a list: anything present that is not an array
  // throws.
  test.each<[string, unknown]>([
    ['a record where the list belongs', { chain: 'cvs', cost: 5 }],
    ['a text', '5.00'],
    ['a number', 42],
  ])('%s is refused', (_case, body) => {
    expect(() => decodePrices(body)).toThrow(TypeError);
  });
});
