import { useCallback, useEffect, useState } from 'react';

import { useServices } from '../shell';
import type { PayAtPharmacyParams, RootStackScreenProps } from '../shell';
import { KeptPricesStore } from './KeptPricesStore';
import { getSavedListing } from './savedPrescription';

type Navigation = RootStackScreenProps<'PayAtPharmacy'>['navigation'];

// The time each prices list was first shown, which stands for when it was received; asking again
// for the same list gives the same time.
const arrivals = new WeakMap<object, number>();

function arrivalOf(prices: PayAtPharmacyParams['prices'] | undefined): number {
  if (!Array.isArray(prices)) return Date.now();
  const known = arrivals.get(prices);
  if (known !== undefined) return known;
  const now = Date.now();
  arrivals.set(prices, now);
  return now;
}

/** When the prices shown were received: kept ones carry their time, others arrive as shown. */
function receivedAt({ prices, kept }: PayAtPharmacyParams): number {
  return kept?.pricedAt ?? arrivalOf(prices);
}

/**
 * A saved prescription's prices screen opens on its kept prices and asks for fresh ones at once:
 * they replace the kept prices on the screen and in the saved list. After a failure the kept
 * prices stay, dated, with a retry; a medication that no longer sells the saved variant is
 * chosen again on MyPrescription.
 */
export function useKeptPrices(params: PayAtPharmacyParams, navigation: Navigation) {
  const { pricingApi, savedPrescriptions } = useServices();
  const [store] = useState(() => new KeptPricesStore(pricingApi));
  const pricedAt = receivedAt(params);
  const { medication, prescription, kept } = params;

  const refresh = useCallback(async () => {
    if (kept === undefined) return;
    const fresh = await store.refresh(medication.id, kept);
    if (fresh === undefined) return;
    const { prices } = fresh;
    navigation.setParams({
      medication: fresh.medication,
      variant: fresh.variant,
      prices,
      kept: undefined,
    });
    await savedPrescriptions.updatePrices(
      kept.key,
      prices,
      fresh.pricedAt,
      getSavedListing(prescription, prices, fresh.medication),
    );
  }, [kept, medication.id, navigation, prescription, savedPrescriptions, store]);

  useEffect(() => {
    refresh().catch(() => undefined);
    return () => store.cancel();
  }, [refresh, store]);

  const chooseAgain = useCallback(() => {
    navigation.navigate('MyPrescription', { id: medication.id, prescription });
  }, [medication.id, navigation, prescription]);

  return { store, pricedAt, retry: refresh, chooseAgain };
}
