import { moveHighlight, readSearchHit, readSearchHits } from './searchHits';

// Each case holds a title, the raw entry and the expected hit, where undefined means the entry is
// refused. An unreadable name alone does not refuse it: { en: 'x' } turns into an empty name and
// passes beside 'atorvastatin', but fails without a secondary name.
test.each<[string, unknown, ReturnType<typeof readSearchHit>]>([
  [
    'a full hit',
    { id: 1, name: 'Lipitor', secondaryName: 'atorvastatin' },
    { id: 1, name: 'Lipitor', secondaryName: 'atorvastatin' },
  ],
  [
    'a text id and no secondary name',
    { id: 'm1', name: 'Crestor' },
    { id: 'm1', name: 'Crestor', secondaryName: '' },
  ],
  ['a number as the name', { id: 2, name: 500 }, { id: 2, name: '500', secondaryName: '' }],
  [
    'a record as the name, with a secondary name',
    { id: 3, name: { en: 'x' }, secondaryName: 'atorvastatin' },
    { id: 3, name: '', secondaryName: 'atorvastatin' },
  ],
  ['a record as the name and no secondary name', { id: 3, name: { en: 'x' } }, undefined],
  ['names that are both empty', { id: 4, name: '', secondaryName: '' }, undefined],
  ['an infinite number as the name', { id: 5, name: Number.POSITIVE_INFINITY }, undefined],
  ['no id', { name: 'Lipitor' }, undefined],
  ['an empty id', { id: '', name: 'Lipitor' }, undefined],
  ['a non-finite id', { id: Number.NaN, name: 'Lipitor' }, undefined],
  ['an id of 65 characters', { id: 'm'.repeat(65), name: 'Lipitor' }, undefined],
  [
    'an id of 64 characters',
    { id: 'm'.repeat(64), name: 'Lipitor' },
    { id: 'm'.repeat(64), name: 'Lipitor', secondaryName: '' },
  ],
  ['null', null, undefined],
  ['a list', [{ id: 1 }], undefined],
  ['a text', 'Lipitor', undefined],
])('%s', (_case, entry, expected) => {
  expect(readSearchHit(entry)).toEqual(expected);
});

test.each<[string, (string | number)[], string[]]>([
  ['a number and texts of one id', [1, '1', 1], ['1', '1#1', '1#2']],
  ['the repeated texts of the report', ['1', '1', 1], ['1', '1#1', '1#2']],
  ['an id that reads like a repeat key', ['1', '1', '1#1'], ['1', '1#2', '1#1']],
  ['a repeat of that id too', ['1#1', '1', '1', '1#1'], ['1#1', '1', '1#2', '1#1#1']],
])('rows keep the order of the hits and get unique keys: %s', (_case, ids, keys) => {
  const rows = readSearchHits(ids.map((id, at) => ({ id, name: `hit ${at}`, secondaryName: '' })));
  expect(rows.map(({ key, name }) => [key, name])).toEqual(
    keys.map((key, at) => [key, `hit ${at}`]),
  );
  expect(new Set(rows.map(({ key }) => key)).size).toBe(ids.length);
});

test('absent hits give no rows', () => {
  expect(readSearchHits(undefined)).toEqual([]);
});

describe('the highlight the keys move through three hits', () => {
  test.each<[string, number | undefined, { at: number | undefined } | undefined]>([
    ['ArrowDown', undefined, { at: 0 }],
    ['ArrowDown', 0, { at: 1 }],
    ['ArrowDown', 2, { at: 2 }],
    ['ArrowUp', undefined, { at: 2 }],
    ['ArrowUp', 2, { at: 1 }],
    ['ArrowUp', 0, { at: 0 }],
    ['Escape', 1, { at: undefined }],
    // Keys the field keeps: Escape with nothing highlighted, and every other key.
    ['Escape', undefined, undefined],
    ['Home', 1, undefined],
    ['a', 1, undefined],
  ])('%s from %p gives %p', (key, at, expected) =>
    expect(moveHighlight(key, at, 3)).toEqual(expected),
  );

  test('without hits no key is the list’s', () => {
    expect(moveHighlight('ArrowDown', undefined, 0)).toBeUndefined();
  });
});
