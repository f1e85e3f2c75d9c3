/*
 * Checks that a selection can be reduced to a small identity and rebuilt from it, and that pricing
 * turns a selection into a request, a refusal or "incomplete". Selections are made by playing
 * choices through applyChoice on top of startSelection, so the expected values also rest on the
 * rows that fill in by themselves. identityOf and selectionOf are tested as a pair, on picked
 * examples and on random runs of choices, and selectionOf alone on identities that fit the
 * medication only in part. packageSizeOf has a table of its own for reading sizes.
 */
import * as fc from 'fast-check';

import type {
  Medication,
  MedicationPackage,
  MedicationVariant,
  PickerItem,
  Prescription,
  PrescriptionIdentity,
} from '../../records';
import * as fixtures from './fixtures';
import { oneFormOnePackage, quantityChoice, withoutStrength } from './fixtures';
import { identityOf, pricingOf, selectionOf } from './identity';
import { packageSizeOf } from './selection';
import { applyChoice, startSelection } from './prescriptionModel';
import type { PrescriptionChoice } from './prescriptionModel';
import { CANNOT_BE_PRICED, offeredOptions, rows } from './testing';

/**
 * The label doubles as the value unless one is given, which suits packages, known here by their
 * label. An offered count passes its number, as in item('60 tablets', 60), and a typed count is
 * text in both places, as in item('45', '45').
 */
const item = (label: string, value: PickerItem['value'] = label): PickerItem => ({ label, value });
const choose = (row: PrescriptionChoice['row'], chosen: PickerItem): PrescriptionChoice => ({
  row,
  item: chosen,
});

/**
 * Sets no quantityTemplates, unlike the bottles in the fixtures, so the label of a count that is
 * not on the list has to be made without one: 45 of the blister is expected to read "45 tablets".
 */
function pack(
  id: MedicationPackage['id'],
  label: string,
  size: MedicationPackage['size'],
  unit: string,
  quantities: [number, string][],
): MedicationPackage {
  return {
    id,
    label,
    size,
    unit,
    quantities: quantities.map(([quantity, text]) => ({ quantity, label: text })),
  };
}

/**
 * Ids from 201 up stay clear of the fixtures' 101 to 118, with which the random test mixes these
 * medications.
 */
function medicationOf(id: number, variants: MedicationVariant[]): Medication {
  return { id, name: `Medication ${id}`, variants };
}

/**
 * A generic 20 mg tablet unless fields says otherwise. The fields are spread last, so they replace
 * a default even with null: the cream's strength becomes null, not 20.
 */
function variantOf(
  id: number,
  packages: MedicationPackage[],
  fields: Partial<MedicationVariant> = {},
) {
  return {
    id,
    form: 'TAB',
    formName: 'Tablet',
    strength: 20,
    unit: 'mg',
    brandNameCode: 'G',
    packages,
    ...fields,
  };
}

/**
 * The written return type keeps this a pair of count and label; without it TypeScript would infer
 * a plain array of numbers and strings, which pack does not accept.
 */
const tablets = (count: number): [number, string] => [count, `${count} tablets`];

/** Eye drops in bottles of 2.5 mL and 22.5 mL. */
const drops = medicationOf(201, [
  variantOf(
    2011,
    [
      pack('d-2.5', 'Bottle of 2.5 mL', '2.5 mL', 'mL', [
        [1, '1 bottle (2.5 mL)'],
        [2, '2 bottles (5 mL)'],
      ]),
      pack('d-22.5', 'Bottle of 22.5 mL', '22.5 mL', 'mL', [
        [1, '1 bottle (22.5 mL)'],
        [3, '3 bottles (67.5 mL)'],
      ]),
    ],
    { form: 'SOL', formName: 'Solution', strength: 0.5, unit: '%' },
  ),
]);

/** One strength in a blister and a bottle, both of 30 tablets. */
const twoOfOneSize = medicationOf(202, [
  variantOf(2021, [
    pack('blister-30', 'Blister of 30', 30, 'tablet', [tablets(30), tablets(60)]),
    pack('bottle-30', 'Bottle of 30', 30, 'tablet', [tablets(30), tablets(90)]),
  ]),
]);

/** A bottle with an id and one without, which only its place in the list names. */
const oneWithoutId = medicationOf(203, [
  variantOf(2031, [
    pack('p-60', 'Bottle of 60', 60, 'tablet', [tablets(60)]),
    pack(null, 'Bottle of 100', 100, 'tablet', [tablets(100), tablets(200)]),
    pack('not a url id', 'Bottle of 500', 500, 'tablet', [tablets(500)]),
  ]),
]);

/** A cream without a strength in two tubes: the variant is known before its tube is chosen. */
const cream = medicationOf(204, [
  variantOf(
    2041,
    [
      pack(1, 'Tube of 15 g', '15 g', 'g', [
        [1, '1 tube'],
        [2, '2 tubes'],
      ]),
      pack(2, 'Tube of 30 g', '30 g', 'g', [[1, '1 tube']]),
    ],
    { form: 'CRM', formName: 'Cream', strength: null, unit: null },
  ),
]);

/**
 * Plays the choices in the order given, each on the selection the one before it left; with no
 * choices the result is the opening selection. The tables put the package before the quantity
 * because the offered counts belong to the package: 90 is listed for the bottle of 30 but not for
 * the blister.
 */
function selected(medication: Medication, ...choices: PrescriptionChoice[]): Prescription {
  return choices.reduce(
    (selection, choice) => applyChoice(medication.variants, selection, choice),
    startSelection(medication.variants),
  );
}

describe('an identity and the selection it names', () => {
  // The identity names a package by its id as text, or by its place, counted from zero, when the
  // id is missing or does not fit a URL: "Bottle of 100" is second in its list, so it becomes at
  // 1. Size would not do, as the blister and the bottle both hold 30. Typed counts come out as
  // numbers, '45' as 45, and a package with one count, such as the bottle of 500, needs no
  // quantity choice.
  test.each<[string, Medication, PrescriptionChoice[], Omit<PrescriptionIdentity, 'medicationId'>]>(
    [
      [
        'a fractional size, 22.5 mL',
        drops,
        [
          choose('package', item('Bottle of 22.5 mL')),
          choose('quantity', item('3 bottles (67.5 mL)', 3)),
        ],
        { variantId: 2011, package: { id: 'd-22.5' }, quantity: 3 },
      ],
      [
        'a fractional size, 2.5 mL, with a count typed',
        drops,
        [choose('package', item('Bottle of 2.5 mL')), choose('quantity', item('4', '4'))],
        { variantId: 2011, package: { id: 'd-2.5' }, quantity: 4 },
      ],
      [
        'the bottle of two packages of one size, and 90',
        twoOfOneSize,
        [choose('package', item('Bottle of 30')), choose('quantity', item('90 tablets', 90))],
        { variantId: 2021, package: { id: 'bottle-30' }, quantity: 90 },
      ],
      [
        'the blister of two packages of one size',
        twoOfOneSize,
        [choose('package', item('Blister of 30')), choose('quantity', item('60 tablets', 60))],
        { variantId: 2021, package: { id: 'blister-30' }, quantity: 60 },
      ],
      [
        'a typed quantity, 45',
        twoOfOneSize,
        [choose('package', item('Bottle of 30')), choose('quantity', item('45', '45'))],
        { variantId: 2021, package: { id: 'bottle-30' }, quantity: 45 },
      ],
      [
        'a package without an id, by its place',
        oneWithoutId,
        [choose('package', item('Bottle of 100')), choose('quantity', item('200 tablets', 200))],
        { variantId: 2031, package: { at: 1 }, quantity: 200 },
      ],
      [
        'a package whose id a URL cannot carry, by its place',
        oneWithoutId,
        [choose('package', item('Bottle of 500'))],
        { variantId: 2031, package: { at: 2 }, quantity: 500 },
      ],
      [
        'a package with an id, beside one without',
        oneWithoutId,
        [choose('package', item('Bottle of 60'))],
        { variantId: 2031, package: { id: 'p-60' }, quantity: 60 },
      ],
      [
        'a numeric package id, as a text',
        oneFormOnePackage,
        [],
        { variantId: 1031, package: { id: '5' }, quantity: 30 },
      ],
      [
        'a tube chosen for a variant without a strength',
        cream,
        [choose('package', item('Tube of 15 g')), choose('quantity', item('2 tubes', 2))],
        { variantId: 2041, package: { id: '1' }, quantity: 2 },
      ],
      [
        'a variant whose tube is still to be chosen: no package yet',
        cream,
        [],
        { variantId: 2041 },
      ],
      [
        'a variant whose quantity is still to be chosen: no quantity yet',
        quantityChoice,
        [],
        { variantId: 1091, package: { id: '25' } },
      ],
      ['nothing that names a variant yet: the medication alone', twoOfOneSize, [], {}],
    ],
  )('%s', (_case, medication, choices, identity) => {
    const selection = selected(medication, ...choices);
    // toEqual treats a member that is undefined like one that is absent, so a part not yet known
    // may be either.
    expect(identityOf(medication, selection)).toEqual({ medicationId: medication.id, ...identity });
    // An identity that names a variant brings back the very selection it was taken from.
    if (identity.variantId !== undefined) {
      expect(selectionOf(medication, identityOf(medication, selection))).toEqual(selection);
    }
  });

  // These identities are written by hand and go one way only. A package that cannot be found is
  // left as null instead of being replaced by another, and the quantity goes with it: place 7 in a
  // list of three drops the 60 too, although the first bottle offers 60. A count that is merely
  // not offered, 45, stays, while 1000 is left to choose.
  test.each<
    [string, Medication, Omit<PrescriptionIdentity, 'medicationId'>, Partial<Prescription>]
  >([
    [
      'a legacy size names the package of that size',
      drops,
      { variantId: 2011, package: { size: 22.5 }, quantity: 1 },
      { pkg: 'Bottle of 22.5 mL', quantity: item('1 bottle (22.5 mL)', 1) },
    ],
    [
      'a legacy size of two packages names the first',
      twoOfOneSize,
      { variantId: 2021, package: { size: 30 } },
      { pkg: 'Blister of 30', quantity: null },
    ],
    [
      'no package named: the only one, with the quantity named',
      quantityChoice,
      { variantId: 1091, quantity: 90 },
      { pkg: 'Bottle of 30', quantity: item('90 tablets', 90) },
    ],
    [
      'no package named, and no Package row: the only one, with the quantity named',
      fixtures.packagesWithoutIds,
      { variantId: 1162, quantity: 60 },
      { type: 'brand', pkg: 'Brand bottle', quantity: item('60 tablets', 60) },
    ],
    [
      'a place past the variant’s packages leaves the package to choose',
      oneWithoutId,
      { variantId: 2031, package: { at: 7 }, quantity: 60 },
      { pkg: null, quantity: null },
    ],
    [
      'an id the variant lacks leaves the package to choose',
      twoOfOneSize,
      { variantId: 2021, package: { id: 'jar-30' } },
      { pkg: null },
    ],
    [
      'a quantity the package does not offer is kept as a typed one',
      twoOfOneSize,
      { variantId: 2021, package: { id: 'blister-30' }, quantity: 45 },
      { pkg: 'Blister of 30', quantity: item('45 tablets', 45) },
    ],
    [
      'a quantity past what a person may type is left to choose',
      twoOfOneSize,
      { variantId: 2021, package: { id: 'blister-30' }, quantity: 1000 },
      { pkg: 'Blister of 30', quantity: null },
    ],
    [
      'a variant the medication no longer has gives its opening selection',
      oneFormOnePackage,
      { variantId: 999, quantity: 30 },
      startSelection(oneFormOnePackage.variants),
    ],
    [
      'the medication alone gives its opening selection',
      oneFormOnePackage,
      {},
      startSelection(oneFormOnePackage.variants),
    ],
  ])('%s', (_case, medication, identity, expected) => {
    // toMatchObject compares just the members listed in expected, so a row may name the one or two
    // that matter; the rows that expect an opening selection compare all of its members.
    expect(selectionOf(medication, { medicationId: medication.id, ...identity })).toMatchObject(
      expected,
    );
  });

  // A medication with both labels opens on generic, so bringing back variant 1043 has to move the
  // label as well as the rows below it.
  test('the brand variant of a medication with both labels is chosen under Brand', () => {
    // The package id is the text '9' while the fixture holds the number 9, so the two must match
    // across types. The bottle offers 90 and 180, so 180 can come only from the identity.
    const identity = {
      medicationId: fixtures.labelChoice.id,
      variantId: 1043,
      package: { id: '9' },
      quantity: 180,
    };
    expect(selectionOf(fixtures.labelChoice, identity)).toMatchObject({
      type: 'brand',
      form: { label: 'Tablet', value: 'TAB' },
      pkg: 'Bottle of 90',
      quantity: { label: '180 tablets', value: 180 },
    });
  });

  test('every selection a run of choices leaves is brought back by the identity taken from it', async () => {
    // Object.values takes in each export of the fixtures, so a medication added there joins this
    // test without a change here, and an export of another kind would break the list.
    const medications: Medication[] = [
      ...Object.values(fixtures),
      drops,
      twoOfOneSize,
      oneWithoutId,
      cream,
    ];
    // pick is a raw number and not an index, because how many options a row offers is known only
    // once the earlier steps have been played. isTyped matters for the quantity row alone.
    const step = fc.record({
      row: fc.constantFrom(...rows),
      pick: fc.nat(),
      isTyped: fc.boolean(),
    });
    // A run may have no steps at all, so opening selections are covered too. When a run fails,
    // fast-check shrinks it to a simpler one that still fails.
    await fc.assert(
      fc.property(
        fc.constantFrom(...medications),
        fc.array(step, { maxLength: 10 }),
        (medication, steps) => {
          let selection = startSelection(medication.variants);
          for (const { row, pick, isTyped } of steps) {
            // Read again at each step, since the choice before may have changed what the rows
            // offer.
            const options = offeredOptions(medication, selection)[row];
            // Keeps typed counts from 0 to 999, so a pick of 1045 becomes '45'; 1000 would be left
            // to choose when restored.
            const count = String(pick % 1000);
            // A typed count may lie outside the offered list. Otherwise the remainder picks the
            // option: 7 with three options gives index 1. An empty list is read at index 0, which
            // gives undefined, and the step is passed over below.
            const chosen =
              row === 'quantity' && isTyped
                ? item(count, count)
                : options[pick % Math.max(options.length, 1)];
            if (chosen !== undefined) {
              selection = applyChoice(medication.variants, selection, { row, item: chosen });
            }
          }
          const identity = identityOf(medication, selection);
          const restored = selectionOf(medication, identity);
          // Holds for each run, even where choices are lost because the identity names no variant.
          // The restored selection is then the opening one, which must name no variant either.
          expect(identityOf(medication, restored)).toEqual(identity);
          // Until a variant is named the identity holds the medication alone.
          if (identity.variantId !== undefined) expect(restored).toEqual(selection);
        },
      ),
    );
  });
});

describe('packageSizeOf', () => {
  // A unit written in the size must match the package's unit, ignoring case and spaces, so '15 g'
  // without a unit to compare gives undefined, while a bare 15 passes. Text that is not wholly a
  // number and unit is refused: '1,000' does not become 1. Range and precision count too: 0.0001
  // passes, but 2.00001, 1e-7 and 1,000,000 do not, nor do zero and negatives.
  test.each<[MedicationPackage['size'], string | null | undefined, number | undefined]>([
    ['15 g', 'g', 15],
    ['15g', 'g', 15],
    ['15 G', 'g', 15],
    [' 15 g ', 'g', 15],
    ['15', 'g', 15],
    [15, 'g', 15],
    [15, undefined, 15],
    ['2.5 mL', 'mL', 2.5],
    ['22.5', 'mL', 22.5],
    [0.0001, 'g', 0.0001],
    ['0', 'g', undefined],
    [0, 'g', undefined],
    [-5, 'g', undefined],
    ['-5 g', 'g', undefined],
    ['abc', 'g', undefined],
    ['15 mL', 'g', undefined],
    ['1.5 mg', 'g', undefined],
    ['15 g', null, undefined],
    ['15 g', '', undefined],
    ['1,000', 'g', undefined],
    ['', 'g', undefined],
    ['g', 'g', undefined],
    [2.00001, 'g', undefined],
    [1e-7, 'g', undefined],
    [1_000_000, 'g', undefined],
    [Number.NaN, 'g', undefined],
    [Number.POSITIVE_INFINITY, 'g', undefined],
    [null, 'g', undefined],
    [undefined, 'g', undefined],
  ])('%p with unit %p is %p', (size, unit, expected) => {
    // toBe tells undefined from null and NaN, so an unusable size has to come back as undefined
    // exactly.
    expect(packageSizeOf({ label: 'Tube', size, unit })).toBe(expected);
  });
});

describe('pricingOf', () => {
  /** One tube of this size, so every row fills in and the selection is complete. */
  function oneTube(size: MedicationPackage['size'], fields: Partial<MedicationVariant> = {}) {
    // The package unit stays 'g', which is what makes '15 mL' a size in another unit and lets '15
    // g' read as 15.
    return medicationOf(205, [
      variantOf(2051, [pack(7, 'Tube', size, 'g', [[1, '1 tube']])], fields),
    ]);
  }

  test.each<[string, MedicationPackage['size']]>([
    ['a size of 0', 0],
    ['a size in another unit', '15 mL'],
    ['no size', null],
    ['a size that holds no number', 'large'],
  ])('%s cannot be priced, and says why', (_case, size) => {
    const medication = oneTube(size);
    const selection = startSelection(medication.variants);
    // Shows that the quantity filled in before pricing is asked, so the refusal below comes from
    // the size and not from a row still open.
    expect(selection.quantity).toEqual(item('1 tube', 1));
    expect(pricingOf(medication, selection)).toEqual({
      status: 'cannot-be-priced',
      reason: CANNOT_BE_PRICED,
    });
  });

  // The id in fields replaces 2051, because variantOf spreads them after its own id.
  const withoutId = oneTube('15 g', { id: 0 });
  // The package itself offers this count, so it fills in without meeting the lower limit on typed
  // ones.
  const tooMany = medicationOf(206, [
    variantOf(2061, [pack(8, 'Tube', 15, 'g', [[100_001, '100001 tubes']])]),
  ]);
  // Without a package there is no count to fill in, so the table chooses 30 itself.
  const withoutPackages = medicationOf(207, [variantOf(2071, [], { strength: null })]);

  test.each<[string, Medication, Prescription]>([
    ['a variant without an id (read as 0)', withoutId, startSelection(withoutId.variants)],
    ['a quantity past what the API takes', tooMany, startSelection(tooMany.variants)],
    [
      'a variant without packages',
      withoutPackages,
      selected(withoutPackages, choose('quantity', item('30', 30))),
    ],
  ])('%s cannot be priced', (_case, medication, selection) => {
    // A null quantity would make the answer "incomplete", so this makes sure the case reaches the
    // refusal it is meant to show.
    expect(selection.quantity).not.toBeNull();
    expect(pricingOf(medication, selection).status).toBe('cannot-be-priced');
  });

  test('a size written with its unit is sent as its number', () => {
    const medication = oneTube('15 g');
    const selection = startSelection(medication.variants);
    // The request carries the size as a number, 15, and does not say which package it was; the
    // identity beside it does, with the id 7 as text.
    expect(pricingOf(medication, selection)).toEqual({
      status: 'ready',
      request: { variantId: 2051, quantity: 1, packageSize: 15 },
      variant: medication.variants[0],
      identity: { medicationId: 205, variantId: 2051, package: { id: '7' }, quantity: 1 },
    });
  });

  // Quantity and size are sent apart, not multiplied: three bottles of 22.5 mL go as 3 and 22.5,
  // not 67.5. The last case also has a package without an id, which does not stop it from being
  // priced.
  test.each<
    [
      string,
      Medication,
      PrescriptionChoice[],
      { variantId: number; quantity: number; packageSize: number },
    ]
  >([
    [
      'the bottle of two packages of one size',
      twoOfOneSize,
      [choose('package', item('Bottle of 30')), choose('quantity', item('90 tablets', 90))],
      { variantId: 2021, quantity: 90, packageSize: 30 },
    ],
    [
      'a fractional size',
      drops,
      [
        choose('package', item('Bottle of 22.5 mL')),
        choose('quantity', item('3 bottles (67.5 mL)', 3)),
      ],
      { variantId: 2011, quantity: 3, packageSize: 22.5 },
    ],
    [
      'a typed quantity',
      twoOfOneSize,
      [choose('package', item('Blister of 30')), choose('quantity', item('45', '45'))],
      { variantId: 2021, quantity: 45, packageSize: 30 },
    ],
    [
      'a variant without a strength, priced with no dosage',
      withoutStrength,
      [],
      { variantId: 1101, quantity: 30, packageSize: 30 },
    ],
  ])('%s is priced as chosen', (_case, medication, choices, request) => {
    const pricing = pricingOf(medication, selected(medication, ...choices));
    // TypeScript allows reading request only after the status check. If the status is another one,
    // the expression is false and the comparison fails.
    expect(pricing.status === 'ready' && pricing.request).toEqual(request);
  });

  test('an incomplete selection is not priced yet', () => {
    // The quantity is cleared by hand because this medication fills in each row by itself and
    // would open complete.
    const selection = { ...startSelection(oneFormOnePackage.variants), quantity: null };
    expect(pricingOf(oneFormOnePackage, selection)).toEqual({ status: 'incomplete' });
  });
});
