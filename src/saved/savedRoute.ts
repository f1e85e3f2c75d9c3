import type { SavedPrescription } from '../records';
import type { PayAtPharmacyParams } from '../shell';

/**
 * The prices screen of a saved prescription: the kept prices at first, marked as kept, so the
 * screen asks for fresh ones. Only the medication's names are kept, so it has no variants until
 * the screen fetches it again.
 */
export function toPricesParams(saved: SavedPrescription): PayAtPharmacyParams {
  const { key, medication, prescription, variantId, quantity, packageSize, prices, pricedAt } =
    saved;
  return {
    medication: { ...medication, variants: [] },
    prescription,
    packageSize,
    prices,
    kept: { key, variantId, quantity, packageSize, pricedAt },
  };
}
