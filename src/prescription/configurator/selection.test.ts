/*
 * Table-driven checks of the functions that turn a person's choices into what is priced: the
 * variants of a label, the one matching variant, its package size and the quantity. One small
 * medication serves the variant tests, and a helper fills in the choices a row leaves out. The
 * remaining tables pin down which values count as an empty choice and which bodies count as a
 * medication.
 */
import type { Medication, MedicationVariant, PickerItem, Prescription } from '../types';
import {
  getPackageSize,
  getQuantityValue,
  getVariant,
  getVariants,
  isEmptyChoice,
  isMedication,
} from './selection';

const tablet: PickerItem = { label: 'Tablet', value: 'TAB' };

/**
 * The given fields are spread last, so a case can override the tablet form or the empty package
 * list.
 */
function variant(id: number, fields: Partial<MedicationVariant>): MedicationVariant {
  return { id, form: 'TAB', formName: 'Tablet', packages: [], ...fields };
}

/**
 * Variants 1 and 2 carry different codes that both count as generic. Variant 4 has no strength
 * member while variant 5 has a null one, which keeps missing and null apart.
 */
const medication: Medication = {
  id: 1,
  name: 'Mixol',
  variants: [
    variant(1, { brandNameCode: 'G', strength: 10, unit: 'mg' }),
    variant(2, { brandNameCode: 'generic', strength: 20, unit: 'mg' }),
    variant(3, { brandNameCode: 'B', strength: 10, unit: 'mcg' }),
    variant(4, { brandNameCode: 'B' }),
    variant(5, { brandNameCode: 'B', strength: null }),
  ],
};

/**
 * Without overrides this is a generic tablet with no dosage chosen, so each row names just what
 * differs.
 */
function choice(fields: Partial<Prescription>): Pick<Prescription, 'type' | 'form' | 'dosage'> {
  return { type: 'generic', form: tablet, dosage: null, ...fields };
}

// With no label chosen, the expected list is the same as for brand: 3, 4 and 5.
describe('getVariants judges labels with isGeneric', () => {
  test.each<[Prescription['type'], number[]]>([
    ['generic', [1, 2]],
    ['brand', [3, 4, 5]],
    [null, [3, 4, 5]],
  ])('%p gives %p', (type, ids) => {
    expect(getVariants(medication, type).map((found) => found.id)).toEqual(ids);
  });

  test('no medication gives none', () => {
    expect(getVariants(null, 'generic')).toEqual([]);
  });
});

describe('getVariant matches form and strength, not unit', () => {
  test.each<[string, Partial<Prescription>, number | undefined]>([
    ['strength of a generic', { dosage: { strength: 20 } as never }, 2],
    [
      'the unit is not compared',
      { type: 'brand', dosage: { strength: 10, unit: 'mg' } as never },
      3,
    ],
    ['no dosage matches a variant without a strength member', { type: 'brand' }, 4],
    ['an empty-record dosage also matches it', { type: 'brand', dosage: {} }, 4],
    [
      'a strength that differs in kind does not match',
      { dosage: { strength: '10' } as never },
      undefined,
    ],
    [
      'a "generic" code is not found as brand',
      { type: 'brand', dosage: { strength: 20 } as never },
      undefined,
    ],
    [
      'no form matches only a variant without a form member',
      { form: null, dosage: { strength: 10 } as never },
      undefined,
    ],
  ])('%s', (_case, fields, id) => {
    // A choice that matches nothing gives undefined, which the optional chaining carries through
    // to the comparison.
    expect(getVariant(medication, choice(fields))?.id).toBe(id);
  });

  // Variant 4 would answer this choice in the full medication, so the list is cut down to one
  // variant whose strength is null.
  test('a null strength is not a missing one', () => {
    const onlyNull: Medication = { ...medication, variants: [variant(5, { strength: null })] };
    expect(getVariant(onlyNull, choice({ type: 'brand' }))).toBeUndefined();
  });
});

describe('getPackageSize', () => {
  // The sizes mix texts, numbers and a missing member. The text '30' converts to 30, while 'large'
  // converts to NaN and falls back to 1.
  const packaged = variant(9, {
    packages: [
      { label: 'thirty', size: '30' },
      { label: 'none' },
      { label: 'zero', size: 0 },
      { label: 'odd', size: 'large' },
      { label: null, size: 12 },
    ],
  });

  // An unset package choice is null and is compared with the label itself, so it finds the package
  // whose label is null and gives 12.
  test.each<[string, string | null, number | undefined]>([
    ['a size given as a text', 'thirty', 30],
    ['no size', 'none', 1],
    ['a zero size', 'zero', 1],
    ['a size that holds no number', 'odd', 1],
    ['the unset choice finds the unlabelled package', null, 12],
    ['no package with that label', 'ninety', 1],
  ])('%s gives %p', (_case, pkg, size) => {
    expect(getPackageSize(packaged, pkg)).toBe(size);
  });

  // A missing variant gives undefined, unlike a variant without the chosen package, which gives 1.
  test('no variant gives no size', () => {
    expect(getPackageSize(undefined, 'thirty')).toBeUndefined();
  });
});

// A text quantity is converted, so '7' is sent as 7; an empty text and no choice both become 0.
test.each<[PickerItem | null, number]>([
  [{ label: '30', value: 30 }, 30],
  [{ label: '7', value: '7' }, 7],
  [{ label: '', value: '' }, 0],
  [{ label: '0', value: 0 }, 0],
  [null, 0],
])('the quantity sent for %p is %p', (quantity, value) => {
  expect(getQuantityValue(quantity)).toBe(value);
});

// A record with no members is empty, but one that has a label and a value is a choice even when
// both are empty texts.
test.each<[unknown, boolean]>([
  [null, true],
  [undefined, true],
  ['', true],
  [{}, true],
  [{ label: '', value: '' }, false],
  ['Bottle', false],
])('isEmptyChoice(%p) is %p', (value, empty) => {
  expect(isEmptyChoice(value)).toBe(empty);
});

test.each<[unknown, boolean]>([
  [medication, true],
  [{ variants: [] }, true],
  [null, false],
  ['text', false],
  [[], false],
  [{ variants: {} }, false],
])('isMedication(%p) is %p', (body, shown) => {
  expect(isMedication(body)).toBe(shown);
});
