// A prescription the person chose to keep on this device, as the saved list holds it.
import type { ChainPrice, Prescription } from './records';
import type { MedicationId } from './medicationId';
import { identityKey } from './prescriptionIdentity';
import type { PrescriptionIdentity, PriceRequest } from './prescriptionIdentity';

/** What the saved list shows of a prescription's prices, worked out where the prices arrive. */
export type SavedListing = {
  /**
   * The medication as the prices screen names it for this prescription, as "Generic atorvastatin";
   * absent in prescriptions kept before it was, which show the medication's name.
   */
  title?: string;
  /** The dosage and quantity line, as "10mg / 90 tablets". */
  summary: string;
  /** The cheapest of the listed pharmacies; absent when no price was listed. */
  lowest?: { pharmacyName: string; price: string };
};

export type SavedPrescription = {
  /** Tells one kept prescription from another: the medication and what was priced. */
  key: string;
  medication: { id: MedicationId; name: string; secondaryName: string | null };
  prescription: Prescription;
  /** What names the prescription; for entries kept before it was, made from the priced values. */
  identity: PrescriptionIdentity;
  /** The priced variant's id; 0 when no variant matched the choices. */
  variantId: number;
  /** The quantity priced, as it was sent. */
  quantity: number;
  packageSize?: number;
  prices: ChainPrice[];
  /**
   * When the prices were received, in milliseconds since 1970; null when that is not known (a
   * stored time no date can hold, or one later than the time it was read).
   */
  pricedAt: number | null;
  /** When the person saved it; the list is ordered by it, newest first. */
  savedAt: number;
  listing: SavedListing;
};

/** The prescription of a prices screen, as it is saved. */
export type PricedPrescription = Omit<SavedPrescription, 'key' | 'savedAt'>;

/** A saved prescription's key: the same medication, variant, quantity and package size. */
export function savedKeyOf({
  medication,
  variantId,
  quantity,
  packageSize,
}: Pick<SavedPrescription, 'medication' | 'variantId' | 'quantity' | 'packageSize'>): string {
  return [medication.id, variantId, quantity, packageSize ?? ''].join('|');
}

/**
 * The saved prescription these prices stand for: the one of this identity, else, once the price
 * request is known, one of the same medication priced with the same values.
 */
export function findSaved(
  items: readonly SavedPrescription[],
  identity: PrescriptionIdentity,
  request?: PriceRequest,
): SavedPrescription | undefined {
  const key = identityKey(identity);
  return (
    items.find((saved) => identityKey(saved.identity) === key) ??
    (request === undefined
      ? undefined
      : items.find(
          (saved) =>
            String(saved.medication.id) === String(identity.medicationId) &&
            saved.variantId === request.variantId &&
            saved.quantity === request.quantity &&
            saved.packageSize === request.packageSize,
        ))
  );
}
