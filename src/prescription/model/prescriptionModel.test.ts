/*
 * Exercises how a selection settles: what a medication opens with, what one choice does to the
 * rows below it, which choices are ignored, and what becomes of values the rows do not offer.
 * Starting states mostly come from startSelection followed by applyChoice for each earlier choice,
 * so they are states the rules themselves can reach. Tables of named cases come first, each
 * pairing a starting point with the whole selection, or the part of it, that should result. The
 * last group draws random runs of choices over the fixtures and checks that settling again, or
 * repeating a choice, changes nothing.
 */
import * as fc from 'fast-check';

import type {
  DosageItem,
  Medication,
  MedicationVariant,
  PickerItem,
  Prescription,
} from '../../records';
import { getDosage, getUniqForms } from './configuratorModel';
import * as fixtures from './fixtures';
import {
  bothLabels,
  brandWithoutPackages,
  formChoice,
  formGoneUnderOtherLabel,
  labelChoice,
  labelChoiceKeepsForm,
  oneFormOnePackage,
  oneLabelTwoForms,
  packageChoice,
  packagesWithoutIds,
  quantityChoice,
  sameBottleBothLabels,
  twoDosagesOfOneStrength,
  unlabelledPackage,
  withoutStrength,
} from './fixtures';
import {
  applyChoice,
  checkCountOfOptions,
  NO_SELECTION,
  startSelection,
} from './prescriptionModel';
import type { PrescriptionChoice } from './prescriptionModel';
import { offeredOptions, rows } from './testing';
import type { Row } from './testing';

/**
 * With one argument the label doubles as the value, which suits packages, since they are matched
 * on their label text. Pass the value separately wherever the two differ, as for a form's code or
 * a numeric count.
 */
const item = (label: string, value: PickerItem['value'] = label): PickerItem => ({ label, value });
const generic = item('Generic', 'generic');
const brand = item('Brand', 'brand');
/**
 * Forms are matched on label and value together, so both must agree with the fixture's form name
 * and code; an item with the right code under another name is refused.
 */
const tablet = item('Tablet', 'TAB');
const capsule = item('Capsule', 'CAP');
const solution = item('Solution', 'SOL');
/** What the prompt reports for a count the person typed: its text as label and value. */
const typed = (text: string) => item(text, text);
/**
 * The value is a number and the label carries words, so applyChoice can take this only as an
 * offered option, never as a typed count. The noun is always plural: a count of 1 has to be
 * spelled out with item('1 tablet', 1).
 */
const tablets = (count: number) => item(`${count} tablets`, count);

const choose = (row: Row, chosen: PickerItem): PrescriptionChoice => ({ row, item: chosen });
/**
 * The cast drops undefined from the type, so an id the fixture lacks is not caught here by the
 * compiler. The first variant with the id is returned, so ids must be unique within a medication.
 */
const byId = (medication: Medication, id: number) =>
  medication.variants.find((variant) => variant.id === id) as MedicationVariant;
/**
 * Expected dosages are built by the model's own getDosage, so these cases check which variant's
 * dosage is held, not how a dosage is worded.
 */
const dosageOf = (medication: Medication, id: number) => getDosage(byId(medication, id));

/** The selection after the opening one and these choices, each applied as the screen applies it. */
function selected(medication: Medication, ...choices: PrescriptionChoice[]): Prescription {
  // Each choice is judged against the selection the previous one left, so order matters. A choice
  // that is not offered at its turn is passed over silently, so a mistyped setup step shows up
  // only in the final comparison.
  return choices.reduce(
    (selection, choice) => applyChoice(medication.variants, selection, choice),
    startSelection(medication.variants),
  );
}

/**
 * Builds both expected selections and given ones. Rows not named are null, so comparing with
 * toEqual also asserts that those rows are still waiting.
 */
function prescription(fields: Partial<Prescription>): Prescription {
  // The fields are spread last so that a case can replace the generic label, even with null.
  return { ...NO_SELECTION, type: 'generic', ...fields };
}

describe('the opening selection', () => {
  // Removing the variants coded 'G' leaves one label on offer, so the opening has to take Brand
  // rather than fall to Generic.
  const brandOnly: Medication = {
    ...bothLabels,
    variants: bothLabels.variants.filter((variant) => variant.brandNameCode !== 'G'),
  };

  // Each opening starts from NO_SELECTION and goes down the rows until one offers a choice. With
  // one form and one package, the form brings 'Bottle of 30', the package its only dosage, and the
  // lone quantity of 30 follows. With two packages the run stops at the form. The last case
  // expects NO_SELECTION itself, not prescription({}), because without variants there is no label
  // to take and type stays null.
  test.each<[string, Medication, Prescription]>([
    [
      'both labels: Generic is chosen, and its single rows follow',
      bothLabels,
      prescription({
        form: tablet,
        pkg: 'Bottle of 30',
        dosage: dosageOf(bothLabels, 1022),
        quantity: tablets(30),
      }),
    ],
    [
      'a single label, Brand, is chosen with its single rows',
      brandOnly,
      prescription({
        type: 'brand',
        form: tablet,
        pkg: 'Bottle of 90',
        dosage: dosageOf(bothLabels, 1021),
        quantity: tablets(90),
      }),
    ],
    ['a single label with two forms: the forms wait', oneLabelTwoForms, prescription({})],
    [
      'a single form with one package: every row fills in, top to bottom',
      oneFormOnePackage,
      prescription({
        form: tablet,
        pkg: 'Bottle of 30',
        dosage: dosageOf(oneFormOnePackage, 1031),
        quantity: tablets(30),
      }),
    ],
    [
      'a single form with two packages: the package waits, and so does what follows it',
      packageChoice,
      prescription({ form: tablet }),
    ],
    [
      'one package offering three quantities: the quantity waits',
      quantityChoice,
      prescription({
        form: tablet,
        pkg: 'Bottle of 30',
        dosage: dosageOf(quantityChoice, 1091),
      }),
    ],
    [
      'no strength and no package row: no dosage, and the one quantity',
      withoutStrength,
      prescription({ form: tablet, quantity: tablets(30) }),
    ],
    [
      'an unlabelled package: no package, its dosage, two quantities to choose from',
      unlabelledPackage,
      prescription({ form: tablet, dosage: dosageOf(unlabelledPackage, 1141) }),
    ],
    ['no variants: nothing', { ...bothLabels, variants: [] }, NO_SELECTION],
  ])('%s', (_case, medication, expected) => {
    expect(startSelection(medication.variants)).toEqual(expected);
  });
});

describe('a choice and the rows below it', () => {
  // The form has to come first: a package is looked up among those of the form held, and choosing
  // a form afterwards would apply the package rule again and clear the quantity.
  const tabletIn30 = [choose('form', tablet), choose('package', item('Bottle of 30'))];
  const drops = item('Drops', 'DRP');
  // The added variant's one package has a null label, which must stay null in pkg; turning it into
  // a string would store the text 'null'. The drops case reads the dosage back as variants[4], so
  // the position of this variant in the array matters.
  const withDrops: Medication = {
    ...formChoice,
    variants: [
      ...formChoice.variants,
      {
        id: 1065,
        form: 'DRP',
        formName: 'Drops',
        strength: 1,
        unit: '%',
        brandNameCode: 'G',
        packages: [
          { id: null, label: null, size: 10, quantities: [{ quantity: 1, label: '1 bottle' }] },
        ],
      },
    ],
  };
  // Variants the response gave no id read as 0, so their dosages are told apart by strength.
  const idless: Medication = {
    ...packageChoice,
    variants: [5, 10].map((strength) => ({
      id: 0,
      form: 'TAB',
      formName: 'Tablet',
      strength,
      unit: 'mg',
      brandNameCode: 'G',
      packages: [{ label: null, quantities: [{ quantity: 30, label: '30 tablets' }] }],
    })),
  };

  // Columns are the title, the medication, the choices made beforehand, the choice under test and
  // the full expected selection; a title opens with the row being chosen. In the first case
  // withLabel clears dosage and quantity but leaves 'Bottle of 30' held. Brand's only package is
  // 'Bottle of 90', so checkCountOfOptions goes through withPackage, which takes the dosage of
  // 1043, and the quantity stays null because several are offered.
  test.each<[string, Medication, PrescriptionChoice[], PrescriptionChoice, Prescription]>([
    [
      'label: the new label’s one form comes with its one package and dosage; the quantity is chosen again',
      labelChoice,
      [...tabletIn30, choose('quantity', tablets(60))],
      choose('label', brand),
      prescription({
        type: 'brand',
        form: tablet,
        pkg: 'Bottle of 90',
        dosage: dosageOf(labelChoice, 1043),
      }),
    ],
    [
      'label: from a form the new label lacks, its one form is taken',
      labelChoice,
      [choose('form', capsule)],
      choose('label', brand),
      prescription({
        type: 'brand',
        form: tablet,
        pkg: 'Bottle of 90',
        dosage: dosageOf(labelChoice, 1043),
      }),
    ],
    [
      'label: a form and a package both labels offer stay; the lone quantity is taken',
      labelChoiceKeepsForm,
      tabletIn30,
      choose('label', brand),
      prescription({
        type: 'brand',
        form: tablet,
        pkg: 'Bottle of 30',
        dosage: dosageOf(labelChoiceKeepsForm, 1053),
        quantity: tablets(30),
      }),
    ],
    [
      'label: a package the new label lacks is cleared, and the dosage with it',
      labelChoiceKeepsForm,
      [choose('form', tablet), choose('package', item('Bottle of 60'))],
      choose('label', brand),
      prescription({ type: 'brand', form: tablet }),
    ],
    [
      'label: a form the new label lacks, among several it offers, is cleared',
      formGoneUnderOtherLabel,
      [choose('form', capsule)],
      choose('label', brand),
      prescription({ type: 'brand' }),
    ],
    [
      'label: a bottle both labels offer stays, and the quantity is chosen again',
      sameBottleBothLabels,
      [choose('quantity', tablets(60))],
      choose('label', brand),
      prescription({
        type: 'brand',
        form: tablet,
        pkg: 'Bottle of 30',
        dosage: dosageOf(sameBottleBothLabels, 1182),
      }),
    ],
    [
      'label: with no Package row, the new label’s own bottle is taken, and its dosage',
      packagesWithoutIds,
      [],
      choose('label', brand),
      prescription({
        type: 'brand',
        form: tablet,
        pkg: 'Brand bottle',
        dosage: dosageOf(packagesWithoutIds, 1162),
      }),
    ],
    [
      'label: a label whose tablets come in no package clears the package held',
      brandWithoutPackages,
      [],
      choose('label', brand),
      prescription({ type: 'brand', form: tablet }),
    ],
    [
      'label: back to Generic brings its single rows again',
      bothLabels,
      [choose('label', brand)],
      choose('label', generic),
      startSelection(bothLabels.variants),
    ],
    [
      'form: one package is taken, with its one dosage and one quantity',
      formChoice,
      [],
      choose('form', solution),
      prescription({
        form: solution,
        pkg: 'Bottle of 120',
        dosage: dosageOf(formChoice, 1064),
        quantity: tablets(120),
      }),
    ],
    [
      'form: a package the new form offers too is kept; its one dosage is taken',
      formChoice,
      [choose('form', capsule), choose('package', item('Bottle of 30'))],
      choose('form', tablet),
      prescription({ form: tablet, pkg: 'Bottle of 30', dosage: dosageOf(formChoice, 1061) }),
    ],
    [
      'form: a package the new form lacks is cleared, with dosage and quantity',
      formChoice,
      [choose('form', solution)],
      choose('form', tablet),
      prescription({ form: tablet }),
    ],
    [
      'form: a form whose one package has no label takes none, not a text',
      withDrops,
      [choose('form', solution)],
      choose('form', drops),
      prescription({
        form: drops,
        dosage: getDosage(withDrops.variants[4]),
        quantity: item('1 bottle', 1),
      }),
    ],
    [
      'package: the one dosage it holds is taken, and its one quantity',
      packageChoice,
      [],
      choose('package', item('Bottle of 60')),
      prescription({
        form: tablet,
        pkg: 'Bottle of 60',
        dosage: dosageOf(packageChoice, 1072),
        quantity: tablets(60),
      }),
    ],
    [
      'package: several dosages leave the dosage and the quantity to choose',
      packageChoice,
      [choose('package', item('Bottle of 60'))],
      choose('package', item('Bottle of 30')),
      prescription({ form: tablet, pkg: 'Bottle of 30' }),
    ],
    [
      'dosage: a quantity the new variant offers too is kept',
      twoDosagesOfOneStrength,
      [choose('dosage', dosageOf(twoDosagesOfOneStrength, 1082)), choose('quantity', tablets(30))],
      choose('dosage', dosageOf(twoDosagesOfOneStrength, 1083)),
      prescription({
        form: tablet,
        pkg: 'Bottle of 30',
        dosage: dosageOf(twoDosagesOfOneStrength, 1083),
        quantity: tablets(30),
      }),
    ],
    [
      'dosage: an offered quantity the new variant lacks is chosen again',
      twoDosagesOfOneStrength,
      [choose('dosage', dosageOf(twoDosagesOfOneStrength, 1082)), choose('quantity', tablets(60))],
      choose('dosage', dosageOf(twoDosagesOfOneStrength, 1083)),
      prescription({
        form: tablet,
        pkg: 'Bottle of 30',
        dosage: dosageOf(twoDosagesOfOneStrength, 1083),
      }),
    ],
    [
      'dosage: a typed quantity is kept, written as the new variant writes it',
      twoDosagesOfOneStrength,
      [choose('dosage', dosageOf(twoDosagesOfOneStrength, 1082)), choose('quantity', typed('45'))],
      choose('dosage', dosageOf(twoDosagesOfOneStrength, 1083)),
      prescription({
        form: tablet,
        pkg: 'Bottle of 30',
        dosage: dosageOf(twoDosagesOfOneStrength, 1083),
        quantity: tablets(45),
      }),
    ],
    [
      'dosage: of one strength in two units, the unit chosen is the one kept',
      twoDosagesOfOneStrength,
      [choose('dosage', dosageOf(twoDosagesOfOneStrength, 1083))],
      choose('dosage', dosageOf(twoDosagesOfOneStrength, 1082)),
      prescription({
        form: tablet,
        pkg: 'Bottle of 30',
        dosage: dosageOf(twoDosagesOfOneStrength, 1082),
      }),
    ],
    [
      'dosage: of two variants without ids, the strength chosen is the one kept',
      idless,
      [],
      choose('dosage', getDosage(idless.variants[1])),
      prescription({ form: tablet, dosage: getDosage(idless.variants[1]), quantity: tablets(30) }),
    ],
    [
      'quantity: an offered one reads as offered',
      quantityChoice,
      [],
      choose('quantity', tablets(90)),
      { ...startSelection(quantityChoice.variants), quantity: tablets(90) },
    ],
    [
      'quantity: a typed count reads as the offered ones are written',
      quantityChoice,
      [],
      choose('quantity', typed('007')),
      { ...startSelection(quantityChoice.variants), quantity: tablets(7) },
    ],
    [
      'quantity: a typed count of an offered one is that one',
      quantityChoice,
      [choose('quantity', tablets(90))],
      choose('quantity', typed('30')),
      { ...startSelection(quantityChoice.variants), quantity: tablets(30) },
    ],
    [
      'quantity: the largest count the prompt takes',
      quantityChoice,
      [],
      choose('quantity', typed('999')),
      { ...startSelection(quantityChoice.variants), quantity: tablets(999) },
    ],
  ])('%s', (_case, medication, before, choice, expected) => {
    // For the typed '007', applyChoice stores the count 7 with the label '7', and settleQuantity
    // then rewrites it as '7 tablets'. A typed '30' equals an offered count once both are numbers,
    // so it comes back as that option.
    const after = applyChoice(medication.variants, selected(medication, ...before), choice);
    expect(after).toEqual(expected);
  });

  test('a chosen form and dosage are copies, not the options the rows offer', () => {
    // The label has to be given here because the forms are listed for the label held; 'generic'
    // matches what formChoice opens with.
    const options = getUniqForms({
      variants: formChoice.variants,
      ...NO_SELECTION,
      type: 'generic',
    });
    // The very object from the options list is handed in as the item, so a selection that merely
    // stored what it was given would be caught.
    const after = applyChoice(formChoice.variants, startSelection(formChoice.variants), {
      row: 'form',
      item: options[2],
    });
    // This equality shows that options[2] is Solution and that the choice was taken. Without it
    // the identity check below would also pass for an ignored choice, whose form would be null.
    expect(after.form).toEqual(solution);
    expect(after.form).not.toBe(options[2]);
  });
});

// Two kinds of no-op are kept apart: choosing what is already held, and choosing what the row does
// not offer.
describe('a choice that changes nothing', () => {
  // Here the name holds a finished selection, not a list of choices as in the group above. A
  // quantity of 60 is included because a new label, form or package clears the quantity, so a
  // re-choice wrongly treated as new would lose it.
  const tabletIn30 = selected(
    labelChoice,
    choose('form', tablet),
    choose('package', item('Bottle of 30')),
    choose('quantity', tablets(60)),
  );
  // The dosage is chosen before the quantity because quantities are offered only once the variant
  // and package are known.
  const inMcg = selected(
    twoDosagesOfOneStrength,
    choose('dosage', dosageOf(twoDosagesOfOneStrength, 1083)),
    choose('quantity', tablets(90)),
  );
  // Several quantities are on offer and none is held, so any count accepted by mistake would show
  // as a change from null.
  const opening = startSelection(quantityChoice.variants);
  // Only the unit differs from the dosage inMcg holds. As a choice it must neither match another
  // variant's option nor replace the dosage held.
  const mcgAsMg: DosageItem = { ...dosageOf(twoDosagesOfOneStrength, 1083), unit: 'mg' };

  test.each<[string, Medication, Prescription, PrescriptionChoice]>([
    ['the label already chosen', labelChoice, tabletIn30, choose('label', generic)],
    ['the form already chosen', labelChoice, tabletIn30, choose('form', tablet)],
    [
      'the package already chosen',
      labelChoice,
      tabletIn30,
      choose('package', item('Bottle of 30')),
    ],
    [
      'the dosage already chosen',
      labelChoice,
      tabletIn30,
      choose('dosage', dosageOf(labelChoice, 1041)),
    ],
    ['the quantity already chosen', labelChoice, tabletIn30, choose('quantity', tablets(60))],
    [
      'the dosage in the unit already chosen',
      twoDosagesOfOneStrength,
      inMcg,
      choose('dosage', dosageOf(twoDosagesOfOneStrength, 1083)),
    ],
  ])('re-choosing %s keeps every row', (_case, medication, before, choice) => {
    // Compared by value, not identity: the quantity branch of applyChoice builds a new selection
    // for any offered count, even the one already held. The other rows compare with the held value
    // first and hand back the same object.
    expect(applyChoice(medication.variants, before, choice)).toEqual(before);
  });

  // Each case fails a different test in applyChoice. tablets(45) is not offered, and its label
  // differs from its value, so it does not count as typed either. A typed 45 beside a lone
  // quantity is refused because typing needs more than one option, and before the variant is known
  // there are no options at all. The closing cases are generated from rows, one for each row name.
  test.each<[string, Medication, Prescription, PrescriptionChoice]>([
    [
      'a label the medication lacks',
      oneLabelTwoForms,
      startSelection(oneLabelTwoForms.variants),
      choose('label', brand),
    ],
    ['a label of another name', labelChoice, tabletIn30, choose('label', item('Other', 'other'))],
    ['a form the label lacks', labelChoice, tabletIn30, choose('form', solution)],
    [
      'a form of an offered value under another name',
      labelChoice,
      tabletIn30,
      choose('form', item('Tab', 'TAB')),
    ],
    ['a package the form lacks', labelChoice, tabletIn30, choose('package', item('Bottle of 90'))],
    [
      'a dosage of another form',
      labelChoice,
      tabletIn30,
      choose('dosage', dosageOf(labelChoice, 1042)),
    ],
    [
      'a dosage of the other label',
      labelChoice,
      tabletIn30,
      choose('dosage', dosageOf(labelChoice, 1043)),
    ],
    [
      'a dosage in a unit its variant does not have',
      twoDosagesOfOneStrength,
      inMcg,
      choose('dosage', mcgAsMg),
    ],
    [
      'a quantity the package does not offer, as an option',
      quantityChoice,
      opening,
      choose('quantity', tablets(45)),
    ],
    ['a typed count of 0', quantityChoice, opening, choose('quantity', typed('0'))],
    ['a typed count past 999', quantityChoice, opening, choose('quantity', typed('1000'))],
    ['a typed text that is no count', quantityChoice, opening, choose('quantity', typed('2 tabs'))],
    [
      'a typed count beside a lone quantity',
      oneFormOnePackage,
      startSelection(oneFormOnePackage.variants),
      choose('quantity', typed('45')),
    ],
    [
      'a quantity before the variant is known',
      labelChoice,
      startSelection(labelChoice.variants),
      choose('quantity', typed('30')),
    ],
    ...rows.map((row): [string, Medication, Prescription, PrescriptionChoice] => [
      `the empty item as ${row}`,
      labelChoice,
      tabletIn30,
      choose(row, item('', '')),
    ]),
  ])('%s is ignored', (_case, medication, before, choice) => {
    // An ignored choice must return the very selection passed in, without a settling pass; an
    // equal copy would fail here.
    expect(applyChoice(medication.variants, before, choice)).toBe(before);
  });
});

// These cases call checkCountOfOptions directly, with values that applyChoice would have refused,
// as may happen when a selection is rebuilt from an identity.
describe('the rows’ own rules on a selection given', () => {
  // Label, form, package and dosage are already settled here, so in the quantity table that
  // spreads this selection the quantity is the one row left to change.
  const opening = startSelection(quantityChoice.variants);

  // The third column is laid over an otherwise empty generic selection; the fourth names just the
  // rows to check. The strength of 40 is one 'Bottle of 30' does not hold, and since that package
  // has several dosages, the stray one is cleared instead of being replaced by an only option.
  test.each<[string, Medication, Partial<Prescription>, Partial<Prescription>]>([
    [
      'a label the medication lacks gives way to the one it has',
      oneLabelTwoForms,
      { type: 'brand' },
      { type: 'generic' },
    ],
    [
      'no label, with both offered, is Generic',
      bothLabels,
      { type: null },
      startSelection(bothLabels.variants),
    ],
    ['a form the label lacks is cleared to none', labelChoice, { form: solution }, { form: null }],
    [
      'a package the form lacks is cleared to none, with the dosage',
      packageChoice,
      { form: tablet, pkg: 'Bottle of 90', dosage: dosageOf(packageChoice, 1071) },
      { pkg: null, dosage: null },
    ],
    [
      'a dosage the package lacks is cleared to none',
      packageChoice,
      {
        form: tablet,
        pkg: 'Bottle of 30',
        dosage: getDosage({ ...byId(packageChoice, 1071), strength: 40 }),
      },
      { dosage: null },
    ],
  ])('%s', (_case, medication, given, expected) => {
    const start = prescription(given);
    // toMatchObject leaves unnamed rows unchecked, so a row that must end up empty has to be
    // listed as null.
    expect(checkCountOfOptions(medication.variants, start)).toMatchObject(expected);
  });

  // Offered counts are matched as numbers, so the text '90' finds the option 90. A count that is
  // not offered survives only as a whole number up to 999: the number 45 becomes '45 tablets',
  // while the text '45' is cleared, because applyChoice has already turned typed text into a
  // number by this stage.
  test.each<[string, PickerItem | null, PickerItem | null]>([
    ['an offered count, as the package writes it', item('90', 90), tablets(90)],
    ['an offered count given as a text', item('90', '90'), tablets(90)],
    ['a count not offered, kept as a typed one', item('45', 45), tablets(45)],
    ['the largest typed count', item('999', 999), tablets(999)],
    ['a count past 999, cleared', item('1000', 1000), null],
    ['a count that is not whole, cleared', item('2.5', 2.5), null],
    ['a text not offered, cleared', item('45', '45'), null],
    ['none, left to choose among several', null, null],
  ])('quantity: %s', (_case, quantity, expected) => {
    expect(checkCountOfOptions(quantityChoice.variants, { ...opening, quantity }).quantity).toEqual(
      expected,
    );
  });

  // With one option or none, settleQuantity decides before it looks at the quantity held. That is
  // why a held 45 gives way to the lone 30, and why 30 is cleared when there is no variant yet to
  // offer anything.
  test.each<[string, Medication, PickerItem | null, PickerItem | null]>([
    ['one offered is taken', oneFormOnePackage, null, tablets(30)],
    ['one offered replaces another count', oneFormOnePackage, item('45', 45), tablets(30)],
    ['none offered (no variant yet) clears it', labelChoice, tablets(30), null],
  ])('quantity: %s', (_case, medication, quantity, expected) => {
    const start = { ...startSelection(medication.variants), quantity };
    expect(checkCountOfOptions(medication.variants, start).quantity).toEqual(expected);
  });
});

describe('a quantity offered as a bare count', () => {
  // The quantity labels are bare digits, so the words can come only from the package's templates.
  // One variant with one package lets the opening fill every row above the quantity, and three
  // counts keep the quantity open to typing.
  const bareCounts: Medication = {
    id: 119,
    name: 'Barecount',
    variants: [
      {
        id: 1191,
        form: 'TAB',
        formName: 'Tablet',
        strength: 10,
        unit: 'mg',
        brandNameCode: 'G',
        packages: [
          {
            id: 40,
            label: 'Bottle',
            size: 90,
            unit: 'tablet',
            quantities: [1, 60, 90].map((count) => ({ quantity: count, label: String(count) })),
            quantityTemplates: { singular: '{count} tablet', plural: '{count} tablets' },
          },
        ],
      },
    ],
  };

  // The typed '01' becomes the count 1, matches the offered 1 and is written with the singular
  // template as '1 tablet'. The typed 45 matches no option and takes the plural one.
  test.each<[PickerItem, PickerItem]>([
    [item('1', 1), item('1 tablet', 1)],
    [item('60', 60), tablets(60)],
    [typed('45'), tablets(45)],
    [typed('01'), item('1 tablet', 1)],
  ])('%p reads with the package’s words as %p', (chosen, expected) => {
    expect(selected(bareCounts, choose('quantity', chosen)).quantity).toEqual(expected);
  });
});

describe('one pass settles every row', () => {
  // Every export of the fixtures module is run as a medication, so a fixture added there joins
  // these checks by itself, and anything else exported there would break them.
  const medications: Medication[] = Object.values(fixtures);

  /** A step: an option a row offers, a count typed, or an item no row offers. */
  type Step = { row: Row; pick: number; kind: 'offered' | 'typed' | 'stray' };
  // A step holds a raw number instead of an option, because what a row offers depends on the
  // selection reached when the step is played. Listing 'offered' three times makes about three
  // steps in five pick a real option.
  const step: fc.Arbitrary<Step> = fc.record({
    row: fc.constantFrom(...rows),
    pick: fc.nat(),
    kind: fc.constantFrom('offered', 'offered', 'offered', 'typed', 'stray'),
  });

  // Must be given the current selection, since the same step can stand for different options at
  // different points in a run.
  function choiceOf(medication: Medication, selection: Prescription, s: Step) {
    const options = offeredOptions(medication, selection)[s.row];
    // The remainder keeps counts between 0 and 1199, so runs include the refused 0, the accepted
    // range and counts past 999. Any row may receive such text, not just the quantity.
    if (s.kind === 'typed') return choose(s.row, typed(String(s.pick % 1200)));
    // A row with nothing to offer also gets the stray item, which avoids taking a remainder by
    // zero below.
    if (s.kind === 'stray' || options.length === 0) return choose(s.row, item('Other', s.pick));
    // The remainder wraps the number onto the list: 7 against three options picks index 1.
    return choose(s.row, options[s.pick % options.length]);
  }

  // This backs the claim that one pass is enough: if a lower row could alter what a higher one
  // offers, a second pass would find something left to settle.
  test('checkCountOfOptions changes nothing on the selection any run of choices leaves', async () => {
    await fc.assert(
      fc.property(
        fc.constantFrom(...medications),
        fc.array(step, { maxLength: 12 }),
        (medication, steps) => {
          let selection = startSelection(medication.variants);
          // Checked before any step so that the opening is covered too, including in runs with no
          // steps.
          expect(checkCountOfOptions(medication.variants, selection)).toEqual(selection);
          for (const s of steps) {
            selection = applyChoice(
              medication.variants,
              selection,
              choiceOf(medication, selection, s),
            );
            // Checking after each step, not just at the end, stops a run at the first selection
            // that is not settled.
            expect(checkCountOfOptions(medication.variants, selection)).toEqual(selection);
          }
        },
      ),
    );
  });

  // Covers accepted, typed and ignored choices alike. A typed 45, for instance, is stored in the
  // package's words the first time and must come out the same when typed again.
  test('the same choice twice in a row is the choice once', async () => {
    await fc.assert(
      fc.property(
        fc.constantFrom(...medications),
        fc.array(step, { minLength: 1, maxLength: 12 }),
        (medication, steps) => {
          let selection = startSelection(medication.variants);
          for (const s of steps) {
            // The choice is fixed before it is applied. Deriving it again from the new selection
            // could yield a different option, as the rows may offer other things by then.
            const choice = choiceOf(medication, selection, s);
            selection = applyChoice(medication.variants, selection, choice);
            // The result of the second application is only compared, not kept, so the run
            // continues from the state after a single choice.
            expect(applyChoice(medication.variants, selection, choice)).toEqual(selection);
          }
        },
      ),
    );
  });
});
