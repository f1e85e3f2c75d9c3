/*
 * Builds priced and saved prescriptions for tests from one consistent example. `makeSaved` goes
 * through `makePriced`, so both accept the same overrides and share the same defaults.
 */
import { savedKeyOf } from '../records';
import type { PricedPrescription, SavedPrescription } from '../records';

/** Generic atorvastatin 10 mg, 30 tablets, priced at three pharmacies. */
export function makePriced(overrides: Partial<PricedPrescription> = {}): PricedPrescription {
  // Overrides replace whole top-level fields and nothing is recalculated: passing `quantity: 60`
  // alone leaves 30 in `identity` and `prescription`.
  return {
    medication: { id: 501, name: 'Lipitor', secondaryName: 'atorvastatin' },
    prescription: {
      quantity: { label: '30 tablets', value: 30 },
      dosage: { label: '10mg', value: 10, strength: 10, unit: 'mg', form: 'TAB', variantId: 77 },
      pkg: 'bottle',
      form: { label: 'Tablet', value: 'TAB' },
      type: 'generic',
    },
    identity: { medicationId: 501, variantId: 77, package: { at: 0 }, quantity: 30 },
    variantId: 77,
    quantity: 30,
    packageSize: 30,
    prices: [
      { chain: 'cvs', cost: '5.00' },
      { chain: 'walmart', cost: 4.5 },
      { chain: 'other', cost: 3 },
    ],
    pricedAt: Date.UTC(2026, 11, 1, 12),
    listing: {
      summary: '10mg / 30 tablets',
      lowest: { pharmacyName: 'Local Pharmacies', price: '$3.00' },
    },
    ...overrides,
  };
}

/** A saved prescription, its key worked out from what was priced. */
export function makeSaved(
  overrides: Partial<PricedPrescription> & { savedAt?: number } = {},
): SavedPrescription {
  // `savedAt` is taken out first because it is not part of what was priced; by default it falls
  // one hour after `pricedAt`.
  const { savedAt = Date.UTC(2026, 11, 1, 13), ...priced } = overrides;
  // The key is computed after the overrides are applied, so it matches the record returned.
  const saved = makePriced(priced);
  return { ...saved, key: savedKeyOf(saved), savedAt };
}
