/*
 * Pins down where two emptiness checks part: isEmptyChoice counts an item with empty label and
 * value as chosen, while isPresent turns down the number 0 but accepts the text '0', false and an
 * empty record.
 */
import { EMPTY_ITEM, isEmptyChoice, isPresent } from './emptyItem';

test.each<[unknown, boolean]>([
  [null, true],
  [undefined, true],
  ['', true],
  [{}, true],
  [{ label: '', value: '' }, false],
  [EMPTY_ITEM, false],
  [{ label: '30 tablets', value: 30 }, false],
  ['Bottle', false],
])('isEmptyChoice(%p) is %p', (value, empty) => {
  expect(isEmptyChoice(value)).toBe(empty);
});

test.each<[unknown, boolean]>([
  [null, false],
  [undefined, false],
  ['', false],
  [0, false],
  [10, true],
  [0.5, true],
  ['0', true],
  ['Bottle', true],
  [false, true],
  [{}, true],
])('isPresent(%p) is %p', (value, present) => {
  expect(isPresent(value)).toBe(present);
});
