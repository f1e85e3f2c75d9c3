/*
 * Pins down which raw index entries become hits, and how the hits become rows with unique keys.
 */
import { readSearchHit, readSearchHits } from './searchHits';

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

test('rows keep the order of the hits and get unique keys when ids repeat', () => {
  // Ids are compared as text, so the number 1 and the text '1' collide. The first row keeps the
  // plain id as its key, and later ones add the count of rows seen before: '1#1', then '1#2'.
  const rows = readSearchHits([
    { id: 1, name: 'A', secondaryName: '' },
    { id: '1', name: 'B', secondaryName: '' },
    { id: 1, name: 'C', secondaryName: '' },
  ]);
  expect(rows.map(({ key, name }) => [key, name])).toEqual([
    ['1', 'A'],
    ['1#1', 'B'],
    ['1#2', 'C'],
  ]);
});

test('absent hits give no rows', () => {
  expect(readSearchHits(undefined)).toEqual([]);
});
