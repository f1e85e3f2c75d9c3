import type { Medication, MedicationVariant, PickerItem, Prescription } from '../../records';
import { isEmptyChoice, isPresent } from '../pickers';
import {
  filterVariantsByType,
  hasPackages,
  matchesDosage,
  packagesOf,
  variantsOf,
} from './configuratorModel';

/** The variants to price: exactly those the configurator offers under the chosen label. */
export function getVariants(
  medication: Medication | null,
  type: Prescription['type'],
): MedicationVariant[] {
  return medication ? filterVariantsByType(medication, type) : [];
}

/** The first variant of the chosen label, form and dosage (strength and unit). */
export function getVariant(
  medication: Medication | null,
  { type, form, dosage }: Pick<Prescription, 'type' | 'form' | 'dosage'>,
): MedicationVariant | undefined {
  const formValue = form?.value;
  return getVariants(medication, type).find(
    (variant) => variant.form === formValue && matchesDosage(variant, dosage),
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
  // A package is asked for only where the Package row offers one to choose.
  const canChoosePackage = hasPackages({ ...prescription, variants: medication.variants });
  return (
    isEmptyChoice(quantity) ||
    isEmptyChoice(form) ||
    (isPresent(firstLabel) && canChoosePackage && isEmptyChoice(pkg)) ||
    (isPresent(firstStrength) && isEmptyChoice(dosage))
  );
}
