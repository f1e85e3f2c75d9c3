/*
 * Checks how stored text becomes saved prescriptions and goes back to text, and how a priced time
 * is shown as a day. One fixture entry is passed through the encoder, and most cases change a
 * field or two of that encoded form, wrap it in a record and decode it against a fixed current
 * time. The decoder's answer has up to three parts: the entries it could read, the problem met,
 * and the text it could not use. The cases pin which faults cost the whole record, which cost one
 * entry, and which only blank a value.
 */
import type { PrescriptionIdentity } from '../records';
import { makeSaved } from '../testing';
import { formatPricedDate } from './pricedDate';
import {
  decodeSavedRecord,
  encodeSavedRecord,
  MAX_SAVED_RECORD_LENGTH,
  SAVED_RECORD_VERSION,
} from './savedRecord';

/**
 * The base entry the cases vary. Later expectations rest on its values: medication 501, variant
 * 77, a package of 30 and a quantity of 30.
 */
const saved = makeSaved();
// As the app writes it: without its key, the identity as its fields.
const stored: Record<string, unknown> = JSON.parse(encodeSavedRecord([saved])).items[0];
/**
 * Copied before the field is deleted, because the other cases still need `stored` with its
 * identity.
 */
const storedBeforeIdentities = { ...stored };
delete storedBeforeIdentities.identity;
/**
 * The version is a parameter of unknown type so that cases can pass 0, 2 or the text '1'.
 * `JSON.stringify` leaves out fields set to undefined, which is how a case such as `prices:
 * undefined` becomes an entry with that field missing.
 */
const record = (items: unknown[], version: unknown = SAVED_RECORD_VERSION) =>
  JSON.stringify({ version, items });
// Reading happens after the fixtures' prices were received.
const NOW = Date.UTC(2026, 11, 2);

describe('the stored record is read through its decoder', () => {
  // Each row gives a name, the stored text, how many entries survive and the problem reported. A
  // fault in the record itself yields 0 entries; a bad entry is dropped alone, so one bad entry of
  // two still leaves 1, with 'incomplete'. The size rows pad a good record with spaces, which JSON
  // allows at the end, so length is the only reason to refuse them.
  test.each<[string, string | null, number, string | undefined]>([
    ['nothing stored yet', null, 0, undefined],
    ['a good record', record([stored]), 1, undefined],
    ['an empty list', record([]), 0, undefined],
    ['an older version', record([stored], 0), 0, 'unknown-version'],
    ['a later version', record([stored], 2), 0, 'unknown-version'],
    ['a version as a text', record([stored], '1'), 0, 'unknown-version'],
    ['cut-off JSON', record([stored]).slice(0, 40), 0, 'corrupt'],
    ['not JSON at all', 'lipitor', 0, 'corrupt'],
    ['null', 'null', 0, 'corrupt'],
    ['a list', JSON.stringify([stored]), 0, 'corrupt'],
    ['items that are not a list', JSON.stringify({ version: 1, items: {} }), 0, 'corrupt'],
    ['too large', record([stored]).padEnd(MAX_SAVED_RECORD_LENGTH + 1, ' '), 0, 'too-large'],
    ['250,000 characters long', record([stored]).padEnd(250_000, ' '), 0, 'too-large'],
    [
      'one entry of two priced "yesterday"',
      record([stored, { ...stored, quantity: 90, pricedAt: 'yesterday' }]),
      1,
      'incomplete',
    ],
    [
      'one entry of two without prices',
      record([stored, { ...stored, prices: undefined }]),
      1,
      'incomplete',
    ],
    [
      'an entry without its medication',
      record([{ ...stored, medication: undefined }]),
      0,
      'incomplete',
    ],
    [
      'an entry whose medication has no name',
      record([{ ...stored, medication: { id: 501 } }]),
      0,
      'incomplete',
    ],
    [
      'an entry with a bad medication id',
      record([{ ...stored, medication: { ...saved.medication, id: '' } }]),
      0,
      'incomplete',
    ],
    [
      'an entry without its prescription',
      record([{ ...stored, prescription: null }]),
      0,
      'incomplete',
    ],
    [
      'an entry with an unknown label',
      record([{ ...stored, prescription: { ...saved.prescription, type: 'other' } }]),
      0,
      'incomplete',
    ],
    [
      'an entry with a fractional variant id',
      record([{ ...stored, variantId: 7.5 }]),
      0,
      'incomplete',
    ],
    [
      'an entry without the time it was priced',
      record([{ ...stored, pricedAt: 'today' }]),
      0,
      'incomplete',
    ],
    [
      'an entry whose price has no chain',
      record([{ ...stored, prices: [{ cost: 2 }] }]),
      0,
      'incomplete',
    ],
    ['an entry without its list line', record([{ ...stored, listing: {} }]), 0, 'incomplete'],
    [
      'an entry whose title is no text',
      record([{ ...stored, listing: { ...saved.listing, title: 7 } }]),
      0,
      'incomplete',
    ],
    ['an entry that is a text', record(['lipitor']), 0, 'incomplete'],
    ['an entry kept before identities', record([storedBeforeIdentities]), 1, undefined],
    ...(
      [
        ['that is a text', 'variant=77'],
        ['that is null', null],
        ['that is a list', ['77']],
        ['with a number for a field', { variant: 77 }],
        ['whose variant is no count', { variant: 'x' }],
        ['whose quantity is past its bound', { quantity: '100001' }],
        ['whose package place is 0', { packageAt: '0' }],
        ['that names two packages', { packageAt: '1', size: '30' }],
      ] as const
    ).map(([name, identity]): [string, string, number, string] => [
      `an entry with an identity ${name}`,
      record([{ ...stored, identity }]),
      0,
      'incomplete',
    ]),
  ])('%s is read', (_name, text, count, problem) => {
    const decoded = decodeSavedRecord(text, NOW);
    expect(decoded.items).toHaveLength(count);
    expect(decoded.problem).toBe(problem);
  });

  test('what is written reads back the same, its key worked out again', () => {
    // JSON has no NaN: `JSON.stringify` would write this cost as null, yet the entry has to come
    // back with NaN.
    const priceless = makeSaved({
      prices: [{ chain: 'cvs', cost: NaN }],
      listing: { summary: '' },
    });
    // A medication id may be letters as well as a number. The identity's medication id has to
    // match the entry's, since it is not stored with the identity's other fields.
    const unnamed = makeSaved({
      medication: { id: 'abc', name: 'X', secondaryName: null },
      identity: { medicationId: 'abc', quantity: 30 },
    });
    // The sparsest entry that still counts as complete: null prescription fields, variant 0 with
    // no variant in the identity, and a package named by id rather than by place or size.
    const empty = makeSaved({
      prescription: { quantity: null, form: null, pkg: null, dosage: {}, type: null },
      identity: { medicationId: 501, package: { id: 'b-30' } },
      variantId: 0,
      packageSize: undefined,
    });
    const titled = makeSaved({
      listing: { title: 'Generic atorvastatin', summary: '10mg / 30 tablets' },
    });
    const items = [saved, priceless, unnamed, empty, titled];
    // The comparison covers order and count too, so decoding must neither sort nor merge entries;
    // the store does that afterwards with `arrangeSaved`. A reported problem or unread text would
    // also fail it.
    expect(decodeSavedRecord(encodeSavedRecord(items), NOW)).toEqual({ items });
  });

  test.each<[string, string]>([
    ['cut off', record([stored]).slice(0, 40)],
    ['of another version', record([stored], 2)],
    ['too large', record([stored]).padEnd(250_000, ' ')],
    ['whose items are a record', JSON.stringify({ version: 1, items: { 0: stored } })],
  ])('a record %s is handed back whole, as it was stored, to keep aside', (_name, text) => {
    // The very same string is expected, padding included, because the store keeps this text aside
    // before it writes over the stored list.
    expect(decodeSavedRecord(text, NOW).unread).toBe(text);
  });

  test('of a record with bad entries, the good ones are read and the bad ones handed back', () => {
    const yesterday = { ...stored, quantity: 90, pricedAt: 'yesterday' };
    const decoded = decodeSavedRecord(record([stored, yesterday, 'lipitor']), NOW);
    expect(decoded.items).toEqual([saved]);
    // What is handed back is itself a record of the same version, holding just the bad entries,
    // unchanged and in their order. Were nothing handed back, parsing the empty text would throw
    // and fail the test.
    expect(JSON.parse(decoded.unread ?? '')).toEqual({ version: 1, items: [yesterday, 'lipitor'] });
  });

  test('a record read in full hands nothing back', () => {
    // It has to be undefined, not null or empty text: the store keeps a copy aside whenever
    // `unread` is anything other than undefined.
    expect(decodeSavedRecord(record([stored]), NOW).unread).toBeUndefined();
    expect(decodeSavedRecord(null, NOW).unread).toBeUndefined();
  });

  // The store finds, replaces and removes entries by key, so a stored key that disagreed with the
  // priced values could leave two entries for one prescription.
  test('a stored key is not trusted: it is worked out from what was priced', () => {
    const decoded = decodeSavedRecord(record([{ ...stored, key: 'other' }]), NOW);
    expect(decoded.items[0]?.key).toBe(saved.key);
  });
});

describe('the identity of an entry', () => {
  test('is stored as its fields and read back, its medication from the entry', () => {
    expect(stored.identity).toEqual({ variant: '77', packageAt: '1', quantity: '30' });
    expect(decodeSavedRecord(record([stored]), NOW).items[0]?.identity).toEqual(saved.identity);
  });

  // Entries kept before identities name the package by its size, as their price request did.
  test.each<[string, Record<string, unknown>, PrescriptionIdentity]>([
    [
      'the priced values',
      {},
      { medicationId: 501, variantId: 77, package: { size: 30 }, quantity: 30 },
    ],
    [
      'a fractional package size',
      { packageSize: 22.5 },
      { medicationId: 501, variantId: 77, package: { size: 22.5 }, quantity: 30 },
    ],
    [
      'no package size',
      { packageSize: undefined },
      { medicationId: 501, variantId: 77, quantity: 30 },
    ],
    [
      'no variant matched',
      { variantId: 0 },
      { medicationId: 501, package: { size: 30 }, quantity: 30 },
    ],
    [
      'a quantity past its bound',
      { quantity: 100_001 },
      { medicationId: 501, variantId: 77, package: { size: 30 } },
    ],
    [
      'a medication id of letters',
      { medication: { ...saved.medication, id: 'abc' } },
      { medicationId: 'abc', variantId: 77, package: { size: 30 }, quantity: 30 },
    ],
  ])('of an entry kept before identities is made from %s', (_case, change, identity) => {
    // Without a stored identity, one is built from the entry's own values, and a value that does
    // not fit is left out: quantity 100,001 gives an identity with no quantity, and variant 0 one
    // with no variant. This is milder than for a stored identity, where a quantity of '100001'
    // costs the whole entry.
    const [decoded] = decodeSavedRecord(
      record([{ ...storedBeforeIdentities, ...change }]),
      NOW,
    ).items;
    expect(decoded?.identity).toEqual(identity);
  });
});

describe('the time an entry was priced', () => {
  // The bounds of a Date: 8.64e15 ms either side of 1970.
  test.each<[string, number | null, number | null]>([
    ['a time before now', Date.UTC(2026, 11, 1), Date.UTC(2026, 11, 1)],
    ['now itself', NOW, NOW],
    ['a millisecond later than now', NOW + 1, null],
    ['a day later than now', NOW + 86_400_000, null],
    ['1e16, which no date can hold', 1e16, null],
    ['the last time a date can hold, still to come', 8.64e15, null],
    ['the first time a date can hold', -8.64e15, -8.64e15],
    ['a millisecond before that', -8.64e15 - 1, null],
    ['an unknown time, stored as null', null, null],
  ])('%s is read as %p', (_name, pricedAt, read) => {
    // A numeric time that is later than now or outside a date's range becomes null, and the entry
    // stays with no problem reported. A time stored as text, such as 'today', drops the entry
    // instead. The last time a date can hold is valid in itself but reads as null because it lies
    // after `NOW`.
    const decoded = decodeSavedRecord(record([{ ...stored, pricedAt }]), NOW);
    expect(decoded).toEqual({ items: [{ ...saved, pricedAt: read }] });
  });

  test('an unknown time is written as null and read back as unknown', () => {
    const unknown = makeSaved({ pricedAt: null });
    const text = encodeSavedRecord([unknown]);
    expect(JSON.parse(text).items[0].pricedAt).toBeNull();
    expect(decodeSavedRecord(text, NOW).items).toEqual([unknown]);
  });
});

describe('the day shown for a time', () => {
  // Noon UTC falls on December 1 in nearly every time zone, whereas midnight UTC would still be
  // November 30 in the Americas. 1e16 is finite, so it gets past the first check and is caught
  // only once the `Date` made from it proves invalid; NaN and Infinity stop at the first check.
  test.each<[string, number | null, string]>([
    ['a time', Date.UTC(2026, 11, 1, 12), 'Dec 1, 2026'],
    ['an unknown time', null, 'date unknown'],
    ['1e16', 1e16, 'date unknown'],
    ['NaN', NaN, 'date unknown'],
    ['Infinity', Infinity, 'date unknown'],
  ])('of %s is %s, never a failure', (_name, time, shown) => {
    expect(formatPricedDate(time)).toBe(shown);
  });
});
