/*
 * Checks which variants a label offers, which single variant a set of choices names, and what size
 * its package has. Most cases start from one shared medication and a default prescription and
 * override only the fields they are about; the rest spread the medication into a new object with
 * variants of their own. The result of getVariant can go straight into getPackageSize, even when
 * no variant was found, and one table runs the two in that order.
 */
import type { Medication, MedicationVariant, PickerItem, Prescription } from '../../records';
import { getPackageSize, getVariant, getVariants } from './selection';

/**
 * The value is the same form code that variant() sets by default. Keep the two equal, or the
 * choices and variants below no longer agree on the form.
 */
const tablet: PickerItem = { label: 'Tablet', value: 'TAB' };

/**
 * The given fields are spread last, so they override the defaults, and an explicit null strength
 * stays distinct from a missing one.
 */
function variant(id: number, fields: Partial<MedicationVariant>): MedicationVariant {
  return { id, form: 'TAB', formName: 'Tablet', packages: [], ...fields };
}

/**
 * Variants 1 and 3 share the strength 10 but not the unit, so a lookup that ignored units would
 * show up. Variants 4 and 5 cover a missing strength and a null one.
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

function choice(fields: Partial<Prescription>): Prescription {
  return { type: 'generic', form: tablet, pkg: null, dosage: null, quantity: null, ...fields };
}

// The ids are compared in order, so the result must also keep the order of the medication's
// variants.
describe('getVariants lists what the configurator offers under the label', () => {
  test.each<[Prescription['type'], number[]]>([
    ['generic', [1]],
    // The code "generic" is not "G", so the configurator offers that variant under Brand.
    ['brand', [2, 3, 4, 5]],
    [null, []],
  ])('%p gives %p', (type, ids) => {
    expect(getVariants(medication, type).map((found) => found.id)).toEqual(ids);
  });

  test('no medication gives none', () => {
    expect(getVariants(null, 'generic')).toEqual([]);
  });
});

describe('getVariant names the variant of label, form and dosage (strength and unit)', () => {
  // The cast to never lets a case pass any shape as a dosage, such as the text '10' for a
  // strength, because never is assignable to every type.
  const dosage = (strength: unknown, unit?: unknown) => ({ strength, unit }) as never;

  test.each<[string, Partial<Prescription>, number | undefined]>([
    ['strength and unit of a generic', { dosage: dosage(10, 'mg') }, 1],
    [
      'the unit counts: 10 mcg is not 10 mg',
      { type: 'brand', dosage: dosage(10, 'mg') },
      undefined,
    ],
    ['10 mcg under brand', { type: 'brand', dosage: dosage(10, 'mcg') }, 3],
    [
      'a "generic"-coded variant is found under brand',
      { type: 'brand', dosage: dosage(20, 'mg') },
      2,
    ],
    ['and is not found under generic', { dosage: dosage(20, 'mg') }, undefined],
    // Variants of the form with strengths ask for a dosage, so none is named until one is chosen.
    ['no dosage, where strengths are offered, names none', { type: 'brand' }, undefined],
    ['an empty-record dosage also matches it', { type: 'brand', dosage: {} }, 4],
    ['a strength that differs in kind does not match', { dosage: dosage('10', 'mg') }, undefined],
    [
      'no form matches only a variant without a form',
      { form: null, dosage: dosage(10, 'mg') },
      undefined,
    ],
    ['no label matches nothing', { type: null, dosage: dosage(10, 'mcg') }, undefined],
  ])('%s', (_case, fields, id) => {
    expect(getVariant(medication, choice(fields))?.id).toBe(id);
  });

  // Both variants agree on label, form, strength and unit, so only the package can tell them
  // apart. Stopping at the first match would name 21 for the bottle of 90.
  test.each<[string, Prescription['pkg'], number]>([
    ['the bottle of 90 prices its own variant', 'Bottle of 90', 22],
    ['the bottle of 30 the first one', 'Bottle of 30', 21],
  ])('one form and strength in two packages: %s', (_case, pkg, id) => {
    const twoBottles: Medication = {
      ...medication,
      variants: [
        variant(21, {
          brandNameCode: 'G',
          strength: 100,
          unit: 'mg',
          packages: [{ label: 'Bottle of 30', size: 30 }],
        }),
        variant(22, {
          brandNameCode: 'G',
          strength: 100,
          unit: 'mg',
          packages: [{ label: 'Bottle of 90', size: 90 }],
        }),
      ],
    };
    // The package is set after the spread, replacing the null from choice(). Variant 22 holds only
    // the bottle of 90, so the size also confirms that the right variant was found.
    const found = getVariant(twoBottles, { ...choice({ dosage: dosage(100, 'mg') }), pkg });
    expect(found?.id).toBe(id);
    expect(getPackageSize(found, pkg)).toBe(id === 22 ? 90 : 30);
  });

  // All three values count as having no strength, and the unit "g" alone does not make a dosage
  // necessary. Label and form are then enough to name the variant.
  test.each<[string, MedicationVariant['strength']]>([
    ['null', null],
    ['empty', ''],
    ['zero', 0],
  ])('a %s strength asks for no dosage, as a missing one does', (_case, strength) => {
    const creams: Medication = {
      ...medication,
      variants: [variant(6, { brandNameCode: 'G', strength, unit: 'g' })],
    };
    expect(getVariant(creams, choice({}))?.id).toBe(6);
    // No Dosage row is drawn, so a dosage left from elsewhere does not hide the variant.
    expect(getVariant(creams, choice({ dosage: dosage(1, 'g') }))?.id).toBe(6);
  });

  // One variant with a strength is enough to make the dosage a required choice, so nothing is
  // named at first. A dosage whose strength and unit are both undefined then matches variant 8,
  // which has neither.
  test('a variant without a strength beside ones with strengths is named by its own dosage', () => {
    const mixed: Medication = {
      ...medication,
      variants: [
        variant(7, { brandNameCode: 'G', strength: 10, unit: 'mg' }),
        variant(8, { brandNameCode: 'G' }),
      ],
    };
    expect(getVariant(mixed, choice({}))).toBeUndefined();
    expect(getVariant(mixed, choice({ dosage: dosage(undefined) }))?.id).toBe(8);
    expect(getVariant(mixed, choice({ dosage: dosage(10, 'mg') }))?.id).toBe(7);
  });
});

describe('getPackageSize', () => {
  // The sizes cover a number, a text, a text without a number and no size at all. None of the
  // packages has a unit, so each text is read whole.
  const packaged = variant(9, {
    packages: [
      { label: 'thirty', size: '30' },
      { label: 'none' },
      { label: 'zero', size: 0 },
      { label: 'odd', size: 'large' },
      { label: null, size: 12 },
    ],
  });

  // A missing package label is treated as null before the comparison, which is how the unset
  // choice reaches the size 12. An unknown label finds no package, and the lookup ends there with
  // undefined.
  test.each<[string, string | null, number | undefined]>([
    ['a size given as a text', 'thirty', 30],
    ['no size', 'none', undefined],
    ['a zero size', 'zero', undefined],
    ['a size that holds no number', 'odd', undefined],
    ['the unset choice finds the unlabelled package', null, 12],
    ['no package with that label', 'ninety', undefined],
  ])('%s gives %p', (_case, pkg, size) => {
    expect(getPackageSize(packaged, pkg)).toBe(size);
  });

  // A caller can pass on an undefined result from getVariant without checking it first.
  test('no variant gives no size', () => {
    expect(getPackageSize(undefined, 'thirty')).toBeUndefined();
  });
});
