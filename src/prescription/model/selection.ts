import type { Medication, MedicationVariant, PickerItem, Prescription } from '../../records';
import {
  filterVariantsByType,
  getSelectedVariant,
  hasPackages,
  needsDosage,
  packagesOf,
  variantsOf,
} from './configuratorModel';
import { isEmptyChoice, isPresent } from './emptyItem';
import { packageSizeOf } from './identity';

/** The variants to price: exactly those the configurator offers under the chosen label. */
export function getVariants(
  medication: Medication | null,
  type: Prescription['type'],
): MedicationVariant[] {
  return medication ? filterVariantsByType(medication, type) : [];
}

/** The variant the configurator's choices name; the one that is priced. */
export function getVariant(
  medication: Medication | null,
  prescription: Prescription,
): MedicationVariant | undefined {
  return medication
    ? getSelectedVariant({ variants: medication.variants, ...prescription })
    : undefined;
}

/**
 * The size of the variant's package with this label, as the pricing API takes it; undefined when
 * there is no such package or its size is not one.
 */
export function getPackageSize(
  variant: MedicationVariant | undefined,
  pkg: Prescription['pkg'],
): number | undefined {
  const found = packagesOf(variant).find((candidate) => (candidate.label ?? null) === pkg);
  return found && packageSizeOf(found);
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
