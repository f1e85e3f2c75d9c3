import { readPackageSize } from '../../records';
import type { Medication, MedicationPackage, MedicationVariant, Prescription } from '../../records';
import {
  filterVariantsByType,
  getSelectedVariant,
  hasPackages,
  needsDosage,
  packagesOf,
  variantsOf,
} from './configuratorModel';
import { isEmptyChoice, isPresent } from './emptyItem';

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
 * A package's size as the pricing API takes it: a number, or a text holding one, written alone or
 * followed by the package's own unit ("15 g" for a package in g). Undefined for anything else:
 * no size, zero, a negative, another unit.
 */
export function packageSizeOf(pkg: MedicationPackage): number | undefined {
  const { size, unit } = pkg;
  if (typeof size === 'number') return readPackageSize(String(size));
  if (typeof size !== 'string') return undefined;
  const text = size.trim();
  const unitText = typeof unit === 'string' ? unit.trim() : '';
  if (unitText !== '' && text.toLowerCase().endsWith(unitText.toLowerCase())) {
    return readPackageSize(text.slice(0, text.length - unitText.length).trim());
  }
  return readPackageSize(text);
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
