/*
 * Checks how MedicationCopies keeps medication bodies in one stored JSON record, which holds a
 * version and the bodies by id. The tests drive keepOnly and find over an in-memory storage,
 * through unusable records, dropped ids, overlapping changes and a failed write.
 */
import { createMemoryStorage } from '../testing';
import { COPIES_STORAGE_KEY, MedicationCopies } from './MedicationCopies';

const body = { id: 1002, name: 'Lipitor' };

describe('the stored copies', () => {
  test.each([
    ['nothing stored', undefined],
    ['a record cut short', '{"version":1,"copies":{"1002":'],
    ['a record of another version', JSON.stringify({ version: 2, copies: { 1002: body } })],
    ['copies that are a list', JSON.stringify({ version: 1, copies: [body] })],
  ])('%s reads as no copy', async (_name, stored) => {
    const storage = createMemoryStorage(
      stored === undefined ? {} : { [COPIES_STORAGE_KEY]: stored },
    );
    await expect(new MedicationCopies(storage).find(1002)).resolves.toBeUndefined();
  });

  test('keeps the bodies named, by id as text, and drops the rest', async () => {
    const storage = createMemoryStorage();
    const copies = new MedicationCopies(storage);
    const other = { id: 7, name: 'Nexium' };
    await copies.keepOnly(
      [1002, 7],
      new Map<string, unknown>([
        ['1002', body],
        ['7', other],
      ]),
    );
    // No new bodies come with this call, so 7 keeps its stored one and 1002, not named, is
    // dropped. The number 7 and the text '7' must mean the same copy.
    await copies.keepOnly(['7'], new Map());
    expect(JSON.parse(storage.values.get(COPIES_STORAGE_KEY) ?? '')).toEqual({
      version: 1,
      copies: { 7: other },
    });
  });

  test('changes made at once are made one after the other, none lost', async () => {
    const copies = new MedicationCopies(createMemoryStorage());
    // The second call names 1002 without a body, so it can keep that copy only by reading the
    // record after the first call has written it.
    await Promise.all([
      copies.keepOnly([1002], new Map([['1002', body]])),
      copies.keepOnly([1002, 7], new Map([['7', { id: 7 }]])),
    ]);
    await expect(copies.find(1002)).resolves.toEqual(body);
    await expect(copies.find(7)).resolves.toEqual({ id: 7 });
  });

  test('a storage that fails to write leaves the copies as they were', async () => {
    const storage = createMemoryStorage();
    const copies = new MedicationCopies(storage);
    await copies.keepOnly([1002], new Map([['1002', body]]));
    storage.failWrites = true;
    // Had this write taken effect, the empty list of ids would have dropped the copy.
    await expect(copies.keepOnly([], new Map())).resolves.toBeUndefined();
    await expect(copies.find(1002)).resolves.toEqual(body);
  });
});
