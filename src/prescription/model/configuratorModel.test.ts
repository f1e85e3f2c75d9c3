/*
 * Checks how the option lists, the selected variant and the quantities are derived from a plain
 * ConfiguratorValues object, with no rendering involved. Small builders make variants, packages
 * and selections with defaults that already match each other, so a case spells out just the fields
 * it is about. The cases follow the order of a user's choices: packages and dosages for a form,
 * then which rows still need an answer, then the variant picked and its quantities. Package
 * sorting is also compared with a second, slower implementation on random data, so a change to the
 * ordering rule has to be made in both places.
 */
import * as fc from 'fast-check';

import type { MedicationPackage, MedicationVariant, PickerItem } from '../../records';
import {
  compareStrengths,
  DEFAULT_QUANTITIES,
  filterVariantsByType,
  getDosage,
  getDosages,
  getGenericLabel,
  getLabels,
  getPackage,
  getPackages,
  getQuantities,
  getQuantityOptions,
  getSelectedLabel,
  getSelectedTemplates,
  getSelectedVariant,
  getUniqForms,
  hasDosages,
  hasPackages,
  isChosenDosage,
  isVariantSelected,
} from './configuratorModel';
import type { ConfiguratorValues } from './configuratorModel';

const tablet: PickerItem = { label: 'Tablet', value: 'TAB' };

/**
 * Defaults to a generic tablet without strength or packages, so it passes the filters of values()
 * and the tablet form unless a field says otherwise. The fields are spread last, so an explicit
 * undefined also replaces a default, which is how a form without a name or code is built.
 */
function variant(id: number, fields: Partial<MedicationVariant> = {}): MedicationVariant {
  return { id, form: 'TAB', formName: 'Tablet', brandNameCode: 'G', packages: [], ...fields };
}

/**
 * The type defaults to generic and every other choice to null. A case that leaves out the type
 * therefore sees just the variants whose code is "G".
 */
function values(fields: Partial<ConfiguratorValues>): ConfiguratorValues {
  return {
    variants: [],
    type: 'generic',
    form: null,
    pkg: null,
    dosage: null,
    quantity: null,
    ...fields,
  };
}

/**
 * The id copies the label, so a labelled package counts for hasPackages, while pkg(null) has an
 * undefined id and does not. Cases about ids pass their own.
 */
function pkg(label: string | null, fields: Partial<MedicationPackage> = {}): MedicationPackage {
  return { id: label ?? undefined, label, ...fields };
}

// The keys apply strictly in turn: B90 comes after A100 although 90 is less than 100, because the
// form has already decided. Comparing sizes as texts would put "100" before "30".
describe('getPackages sorts by form, then unit, then size read as a number', () => {
  test.each<[string, MedicationPackage[], (string | null)[]]>([
    [
      'sizes given as texts still sort as numbers',
      [
        pkg('B90', { form: 'B', unit: 'ml', size: 90 }),
        pkg('A100', { form: 'A', unit: 'ml', size: '100' }),
        pkg('A30', { form: 'A', unit: 'ml', size: 30 }),
      ],
      ['A30', 'A100', 'B90'],
    ],
    [
      'units break ties between equal forms, before sizes',
      [
        pkg('b-1', { form: 'A', unit: 'b', size: 1 }),
        pkg('a-50', { form: 'A', unit: 'a', size: 50 }),
        pkg('a-5', { form: 'A', unit: 'a', size: 5 }),
      ],
      ['a-5', 'a-50', 'b-1'],
    ],
    [
      'texts compare by character code, so capitals come first',
      [pkg('low', { form: 'a' }), pkg('up', { form: 'Z' })],
      ['up', 'low'],
    ],
    [
      'a missing form or unit sorts after present ones',
      [
        pkg('no form', { unit: 'a' }),
        pkg('no unit', { form: 'A' }),
        pkg('both', { form: 'A', unit: 'a' }),
      ],
      ['both', 'no unit', 'no form'],
    ],
    [
      'a size that is not a number sorts after all numbers',
      [
        pkg('none', { form: 'A', unit: 'a' }),
        pkg('text', { form: 'A', unit: 'a', size: 'large' }),
        pkg('empty', { form: 'A', unit: 'a', size: '' }),
        pkg('big', { form: 'A', unit: 'a', size: 1000 }),
        pkg('small', { form: 'A', unit: 'a', size: '2' }),
      ],
      ['small', 'big', 'none', 'text', 'empty'],
    ],
    [
      'packages equal on all three keep their order',
      [
        pkg('first', { form: 'A', unit: 'a', size: 10 }),
        pkg('second', { form: 'A', unit: 'a', size: '10' }),
        pkg('third', { form: 'A', unit: 'a', size: 10 }),
      ],
      ['first', 'second', 'third'],
    ],
  ])('%s', (_case, packages, labels) => {
    // All packages sit on one generic tablet variant, so the filters let each of them through and
    // only the sort can change the order.
    const props = values({ variants: [variant(1, { packages })] });
    expect(getPackages(props, tablet).map((item) => item.value)).toEqual(labels);
  });

  // Sorted by form, the four packages run shared (A), shared (B), two (B), one (C). Duplicates are
  // dropped after the sort, so the second "shared" goes and the label keeps the place its form A
  // earned.
  test('a label that several variants share is offered once, where it first sorts', () => {
    const props = values({
      variants: [
        variant(1, { packages: [pkg('shared', { form: 'B' }), pkg('one', { form: 'C' })] }),
        variant(2, { packages: [pkg('shared', { form: 'A' }), pkg('two', { form: 'B' })] }),
      ],
    });
    expect(getPackages(props, tablet)).toEqual([
      { label: 'shared', value: 'shared' },
      { label: 'two', value: 'two' },
      { label: 'one', value: 'one' },
    ]);
  });

  test('only the chosen label and form count, and no form gives no packages', () => {
    const props = values({
      variants: [
        variant(1, { packages: [pkg('generic tablet')] }),
        variant(2, { brandNameCode: 'B', packages: [pkg('brand tablet')] }),
        variant(3, { form: 'CAP', packages: [pkg('generic capsule')] }),
      ],
    });
    expect(getPackages(props, tablet).map((item) => item.value)).toEqual(['generic tablet']);
    expect(getPackages(props, null)).toEqual([]);
  });

  // The label becomes an empty text so a row can draw it, but the value stays null, the same value
  // a selection without a package holds.
  test('a package without a label is offered with an empty text and the value null', () => {
    const props = values({ variants: [variant(1, { packages: [pkg(null)] })] });
    expect(getPackages(props, tablet)).toEqual([{ label: '', value: null }]);
  });
});

describe('getPackages gives what sorting all packages and keeping first labels gives', () => {
  // The rule as written: a stable sort on keys read at every comparison, then each label's first
  // occurrence, found by searching the items before it.
  const isMissing = (value: unknown) =>
    value === null || value === undefined || (typeof value === 'number' && isNaN(value));
  // Gives undefined when both values are present, so the ?? in the callers moves on to the real
  // comparison. Two missing values give 0, which ?? keeps, and the next key then decides.
  const missingLast = (a: unknown, b: unknown) =>
    isMissing(a) || isMissing(b) ? Number(isMissing(a)) - Number(isMissing(b)) : undefined;
  const byText = (a: unknown, b: unknown) => {
    const x = String(a);
    const y = String(b);
    return missingLast(a, b) ?? (x < y ? -1 : x > y ? 1 : 0);
  };
  // Blank texts are caught before Number(), which would read them as 0 and sort them first instead
  // of last. Surrounding spaces do no harm: " 30 " reads as 30, while "abc" becomes not-a-number
  // and counts as missing.
  const asNumber = (size: unknown) =>
    typeof size === 'number'
      ? size
      : typeof size === 'string' && size.trim() !== ''
        ? Number(size)
        : NaN;
  const bySize = (a: unknown, b: unknown) =>
    missingLast(asNumber(a), asNumber(b)) ?? asNumber(a) - asNumber(b);
  // The "G" and "TAB" filters are fixed here because the callers always pass the default generic
  // type and the tablet form. Sorting is done on the new array flatMap returns, so the variants
  // handed to both implementations stay untouched.
  function expected(variants: MedicationVariant[]): PickerItem[] {
    const items = variants
      .filter((candidate) => candidate.brandNameCode === 'G' && candidate.form === 'TAB')
      .flatMap((candidate) => candidate.packages)
      .sort((a, b) => byText(a.form, b.form) || byText(a.unit, b.unit) || bySize(a.size, b.size))
      .map((found) => ({ label: found.label ?? '', value: found.label ?? null }));
    // An item stays only if the first item with its value is itself. This searches from the start
    // for each item, so the work grows with the square of the list, unlike the set used by
    // getPackages.
    return items.filter(
      (item, at) => items.findIndex((other) => other.value === item.value) === at,
    );
  }

  // The pools are small on purpose of collision: five labels and few forms, units and special
  // sizes make shared labels and ties on all three keys common. The sizes mix numbers, numeric
  // texts, blanks, not-a-number and null, covering each branch of reading a size.
  const aPackage: fc.Arbitrary<MedicationPackage> = fc.record({
    label: fc.constantFrom('30 tablets', '60 tablets', '90 tablets', '1 bottle', null),
    form: fc.constantFrom('TAB', 'CAP', 'b', null, undefined),
    unit: fc.constantFrom('EA', 'ML', null),
    size: fc.oneof(
      fc.integer({ min: -5, max: 1000 }),
      fc.constantFrom('100', ' 30 ', '7.5', 'abc', '', NaN, null),
    ),
  });
  // Half of the forms and codes offered here fail the filters, so runs mix variants that count
  // with ones that must be ignored. Ids may repeat, which is harmless because getPackages does not
  // read them.
  const aVariant = fc.record({
    id: fc.nat(),
    form: fc.constantFrom('TAB', 'CAP'),
    formName: fc.constant('Tablet'),
    brandNameCode: fc.constantFrom('G', 'B'),
    packages: fc.array(aPackage, { maxLength: 8 }),
  });

  test('for any variants and packages', async () => {
    await fc.assert(
      fc.property(fc.array(aVariant, { maxLength: 8 }), (variants) => {
        expect(getPackages(values({ variants }), tablet)).toEqual(expected(variants));
      }),
    );
  });

  test('for a package per size, shuffled, at 5,000 packages', () => {
    // 7919 shares no factor with 5000, so the remainders hit every value from 0 to 4999 once,
    // giving each size from 1 to 5000 exactly once in scattered order: 1, 2920, 839 and so on.
    // With unique labels nothing is merged, and all 5,000 items are compared.
    const sizes = Array.from({ length: 5000 }, (_, at) => ((at * 7919) % 5000) + 1);
    const packages = sizes.map((size) => pkg(`${size} tablets`, { unit: 'EA', size }));
    const variants = [variant(1, { packages })];
    expect(getPackages(values({ variants }), tablet)).toEqual(expected(variants));
  });
});

describe('getDosages sorts by strength in the order a person reads', () => {
  // Combination strengths are compared run by run: "7.5-300" and "7.5-325" tie on 7.5 and on the
  // dash, then 300 against 325 decides. A number beside a text is compared as text in the same
  // way, so 5 falls between "2.5%" and "10".
  test.each<[string, MedicationVariant['strength'][], MedicationVariant['strength'][]]>([
    ['numbers by value', [10, 5, 2.5], [2.5, 5, 10]],
    [
      'texts with the numbers in them read as numbers',
      ['5', '10', '2.5', '7.5'],
      ['2.5', '5', '7.5', '10'],
    ],
    [
      'combination strengths',
      ['10-325', '5-325', '7.5-325', '7.5-300'],
      ['5-325', '7.5-300', '7.5-325', '10-325'],
    ],
    ['texts and numbers mixed', ['10', 5, '2.5%', 20], ['2.5%', 5, '10', 20]],
    ['missing and null last, in their order', [null, 20, undefined, 3], [3, 20, null, undefined]],
    ['equal strengths keep variant order', [7, 7, 1], [1, 7, 7]],
  ])('%s', (_case, strengths, sorted) => {
    const props = values({
      variants: strengths.map((strength, index) =>
        variant(index + 1, { strength, packages: [pkg('bottle')] }),
      ),
    });
    expect(getDosages(props, tablet, 'bottle').map((item) => item.strength)).toEqual(sorted);
  });

  // Unlike packages, dosages are not reduced to unique values: variants 1 and 3 are both 10mg but
  // remain two options, told apart by variantId.
  test('equal strengths keep their place and are not merged', () => {
    const props = values({
      variants: [
        variant(1, { strength: 10, unit: 'mg', packages: [pkg('bottle')] }),
        variant(2, { strength: 5, unit: 'mg', packages: [pkg('bottle')] }),
        variant(3, { strength: 10, unit: 'mg', packages: [pkg('bottle')] }),
      ],
    });
    expect(getDosages(props, tablet, 'bottle').map((item) => item.variantId)).toEqual([2, 1, 3]);
  });

  // Labels are matched exactly, so null and the empty text are different here. getPackage, by
  // contrast, treats both as no choice.
  test.each<[string, string | null, number[]]>([
    ['a chosen label matches that label only', 'bottle', [1]],
    ['no package matches a package whose label is null', null, [2]],
    ['the empty text matches only an empty label', '', [3]],
  ])('%s', (_case, label, ids) => {
    const props = values({
      variants: [
        variant(1, { strength: 1, packages: [pkg('bottle')] }),
        variant(2, { strength: 2, packages: [pkg(null)] }),
        variant(3, { strength: 3, packages: [pkg('')] }),
      ],
    });
    expect(getDosages(props, tablet, label).map((item) => item.variantId)).toEqual(ids);
  });

  test('no form chosen gives no dosages', () => {
    const props = values({ variants: [variant(1, { strength: 1, packages: [pkg(null)] })] });
    expect(getDosages(props, null, null)).toEqual([]);
  });
});

describe('getDosage', () => {
  // Only the label drops a zero or empty part. The item's value and strength still carry the
  // variant's raw strength, which later matching relies on.
  test.each<[string, Partial<MedicationVariant>, string]>([
    ['strength and unit', { strength: 10, unit: 'mg' }, '10mg'],
    ['a zero strength is left out', { strength: 0, unit: 'mg' }, 'mg'],
    ['an empty unit is left out', { strength: '2.5', unit: '' }, '2.5'],
    ['neither', { strength: null }, ''],
  ])('%s', (_case, fields, label) => {
    expect(getDosage(variant(4, fields))).toMatchObject({ label, variantId: 4, form: 'TAB' });
  });
});

describe('labels and forms', () => {
  // Generic is listed first whatever the variant order. Only the code "G" makes a variant generic
  // in this model, although isGeneric also accepts the text "generic".
  test.each<[string, (string | null)[], string[], string | undefined]>([
    ['generic only', ['G'], ['Generic'], 'Generic'],
    ['brand only', ['B'], ['Brand'], undefined],
    ['both', ['B', 'G'], ['Generic', 'Brand'], 'Generic'],
    ['the code "generic" counts as brand', ['generic'], ['Brand'], undefined],
    ['no variants', [], [], undefined],
  ])('%s', (_case, codes, labels, generic) => {
    const props = values({ variants: codes.map((code, i) => variant(i, { brandNameCode: code })) });
    expect(getLabels(props).map((item) => item.label)).toEqual(labels);
    expect(getGenericLabel(props)?.label).toBe(generic);
  });

  // The type is looked up among the labels on offer, so a type of brand finds nothing while all
  // variants are generic.
  test('the selected label is the offered option equal to the type', () => {
    const props = values({ variants: [variant(1)], type: 'brand' });
    expect(getSelectedLabel(props)).toBeUndefined();
    expect(getSelectedLabel({ ...props, type: 'generic' })).toEqual({
      label: 'Generic',
      value: 'generic',
    });
  });

  test('no label offers no variants; any other label the non-"G" ones', () => {
    const props = values({
      variants: [variant(1), variant(2, { brandNameCode: 'generic' }), variant(3, {})],
    });
    expect(filterVariantsByType(props, null)).toEqual([]);
    expect(filterVariantsByType(props, 'brand').map((v) => v.id)).toEqual([2]);
  });

  test('forms keep variant order and the first name of each code', () => {
    const props = values({
      variants: [
        variant(1, { form: 'CAP', formName: 'Capsule' }),
        variant(2, { form: 'TAB', formName: 'Tablet' }),
        variant(3, { form: 'CAP', formName: 'Capsules' }),
        variant(4, { form: 'SOL', formName: undefined }),
      ],
    });
    expect(getUniqForms(props)).toEqual([
      { label: 'Capsule', value: 'CAP' },
      { label: 'Tablet', value: 'TAB' },
      // A form without a name is offered with an empty text, never a made-up one.
      { label: '', value: 'SOL' },
    ]);
    expect(getUniqForms({ ...props, type: null })).toEqual([]);
  });
});

describe('which rows are needed', () => {
  // The ids 0 and "" are here to count as no id: the first and third variants have packages, yet
  // on their own they must not call for a package row.
  const variants = [
    variant(1, { packages: [pkg(null, { id: 0 })] }),
    variant(2, { brandNameCode: 'B', form: 'CAP', strength: 5, packages: [pkg('x', { id: 9 })] }),
    variant(3, { form: 7 as unknown as string, packages: [pkg('y', { id: '' })] }),
    variant(4, { form: undefined, strength: 2, packages: [pkg('z', { id: 4 })] }),
  ];

  // The type stays generic throughout, so the capsule row shows that a brand variant alone is
  // enough to make both rows needed. An undefined form code and an empty form value both read as
  // the empty text, which matches the fourth variant.
  test.each<[string, PickerItem | null, boolean, boolean]>([
    ['no form: any variant counts', null, true, true],
    ['a generic form looks at the brand variants of that form too', tablet, false, false],
    ['the brand capsule', { label: 'Capsule', value: 'CAP' }, true, true],
    ['forms compare as texts', { label: 'Seven', value: '7' }, false, false],
    ['an absent form code matches the empty one', { label: '', value: '' }, true, true],
  ])('%s', (_case, form, packages, dosages) => {
    const props = values({ variants, form });
    expect(hasPackages(props)).toBe(packages);
    expect(hasDosages(props)).toBe(dosages);
  });

  // The generic variant's strength is undefined rather than null, and needsDosage excludes only
  // null, so a dosage is required once the brand strength makes hasDosages true. Any dosage object
  // satisfies it, even an empty one.
  test('a strength only on the other label still asks for a dosage', () => {
    const props = values({
      variants: [variant(1), variant(2, { brandNameCode: 'B', strength: 5 })],
      form: tablet,
    });
    expect(hasDosages(props)).toBe(true);
    expect(isVariantSelected(props)).toBe(false);
    expect(isVariantSelected({ ...props, dosage: {} })).toBe(true);
  });

  // The variant has both a strength and a package id, so with the tablet form both choices are
  // required. The empty form matches no variant, so neither row is needed and the form alone
  // completes the selection.
  test.each<[string, Partial<ConfiguratorValues>, boolean]>([
    ['no form', { form: null, pkg: 'x', dosage: {} }, false],
    ['form, package and dosage', { pkg: 'x', dosage: {} }, true],
    [
      'the empty item counts as a chosen form that asks for nothing more',
      { form: { label: '', value: '' } },
      true,
    ],
    ['no package', { dosage: {} }, false],
    ['an empty package text is no package', { pkg: '', dosage: {} }, false],
  ])('isVariantSelected: %s', (_case, fields, selected) => {
    const props = values({
      variants: [variant(1, { strength: 5, packages: [pkg('x')] })],
      form: tablet,
      ...fields,
    });
    expect(isVariantSelected(props)).toBe(selected);
  });
});

describe('the selected variant and its quantities', () => {
  const bottle = pkg('bottle', {
    quantities: [
      { quantity: 30, label: '30 tablets' },
      { quantity: 60, label: '60 tablets' },
    ],
    quantityTemplates: { singular: '{count} tablet', plural: '{count} tablets' },
  });
  const tenMg = variant(1, { strength: 10, unit: 'mg', packages: [bottle, pkg('blister')] });
  const tenMcg = variant(2, { strength: 10, unit: 'mcg', packages: [pkg('tube')] });
  // tenMcg is listed first, so a result of variant 1 cannot come from list order alone.
  const props = values({
    variants: [tenMcg, tenMg],
    form: tablet,
    pkg: 'bottle',
    dosage: getDosage(tenMg),
  });

  // A null dosage stops the lookup because one is required. An empty object passes that check but
  // matches only variants without a strength, and both variants here have one.
  test('strength and unit pick the variant when dosages are offered', () => {
    expect(getSelectedVariant(props)?.id).toBe(1);
    expect(getSelectedVariant({ ...props, dosage: null })).toBeUndefined();
    expect(getSelectedVariant({ ...props, dosage: {} })).toBeUndefined();
  });

  // With no strengths the dosage is ignored and both variants score 0. A later candidate must
  // score strictly higher to win, so the first one, 5, stays.
  test('without dosages the form alone decides', () => {
    const plain = values({ variants: [variant(5), variant(6)], form: tablet });
    expect(getSelectedVariant(plain)?.id).toBe(5);
  });

  test('the chosen package gives its quantities and templates', () => {
    expect(getQuantityOptions(props)).toEqual([
      { label: '30 tablets', value: 30 },
      { label: '60 tablets', value: 60 },
    ]);
    expect(getSelectedTemplates(props)).toEqual(bottle.quantityTemplates);
  });

  // An unknown package and a package without quantities differ: "tube" is not found on the 10mg
  // variant and falls back to 30, 60 and 90, whereas "blister" is found and yields an empty list.
  // A null package leaves the selection incomplete, so no variant is looked up.
  test.each<[string, Partial<ConfiguratorValues>, PickerItem[]]>([
    [
      'a package the variant lacks gives the default list',
      { pkg: 'tube' },
      [
        { label: '30', value: 30 },
        { label: '60', value: 60 },
        { label: '90', value: 90 },
      ],
    ],
    ['a package without quantities gives none', { pkg: 'blister' }, []],
    ['no variant gives none', { dosage: {} }, []],
    ['a missing package choice gives none', { pkg: null }, []],
  ])('%s', (_case, fields, quantities) => {
    expect(getQuantityOptions({ ...props, ...fields })).toEqual(quantities);
  });

  describe('one form and strength in two packages', () => {
    const thirty = pkg('Bottle of 30', { size: 30, quantities: [{ quantity: 30, label: '30' }] });
    const ninety = pkg('Bottle of 90', {
      size: 90,
      quantities: [
        { quantity: 90, label: '90 tablets' },
        { quantity: 180, label: '180 tablets' },
      ],
    });
    const inThirty = variant(11, { strength: 100, unit: 'mg', packages: [thirty] });
    const inNinety = variant(12, { strength: 100, unit: 'mg', packages: [ninety] });
    const twoBottles = values({ variants: [inThirty, inNinety], form: tablet });

    // The chosen package scores 2 and the dosage option's own variant scores 1. In the second row
    // variant 11 gets 1 and variant 12 gets 2, so the package wins; with no package chosen, the
    // single point for the variant id decides.
    test.each<[string, Partial<ConfiguratorValues>, number]>([
      ['the package chosen decides', { pkg: 'Bottle of 90', dosage: getDosage(inNinety) }, 12],
      [
        'even when the dosage was taken from the other variant',
        { pkg: 'Bottle of 90', dosage: getDosage(inThirty) },
        12,
      ],
      ['the first package keeps the first variant', { pkg: 'Bottle of 30' }, 11],
      ['with no package, the dosage option names its variant', { dosage: getDosage(inNinety) }, 12],
    ])('%s', (_case, fields, id) => {
      // The dosage starts as the one taken from variant 11, and a row's fields are spread after it
      // to replace it where needed.
      const chosen = { ...twoBottles, dosage: getDosage(inThirty), ...fields };
      expect(getSelectedVariant(chosen)?.id).toBe(id);
    });

    test("the chosen package's quantities are offered", () => {
      const chosen = { ...twoBottles, pkg: 'Bottle of 90', dosage: getDosage(inNinety) };
      expect(getQuantityOptions(chosen).map((item) => item.value)).toEqual([90, 180]);
    });
  });

  // The brand strength makes hasDosages true, but the only generic tablet has a null strength, so
  // needsDosage is false. The package has no id either, which leaves the form as the only choice
  // required.
  test('a null strength under the chosen label asks for no dosage, beside a brand strength', () => {
    const props = values({
      variants: [
        variant(1, { strength: null, packages: [pkg(null, { quantities: [] })] }),
        variant(2, { brandNameCode: 'B', strength: 5 }),
      ],
      form: tablet,
    });
    expect(hasDosages(props)).toBe(true);
    expect(isVariantSelected(props)).toBe(true);
    expect(getSelectedVariant(props)?.id).toBe(1);
  });

  // Identity is checked for the package because it is handed back as is. The default quantities
  // are compared by content, since getQuantities returns a fresh copy that a caller can change
  // without altering the shared list.
  test('getPackage takes the first package when none is chosen', () => {
    expect(getPackage(tenMg, null)).toBe(bottle);
    expect(getPackage(tenMg, '')).toBe(bottle);
    expect(getPackage(variant(9), null)).toBeUndefined();
    expect(getQuantities(variant(9), null)).toEqual(DEFAULT_QUANTITIES);
  });
});

// Text runs are compared before the numbers after them, so "IR 5" follows "ER 10". Runs of 400
// digits both become Infinity, whose difference is not-a-number and is skipped, leaving the plain
// character comparison to decide. "07" and "7" tie as numbers, and that same last step puts "07"
// first.
test.each<[unknown, unknown, number]>([
  [5, 10, -1],
  ['10', '5', 1],
  ['250mg/5mL', '125mg/5mL', 1],
  ['0.005%', '0.01%', -1],
  ['10mg', '10mcg', 1],
  ['IR 5', 'ER 10', 1],
  ['07', '7', -1],
  ['10', '10', 0],
  ['9'.repeat(400), '8'.repeat(400), 1],
  [null, 1, 1],
  [1, undefined, -1],
  [null, undefined, 0],
])('compareStrengths(%p, %p) has the sign %p', (a, b, sign) => {
  // Only the sign is part of the contract: numeric comparisons return the difference itself, such
  // as 125 for 250 against 125.
  expect(Math.sign(compareStrengths(a, b))).toBe(sign);
});

describe('the checkmark of a dosage option', () => {
  const tenMg = getDosage(variant(1, { strength: 10, unit: 'mg' }));
  const tenMgAgain = getDosage(variant(2, { strength: 10, unit: 'mg' }));
  const tenMcg = getDosage(variant(3, { strength: 10, unit: 'mcg' }));

  // The selection may hold a copy, so options are compared by value, unit and variantId rather
  // than by identity. Without the variantId, variants 1 and 2 would both be ticked when either is
  // chosen.
  test.each([
    ['the chosen option itself', tenMg, true],
    ['a copy of it, as the selection holds it', { ...tenMg }, true],
    ['another variant of the same strength and unit', tenMgAgain, false],
    ['the same strength in another unit', tenMcg, false],
  ])('%s: %p', (_case, chosen, isChosen) => {
    expect(isChosenDosage(tenMg, chosen)).toBe(isChosen);
  });
});
