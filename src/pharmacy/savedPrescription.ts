import type { ChainPrice, Prescription, SavedListing } from '../records';
import { hasAmount, toAmount } from './amount';
import { getChains } from './chains';
import { formatPrice } from './Price';
import { getDosageAndQuantity, getTypedName } from './prescriptionText';

/**
 * What Home's saved list shows of these prices: the medication as the prices screen names it, the
 * prescription's line and the lowest listed price with its pharmacy. Worked out here, where the
 * price list's rules are, and kept with the prescription.
 */
export function getSavedListing(
  prescription: Prescription | null | undefined,
  prices: readonly ChainPrice[] | null | undefined,
  medication: { name?: string | null; secondaryName?: string | null },
): SavedListing {
  const title = getTypedName(prescription?.type, medication.name ?? '', medication.secondaryName);
  const summary = getDosageAndQuantity(prescription);
  const priced = getChains(prices ?? undefined).filter((row) => hasAmount(row.cost));
  // The first of the cheapest, in the list's own order.
  const lowest = priced.reduce<(typeof priced)[number] | undefined>(
    (cheapest, row) =>
      cheapest === undefined || toAmount(row.cost) < toAmount(cheapest.cost) ? row : cheapest,
    undefined,
  );
  if (lowest === undefined) return { title, summary };
  return {
    title,
    summary,
    lowest: { pharmacyName: lowest.pharmacyName, price: formatPrice({ value: lowest.cost }) },
  };
}
