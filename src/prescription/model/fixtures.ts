// Small medications for the configurator and screen tests, each named for the case it shows.
import type { Medication, MedicationPackage, MedicationVariant } from '../../records';

const tabletTemplates = { singular: '{count} tablet', plural: '{count} tablets' };

function bottle(
  id: number,
  size: number | string | null,
  counts: number[],
  fields: Partial<MedicationPackage> = {},
): MedicationPackage {
  return {
    id,
    label: `Bottle of ${size ?? 'any'}`,
    size,
    unit: 'tablet',
    form: 'bottle',
    quantities: counts.map((count) => ({ quantity: count, label: `${count} tablets` })),
    quantityTemplates: tabletTemplates,
    ...fields,
  };
}

function tablet(id: number, fields: Partial<MedicationVariant>): MedicationVariant {
  return {
    id,
    form: 'TAB',
    formName: 'Tablet',
    unit: 'mg',
    brandNameCode: 'G',
    packages: [],
    ...fields,
  };
}

function medication(id: number, name: string, variants: MedicationVariant[]): Medication {
  return { id, name, secondaryName: `${name} generic`, variants };
}

/** Generic variants only, in two forms: the Label row chooses "Generic", no form is chosen. */
export const oneLabelTwoForms = medication(101, 'Solvadine', [
  tablet(1011, { strength: 10, packages: [bottle(1, 30, [30, 60])] }),
  tablet(1012, {
    form: 'CAP',
    formName: 'Capsule',
    strength: 10,
    packages: [bottle(2, 30, [30, 60])],
  }),
]);

/** Brand and generic variants: the first-show rule chooses "generic", then one form fills in. */
export const bothLabels = medication(102, 'Duolex', [
  tablet(1021, { brandNameCode: 'B', strength: 20, packages: [bottle(3, 90, [90])] }),
  tablet(1022, { strength: 10, packages: [bottle(4, 30, [30])] }),
]);

/** One form with one package, one dosage and one quantity: every row fills in by itself. */
export const oneFormOnePackage = medication(103, 'Monotrex', [
  tablet(1031, { strength: 10, packages: [bottle(5, 30, [30])] }),
]);

/**
 * Generic tablets and capsules, brand tablets only: choosing "Brand" from a capsule leaves one
 * form, which fills in with its one package; the tablet bottles differ per label.
 */
export const labelChoice = medication(104, 'Labrinol', [
  tablet(1041, { strength: 10, packages: [bottle(6, 30, [30, 60]), bottle(7, 60, [60])] }),
  tablet(1042, {
    form: 'CAP',
    formName: 'Capsule',
    strength: 25,
    packages: [bottle(8, 30, [30])],
  }),
  tablet(1043, { brandNameCode: 'B', strength: 10, packages: [bottle(9, 90, [90, 180])] }),
]);

/** Both labels with the same two forms, but different tablet packages. */
export const labelChoiceKeepsForm = medication(105, 'Stayform', [
  tablet(1051, { strength: 10, packages: [bottle(10, 30, [30]), bottle(11, 60, [60])] }),
  tablet(1052, { form: 'CAP', formName: 'Capsule', strength: 5, packages: [bottle(12, 30, [30])] }),
  tablet(1053, {
    brandNameCode: 'B',
    strength: 10,
    packages: [bottle(13, 30, [30]), bottle(14, 90, [90])],
  }),
  tablet(1054, {
    brandNameCode: 'B',
    form: 'CAP',
    formName: 'Capsule',
    strength: 5,
    packages: [bottle(15, 30, [30])],
  }),
]);

/**
 * Tablets in two bottles (one dosage each), capsules in the 30 bottle only, a solution in one
 * bottle: choosing a form keeps, sets or clears the package.
 */
export const formChoice = medication(106, 'Formatrix', [
  tablet(1061, { strength: 10, packages: [bottle(16, 30, [30, 60])] }),
  tablet(1062, { strength: 20, packages: [bottle(17, 60, [60])] }),
  tablet(1063, {
    form: 'CAP',
    formName: 'Capsule',
    strength: 15,
    packages: [bottle(18, 30, [30]), bottle(19, 90, [90])],
  }),
  tablet(1064, {
    form: 'SOL',
    formName: 'Solution',
    strength: 5,
    unit: 'ml',
    packages: [bottle(20, 120, [120])],
  }),
]);

/** One form, two bottles: the 30 bottle holds two dosages, the 60 bottle one. */
export const packageChoice = medication(107, 'Packeril', [
  tablet(1071, { strength: 10, packages: [bottle(21, 30, [30, 60])] }),
  tablet(1072, { strength: 20, packages: [bottle(22, 30, [30]), bottle(23, 60, [60])] }),
]);

/** Two dosages of one strength (mg and mcg), and a third of another strength. */
export const twoDosagesOfOneStrength = medication(108, 'Twinodol', [
  tablet(1081, { strength: 5, packages: [bottle(24, 30, [30, 60])] }),
  tablet(1082, { strength: 10, packages: [bottle(24, 30, [30, 60])] }),
  tablet(1083, { strength: 10, unit: 'mcg', packages: [bottle(24, 30, [30, 90])] }),
]);

/** One variant whose package offers three quantities and writes them with templates. */
export const quantityChoice = medication(109, 'Quantiro', [
  tablet(1091, { strength: 10, packages: [bottle(25, 30, [1, 30, 90])] }),
]);

/**
 * A variant whose strength is null, and neither a dosage nor a package choice (the package has no
 * id): it is priced with no dosage chosen.
 */
export const withoutStrength = medication(110, 'Nullacet', [
  tablet(1101, { strength: null, packages: [bottle(26, 30, [30], { id: null, label: null })] }),
]);

/** A package without a size: it cannot be priced. */
export const packageWithoutSize = medication(111, 'Sizeless', [
  tablet(1111, { strength: 10, packages: [bottle(27, null, [30])] }),
]);

/** A package whose size is a numeric text. */
export const packageSizeAsText = medication(112, 'Textisol', [
  tablet(1121, { strength: 10, packages: [bottle(28, '30', [30])] }),
]);

/** Strengths only on the later variant: a dosage is offered but Confirm does not need one. */
export const firstVariantWithoutStrength = medication(113, 'Latedose', [
  tablet(1131, { packages: [bottle(29, 30, [30])] }),
  tablet(1132, { strength: 10, packages: [bottle(30, 60, [60])] }),
]);

/** One variant whose only package has no label and no id: no Package row. */
export const unlabelledPackage = medication(114, 'Plainpak', [
  tablet(1141, {
    strength: 10,
    packages: [bottle(0, 30, [30, 60], { id: null, label: null })],
  }),
]);

/** Generic tablets and capsules, brand tablets and a solution: a capsule is not offered as brand. */
export const formGoneUnderOtherLabel = medication(115, 'Swapform', [
  tablet(1151, { strength: 10, packages: [bottle(31, 30, [30])] }),
  tablet(1152, { form: 'CAP', formName: 'Capsule', strength: 5, packages: [bottle(32, 30, [30])] }),
  tablet(1153, { brandNameCode: 'B', strength: 10, packages: [bottle(33, 30, [30])] }),
  tablet(1154, {
    brandNameCode: 'B',
    form: 'SOL',
    formName: 'Solution',
    strength: 5,
    unit: 'ml',
    packages: [bottle(34, 120, [120])],
  }),
]);

/**
 * Packages without ids, so no Package row: each label's tablets come in a bottle of their own,
 * which a change of label must follow.
 */
export const packagesWithoutIds = medication(116, 'Hiddpak', [
  tablet(1161, {
    strength: 10,
    packages: [bottle(0, 30, [30], { id: null, label: 'Generic bottle' })],
  }),
  tablet(1162, {
    brandNameCode: 'B',
    strength: 10,
    packages: [bottle(0, 60, [30, 60], { id: null, label: 'Brand bottle' })],
  }),
]);

/** Generic tablets in a bottle; brand tablets listed without any package. */
export const brandWithoutPackages = medication(117, 'Barebrand', [
  tablet(1171, { strength: 10, packages: [bottle(35, 30, [30])] }),
  tablet(1172, { brandNameCode: 'B', strength: null, packages: [] }),
]);

/** Both labels' tablets in a bottle of one name, each offering 30 and 60. */
export const sameBottleBothLabels = medication(118, 'Pairabel', [
  tablet(1181, { strength: 10, packages: [bottle(36, 30, [30, 60])] }),
  tablet(1182, { brandNameCode: 'B', strength: 10, packages: [bottle(37, 30, [30, 60])] }),
]);
