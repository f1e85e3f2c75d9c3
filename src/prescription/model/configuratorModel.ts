import { isPresent } from './emptyItem';
import type {
  DosageItem,
  LabelType,
  MedicationPackage,
  MedicationVariant,
  PickerItem,
  PickerValue,
  Prescription,
} from '../../records';

/** What the configurator derives its option lists from: the variants and the current selection. */
export type ConfiguratorValues = {
  variants: MedicationVariant[];
  type: LabelType | null;
  form: PickerItem | null;
  pkg: string | null;
  dosage: Prescription['dosage'];
  quantity: PickerItem | null;
};

const GENERIC_LABEL: PickerItem = { label: 'Generic', value: 'generic' };
const BRAND_LABEL: PickerItem = { label: 'Brand', value: 'brand' };

export const DEFAULT_QUANTITIES: readonly PickerItem[] = [
  { label: '30', value: 30 },
  { label: '60', value: 60 },
  { label: '90', value: 90 },
];

function getPickerItem(label: string): PickerItem {
  return { label, value: label };
}

export function variantsOf(values: Pick<ConfiguratorValues, 'variants'>): MedicationVariant[] {
  return values.variants;
}

export function packagesOf(variant: MedicationVariant | undefined): MedicationPackage[] {
  return variant ? variant.packages : [];
}

// A package's label may be missing as well as null; both stand for "no label".
function labelOf(pkg: MedicationPackage): string | null {
  return pkg.label ?? null;
}

// API values go into picker items unchanged, a missing one included, so that matching stays exact.
function asPickerValue(value: PickerValue | undefined): PickerValue {
  return value as PickerValue;
}

function isFormChosen(form: ConfiguratorValues['form']): form is PickerItem {
  return form !== null && form !== undefined;
}

function isPackageChosen(pkg: unknown): pkg is string {
  return typeof pkg === 'string' && pkg !== '';
}

function isDosageChosen(dosage: ConfiguratorValues['dosage']): boolean {
  return dosage !== null && dosage !== undefined;
}

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

// A sort that keeps the order of equal keys on every engine.
function stableSort<T>(list: readonly T[], compare: (a: T, b: T) => number): T[] {
  return list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map(({ item }) => item);
}

function isMissing(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'number' && isNaN(value));
}

function compareCodes(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

function compareMissingLast(a: unknown, b: unknown): number | undefined {
  const aMissing = isMissing(a);
  const bMissing = isMissing(b);
  if (!aMissing && !bMissing) return undefined;
  if (aMissing && bMissing) return 0;
  return aMissing ? 1 : -1;
}

// Splits a text into alternating runs, text first: ["", "10", "-", "325", ""] for "10-325".
const numberRun = /(\d+(?:\.\d+)?)/;

/**
 * Texts in the order a person reads them: the numbers inside compare as numbers ("5-325" before
 * "10-325", "7.5" before "10"), the rest character by character. No locale is involved, so the
 * order is the same on every platform.
 */
function compareNatural(a: string, b: string): number {
  const left = a.split(numberRun);
  const right = b.split(numberRun);
  for (let at = 0; at < Math.min(left.length, right.length); at += 1) {
    const order =
      at % 2 === 1 ? Number(left[at]) - Number(right[at]) : compareCodes(left[at], right[at]);
    // Runs too long to read as numbers give not-a-number, and fall to the characters below.
    if (order) return order;
  }
  // Equal as read ("7" and "07"): the shorter split first, then plain characters, so the order is total.
  return left.length - right.length || compareCodes(a, b);
}

/** Strengths: numbers by value, texts (and a text against a number) in natural order, missing last. */
export function compareStrengths(a: unknown, b: unknown): number {
  const missing = compareMissingLast(a, b);
  if (missing !== undefined) return missing;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return compareNatural(String(a), String(b));
}

/** A package size as a number; not-a-number when it holds none. */
function readSize(size: unknown): number {
  if (typeof size === 'number') return size;
  if (typeof size === 'string' && size.trim() !== '') return Number(size);
  return NaN;
}

/** A text sort key: the value as text, or undefined for a missing one, which sorts last. */
function textKey(value: unknown): string | undefined {
  return isMissing(value) ? undefined : String(value);
}

/** Texts character by character, missing last. */
function compareTextKeys(a: string | undefined, b: string | undefined): number {
  return compareMissingLast(a, b) ?? compareCodes(String(a), String(b));
}

function compareSizeKeys(a: number, b: number): number {
  const missing = compareMissingLast(a, b);
  return missing ?? a - b;
}

/** A package with its sort keys, read once rather than at every comparison of the sort. */
type KeyedPackage = {
  pkg: MedicationPackage;
  at: number;
  form: string | undefined;
  unit: string | undefined;
  size: number;
};

function keyPackage(pkg: MedicationPackage, at: number): KeyedPackage {
  return { pkg, at, form: textKey(pkg.form), unit: textKey(pkg.unit), size: readSize(pkg.size) };
}

// By form, then unit, then size; packages equal on all three keep their order.
function compareKeyedPackages(a: KeyedPackage, b: KeyedPackage): number {
  return (
    compareTextKeys(a.form, b.form) ||
    compareTextKeys(a.unit, b.unit) ||
    compareSizeKeys(a.size, b.size) ||
    a.at - b.at
  );
}

function uniqByValue(items: PickerItem[]): PickerItem[] {
  // A set compares as === does for the texts, numbers and null that values are.
  const seen = new Set<PickerValue>();
  return items.filter((item) => {
    if (seen.has(item.value)) return false;
    seen.add(item.value);
    return true;
  });
}

/** The variants of a label: "generic" means the code "G" exactly; no label means none at all. */
export function filterVariantsByType(
  values: Pick<ConfiguratorValues, 'variants'>,
  type: string | null,
): MedicationVariant[] {
  if (type === null || type === undefined) return [];
  const variants = variantsOf(values);
  return type === 'generic'
    ? variants.filter((variant) => variant.brandNameCode === 'G')
    : variants.filter((variant) => variant.brandNameCode !== 'G');
}

function getLabelVariants(values: ConfiguratorValues): MedicationVariant[] {
  return filterVariantsByType(values, values.type);
}

function hasGenerics(values: ConfiguratorValues): boolean {
  return filterVariantsByType(values, 'generic').length > 0;
}

function hasBrands(values: ConfiguratorValues): boolean {
  return filterVariantsByType(values, 'brand').length > 0;
}

export function getLabels(values: ConfiguratorValues): PickerItem[] {
  return [
    ...(hasGenerics(values) ? [GENERIC_LABEL] : []),
    ...(hasBrands(values) ? [BRAND_LABEL] : []),
  ];
}

export function getSelectedLabel(values: ConfiguratorValues): PickerItem | undefined {
  return getLabels(values).find((label) => label.value === values.type);
}

export function getGenericLabel(values: ConfiguratorValues): PickerItem | undefined {
  return getLabels(values).find((label) => label.value === 'generic');
}

export function getUniqForms(values: ConfiguratorValues): PickerItem[] {
  return uniqByValue(
    getLabelVariants(values).map((variant) => ({
      label: variant.formName ?? '',
      value: asPickerValue(variant.form),
    })),
  );
}

/** The chosen package as a picker item, when one is chosen. */
export function getPackageItem(values: ConfiguratorValues): PickerItem | undefined {
  return isPackageChosen(values.pkg) ? getPickerItem(values.pkg) : undefined;
}

// Both labels count here, and forms compare as texts.
function someVariantOfForm(
  values: ConfiguratorValues,
  test: (variant: MedicationVariant) => boolean,
): boolean {
  const { form } = values;
  return variantsOf(values).some(
    (variant) =>
      (!isFormChosen(form) || asText(variant.form) === asText(form.value)) && test(variant),
  );
}

export function hasPackages(values: ConfiguratorValues): boolean {
  return someVariantOfForm(values, (variant) =>
    packagesOf(variant).some((pkg) => isPresent(pkg.id)),
  );
}

export function hasDosages(values: ConfiguratorValues): boolean {
  return someVariantOfForm(values, (variant) => isPresent(variant.strength));
}

export function isVariantSelected(values: ConfiguratorValues): boolean {
  return (
    isFormChosen(values.form) &&
    (isDosageChosen(values.dosage) || !needsDosage(values)) &&
    (isPackageChosen(values.pkg) || !hasPackages(values))
  );
}

function dosageLabelPart(value: unknown): string {
  return isPresent(value) ? String(value) : '';
}

export function getDosage(variant: MedicationVariant): DosageItem {
  return {
    label: dosageLabelPart(variant.strength) + dosageLabelPart(variant.unit),
    value: asPickerValue(variant.strength),
    strength: variant.strength,
    unit: variant.unit,
    form: variant.form,
    variantId: variant.id,
  };
}

// Decoded responses give "none" as null or as a missing member; both mean the same here.
function isSameMember(a: unknown, b: unknown): boolean {
  return (a ?? null) === (b ?? null);
}

function memberOf(item: object, key: 'strength' | 'unit'): unknown {
  return (item as Partial<Record<typeof key, unknown>>)[key];
}

/**
 * Whether a variant is the chosen dosage: a dosage is its strength and its unit. With no dosage
 * chosen (none offered, or none left), the variants without a strength match.
 */
function matchesDosage(
  variant: MedicationVariant,
  dosage: Prescription['dosage'] | undefined,
): boolean {
  if (dosage === null || dosage === undefined || Object.keys(dosage).length === 0) {
    return !isPresent(variant.strength);
  }
  return (
    isSameMember(variant.strength, memberOf(dosage, 'strength')) &&
    isSameMember(variant.unit, memberOf(dosage, 'unit'))
  );
}

/** Whether two dosage options are the same dosage: the same strength (their value) and unit. */
function isSameDosageOption(a: object, b: object): boolean {
  return (
    (a as Partial<PickerItem>).value === (b as Partial<PickerItem>).value &&
    isSameMember(memberOf(a, 'unit'), memberOf(b, 'unit'))
  );
}

/**
 * Whether a dosage option is the chosen dosage, for its checkmark: the same dosage, of the same
 * variant, since two variants of one strength and unit are two options.
 */
export function isChosenDosage(option: object, chosen: object): boolean {
  const variantId = (item: object) => ('variantId' in item ? item.variantId : undefined);
  return isSameDosageOption(option, chosen) && variantId(option) === variantId(chosen);
}

function variantIdOf(dosage: Prescription['dosage'] | undefined): unknown {
  return dosage !== null && dosage !== undefined && 'variantId' in dosage
    ? dosage.variantId
    : undefined;
}

/**
 * Of the variants with the chosen form and dosage, the one the user picked: two variants of one
 * strength may come in different packages, so the one sold in the chosen package comes first, and
 * among those the one the chosen dosage option was made from. Otherwise the first.
 */
function pickVariant(
  candidates: readonly MedicationVariant[],
  dosage: Prescription['dosage'] | undefined,
  pkg: string | null | undefined,
): MedicationVariant | undefined {
  const variantId = variantIdOf(dosage);
  const score = (variant: MedicationVariant) =>
    (isPackageChosen(pkg) && packagesOf(variant).some((candidate) => labelOf(candidate) === pkg)
      ? 2
      : 0) + (variantId !== undefined && variant.id === variantId ? 1 : 0);
  return candidates.reduce<MedicationVariant | undefined>(
    (best, variant) => (best === undefined || score(variant) > score(best) ? variant : best),
    undefined,
  );
}

/**
 * Whether a dosage must be chosen before the variant is known. Where the chosen label's variants
 * of the form all have a null strength, the Dosage row has nothing to draw (its first option is
 * null), so none is asked for, even when the other label's variants have strengths.
 */
export function needsDosage(values: ConfiguratorValues): boolean {
  const { form } = values;
  return (
    hasDosages(values) &&
    getLabelVariants(values).some(
      (variant) =>
        (!isFormChosen(form) || variant.form === form.value) && variant.strength !== null,
    )
  );
}

export function getSelectedVariant(values: ConfiguratorValues): MedicationVariant | undefined {
  const { form, dosage, pkg } = values;
  if (!isFormChosen(form)) return undefined;
  const byDosage = needsDosage(values);
  if (byDosage && !isDosageChosen(dosage)) return undefined;
  const candidates = getLabelVariants(values).filter(
    (variant) => variant.form === form.value && (!byDosage || matchesDosage(variant, dosage)),
  );
  return pickVariant(candidates, dosage, pkg);
}

export function getPackage(
  variant: MedicationVariant | undefined,
  label: string | null,
): MedicationPackage | undefined {
  const packages = packagesOf(variant);
  return isPackageChosen(label) ? packages.find((pkg) => labelOf(pkg) === label) : packages[0];
}

export function getQuantities(
  variant: MedicationVariant | undefined,
  label: string | null,
): PickerItem[] {
  const pkg = getPackage(variant, label);
  if (!pkg) return [...DEFAULT_QUANTITIES];
  return (pkg.quantities ?? []).map((entry) => ({ value: entry.quantity, label: entry.label }));
}

function getSelectedQuantities(values: ConfiguratorValues): PickerItem[] {
  const variant = getSelectedVariant(values);
  return variant ? getQuantities(variant, values.pkg) : [];
}

export function getSelectedTemplates(values: ConfiguratorValues) {
  const variant = getSelectedVariant(values);
  return (variant && getPackage(variant, values.pkg)?.quantityTemplates) || undefined;
}

export function getQuantityOptions(values: ConfiguratorValues): PickerItem[] {
  return isVariantSelected(values) ? getSelectedQuantities(values) : [];
}

export function getDosages(
  values: ConfiguratorValues,
  form: PickerItem | null,
  label: string | null,
): DosageItem[] {
  if (!isFormChosen(form)) return [];
  const dosages = getLabelVariants(values)
    .filter(
      (variant) =>
        variant.form === form.value && packagesOf(variant).some((pkg) => labelOf(pkg) === label),
    )
    .map(getDosage);
  return stableSort(dosages, (a, b) => compareStrengths(a.strength, b.strength));
}

export function getAvailableDosages(values: ConfiguratorValues): DosageItem[] {
  return getDosages(values, values.form, values.pkg);
}

export function getPackages(values: ConfiguratorValues, form: PickerItem | null): PickerItem[] {
  if (!isFormChosen(form)) return [];
  const packages = getLabelVariants(values)
    .filter((variant) => variant.form === form.value)
    .flatMap(packagesOf)
    .map(keyPackage)
    .sort(compareKeyedPackages);
  return uniqByValue(
    packages.map(({ pkg }) => ({
      // A package without a label is offered with an empty text, so rows can still show it.
      label: labelOf(pkg) ?? '',
      value: labelOf(pkg),
    })),
  );
}
