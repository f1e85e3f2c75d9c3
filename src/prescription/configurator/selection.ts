import { isGeneric } from '../isGeneric';
import type { Medication, MedicationVariant, PickerItem, Prescription } from '../types';
import { isPresent, packagesOf, variantsOf } from './configuratorModel';

/** Missing, the empty text, or a record without members; the empty item is not empty. */
export function isEmptyChoice(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

/** A decoded answer that can be shown: a record with a list of variants. */
export function isMedication(body: unknown): body is Medication {
  return (
    typeof body === 'object' &&
    body !== null &&
    Array.isArray((body as { variants?: unknown }).variants)
  );
}

/** The variants to price, judged with `isGeneric`: no label looks among the non-generic ones. */
export function getVariants(
  medication: Medication | null,
  type: Prescription['type'],
): MedicationVariant[] {
  if (!medication) return [];
  const generic = type === 'generic';
  return variantsOf(medication).filter(
    (variant) => isGeneric(variant.brandNameCode ?? undefined) === generic,
  );
}

/** Form value and dosage strength decide; a missing choice matches only a missing member. */
export function getVariant(
  medication: Medication | null,
  { type, form, dosage }: Pick<Prescription, 'type' | 'form' | 'dosage'>,
): MedicationVariant | undefined {
  const formValue = form?.value;
  const strength = dosage?.strength;
  return getVariants(medication, type).find(
    (variant) => variant.form === formValue && variant.strength === strength,
  );
}

export function getPackageSize(
  variant: MedicationVariant | undefined,
  pkg: Prescription['pkg'],
): number | undefined {
  if (!variant) return undefined;
  const found = packagesOf(variant).find((candidate) => (candidate.label ?? null) === pkg);
  if (!found || !isPresent(found.size)) return 1;
  const size = Number(found.size);
  // A size that holds no number cannot be priced; it counts as a package without a size.
  return Number.isFinite(size) ? size : 1;
}

/** The quantity sent for pricing: 0 when none is chosen. */
export function getQuantityValue(quantity: PickerItem | null): number {
  const value = quantity?.value;
  return isPresent(value) ? Number(value) : 0;
}

export function isConfirmDisabled(medication: Medication, prescription: Prescription): boolean {
  const { quantity, form, pkg, dosage } = prescription;
  const firstLabel = packagesOf(getVariant(medication, prescription))[0]?.label;
  const firstStrength = variantsOf(medication)[0]?.strength;
  return (
    isEmptyChoice(quantity) ||
    isEmptyChoice(form) ||
    (isPresent(firstLabel) && isEmptyChoice(pkg)) ||
    (isPresent(firstStrength) && isEmptyChoice(dosage))
  );
}
