import type { SavedPrescription } from '../records';
import type { PayAtPharmacyParams } from '../shell';

/**
 * The prices screen of a saved prescription: the kept prices at first, marked as kept, so the
 * screen asks for fresh ones. Only the medication's names and the priced variant's id are kept:
 * the medication has no variants, and the variant only its id (which the screen's URL carries),
 * until the screen fetches the medication again.
 */
export function toPricesParams(saved: SavedPrescription): PayAtPharmacyParams {
  const { key, medication, prescription, variantId, quantity, packageSize, prices, pricedAt } =
    saved;
  return {
    medication: { ...medication, variants: [] },
    prescription,
    ...(variantId !== 0 && { variant: { id: variantId, packages: [] } }),
    packageSize,
    prices,
    kept: { key, variantId, quantity, packageSize, pricedAt },
  };
}
