/*
 * Checks what the decoder makes of stored texts, from none at all to a full record, and that a
 * list survives being encoded and decoded. The table bends one sound entry in a single way per
 * case and expects both the number of entries kept and the problem named. The last two tests cover
 * the key, which is left out on writing and worked out on reading.
 */
import { makeSaved } from '../testing';
import {
  decodeSavedRecord,
  encodeSavedRecord,
  MAX_SAVED_RECORD_LENGTH,
  SAVED_RECORD_VERSION,
} from './savedRecord';

const saved = makeSaved();
// Stored without its key, as the app writes it.
const stored: Omit<typeof saved, 'key'> & { key?: string } = { ...saved };
// The copy's key is optional in its type because delete is only allowed on an optional property
// under strict checks.
delete stored.key;
/**
 * Builds the text by hand instead of with the encoder, so a case can hold entries and versions the
 * encoder would never write.
 */
const record = (items: unknown[], version: unknown = SAVED_RECORD_VERSION) =>
  JSON.stringify({ version, items });

describe('the stored record is read through its decoder', () => {
  test.each([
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
      record([{ ...stored, medication: { ...stored.medication, id: '' } }]),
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
      record([{ ...stored, prescription: { ...stored.prescription, type: 'other' } }]),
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
      record([{ ...stored, listing: { ...stored.listing, title: 7 } }]),
      0,
      'incomplete',
    ],
    ['an entry that is a text', record(['lipitor']), 0, 'incomplete'],
  ])('%s gives %d entries', (_name, text, count, problem) => {
    // A problem with the whole text gives 0 entries, while a bad entry costs only itself: two
    // entries, one without prices, give 1 and "incomplete". The too-large case is padded with
    // spaces to 200,001 characters and is still valid JSON, so only the length check can turn it
    // down.
    const decoded = decodeSavedRecord(text);
    expect(decoded.items).toHaveLength(count);
    expect(decoded.problem).toBe(problem);
  });

  test('what is written reads back the same, its key worked out again', () => {
    // NaN is written as null and read back as NaN, which toEqual counts as equal.
    const priceless = makeSaved({
      prices: [{ chain: 'cvs', cost: NaN }],
      listing: { summary: '' },
    });
    const unnamed = makeSaved({ medication: { id: 'abc', name: 'X', secondaryName: null } });
    // The emptiest entry that is still whole: null choices, a dosage without members and variant
    // id 0, which passes because the check asks for an integer, not a truthy value.
    const empty = makeSaved({
      prescription: { quantity: null, form: null, pkg: null, dosage: {}, type: null },
      variantId: 0,
      packageSize: undefined,
    });
    const titled = makeSaved({
      listing: { title: 'Generic atorvastatin', summary: '10mg / 30 tablets' },
    });
    const items = [saved, priceless, unnamed, empty, titled];
    // Comparing with items alone also proves that no problem was reported. toEqual ignores
    // undefined members, so the undefined packageSize matches an entry read back without one.
    expect(decodeSavedRecord(encodeSavedRecord(items))).toEqual({ items });
  });

  test('a stored key is not trusted: it is worked out from what was priced', () => {
    const decoded = decodeSavedRecord(record([{ ...stored, key: 'other' }]));
    expect(decoded.items[0]?.key).toBe(saved.key);
  });
});
