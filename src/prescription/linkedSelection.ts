import type { LinkedSelection, Medication, Prescription } from '../records';
import {
  filterVariantsByType,
  getDosage,
  getQuantities,
  getUniqForms,
  packagesOf,
  variantsOf,
} from './configurator/configuratorModel';
import { getPackageSize } from './configurator/selection';
import { writeQuantity } from './pickers';

/** The largest count the quantity prompt takes. */
const MAX_TYPED_QUANTITY = 999;

/**
 * The prescription that a linked selection stands for in this medication: the variant's label,
 * form and dosage, the package of that size and the quantity. Undefined when the medication has
 * no such variant; a package or quantity it does not offer is left for the user to choose.
 */
export function resolveLinkedSelection(
  medication: Medication,
  { variantId, packageSize, quantity }: LinkedSelection,
): Prescription | undefined {
  const variants = variantsOf(medication);
  const variant = variants.find((candidate) => candidate.id === variantId);
  if (variant === undefined) return undefined;

  const type = filterVariantsByType(medication, 'generic').includes(variant) ? 'generic' : 'brand';
  const values = { variants, type, form: null, pkg: null, dosage: null, quantity: null } as const;
  const form = getUniqForms(values).find((item) => item.value === variant.form) ?? null;
  const pkg = packagesOf(variant).find(
    (candidate) => getPackageSize(variant, candidate.label ?? null) === packageSize,
  );
  const pkgLabel = pkg?.label ?? null;
  const options = getQuantities(variant, pkgLabel);
  const offered = options.find((item) => quantity !== undefined && Number(item.value) === quantity);
  // A count of one's own, as the prompt takes it, reads as a typed one does.
  const typed =
    quantity !== undefined && quantity <= MAX_TYPED_QUANTITY
      ? writeQuantity({ label: String(quantity), value: quantity }, pkg?.quantityTemplates, options)
      : undefined;

  return {
    type,
    form,
    dosage: getDosage(variant),
    pkg: pkgLabel,
    quantity: offered ?? typed ?? null,
  };
}
