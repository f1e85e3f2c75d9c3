import type { Medication, MedicationVariant, PickerItem, Prescription } from '../../records';
import { isEmptyChoice, isPresent } from '../pickers';
import {
  filterVariantsByType,
  hasPackages,
  matchesDosage,
  needsDosage,
  packagesOf,
  pickVariant,
  variantsOf,
} from './configuratorModel';

/** The variants to price: exactly those the configurator offers under the chosen label. */
export function getVariants(
  medication: Medication | null,
  type: Prescription['type'],
): MedicationVariant[] {
  return medication ? filterVariantsByType(medication, type) : [];
}

/**
 * The variant of the chosen label, form and dosage (strength and unit); of two such variants, the
 * one in the chosen package.
 */
export function getVariant(
  medication: Medication | null,
  {
    type,
    form,
    dosage,
    pkg,
  }: Pick<Prescription, 'type' | 'form' | 'dosage'> & Partial<Pick<Prescription, 'pkg'>>,
): MedicationVariant | undefined {
  const formValue = form?.value;
  const candidates = getVariants(medication, type).filter(
    (variant) => variant.form === formValue && matchesDosage(variant, dosage),
  );
  return pickVariant(candidates, dosage, pkg);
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
  // A package is asked for only where the Package row offers one to choose.
  const canChoosePackage = hasPackages({ ...prescription, variants: medication.variants });
  return (
    isEmptyChoice(quantity) ||
    isEmptyChoice(form) ||
    (isPresent(firstLabel) && canChoosePackage && isEmptyChoice(pkg)) ||
    // Nor is a dosage asked for where the chosen label's variants of the form have no strength.
    (isPresent(firstStrength) &&
      isEmptyChoice(dosage) &&
      needsDosage({ ...prescription, variants: medication.variants }))
  );
}
