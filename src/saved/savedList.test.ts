/*
 * Feeds small lists to the functions that arrange, extend, shorten and restore the saved list,
 * then compares only the save times that come back. A row of numbers thus shows both which entries
 * stayed and their order.
 */
import { makeSaved } from '../testing';
import { arrangeSaved, withoutSaved, withRestored, withSaved } from './savedList';
import { MAX_SAVED_PRESCRIPTIONS } from './savedRecord';

/**
 * Quantity is what tells prescriptions apart here: at(1, 30) and at(2, 30) share a key, at(3, 90)
 * has another. Left out, it follows the save time, so at(1) and at(2) are different prescriptions.
 */
const at = (savedAt: number, quantity = savedAt) => makeSaved({ savedAt, quantity });
const times = (items: { savedAt: number }[]) => items.map((item) => item.savedAt);

describe('the list rules', () => {
  test.each([
    ['newest first', [at(1), at(3), at(2)], [3, 2, 1]],
    ['one entry per prescription, the newer kept', [at(1, 30), at(2, 30), at(3, 90)], [3, 2]],
    [
      `at most ${MAX_SAVED_PRESCRIPTIONS}, the oldest going`,
      Array.from({ length: 22 }, (_, index) => at(index + 1)),
      Array.from({ length: 20 }, (_, index) => 22 - index),
    ],
  ])('%s', (_rule, items, expected) => {
    // The 22 entries go in oldest first; sorting gives 22 down to 1, and the cut at 20 drops 2 and
    // 1.
    expect(times(arrangeSaved(items))).toEqual(expected);
  });

  test.each([
    ['a new prescription goes on top', [at(2), at(1)], at(3), [3, 2, 1]],
    [
      'saved again, it replaces its entry and moves to the top',
      [at(2, 90), at(1, 30)],
      at(3, 30),
      [3, 2],
    ],
    [
      'the twenty-first pushes out the oldest',
      Array.from({ length: 20 }, (_, index) => at(20 - index)),
      at(21),
      Array.from({ length: 20 }, (_, index) => 21 - index),
    ],
  ])('%s', (_rule, items, saved, expected) => {
    expect(times(withSaved(items, saved))).toEqual(expected);
  });

  test('removing takes out only that prescription', () => {
    const items = [at(3), at(2), at(1)];
    // The key comes from a separately built entry, so removal has to match by key, not by object.
    expect(times(withoutSaved(items, at(2).key))).toEqual([3, 1]);
  });

  test.each([
    ['back at its place', [at(3), at(1)], [at(2)], [3, 2, 1]],
    ['all of them after "Remove all"', [], [at(3), at(2), at(1)], [3, 2, 1]],
    ['not over a newer save of the same prescription', [at(4, 2)], [at(2, 2)], [4]],
  ])('undo puts removed entries %s', (_case, items, removed, expected) => {
    // In the last case both entries have quantity 2 and so one key; the removed one is skipped.
    expect(times(withRestored(items, removed))).toEqual(expected);
  });
});
