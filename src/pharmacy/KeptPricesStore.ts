import { makeObservable, observable, runInAction } from 'mobx';

import { decodeMedication, decodePrices } from '../prescription';
import type { ChainPrice, Medication, MedicationId, MedicationVariant } from '../records';
import type { KeptPrices, PricingApi } from '../shell';

/** Asking for fresh prices; the kept ones are shown meanwhile, and after a failure. */
export type KeptPricesStatus = 'idle' | 'loading' | 'failed' | 'changed';

export type FreshPrices = {
  medication: Medication;
  variant?: MedicationVariant;
  prices: ChainPrice[];
  pricedAt: number;
};

/**
 * Asks the pricing API again for a saved prescription: the medication first, to learn whether the
 * saved variant is still sold, then the prices of the same variant, quantity and package size. A
 * response for an earlier request, or after `cancel`, is dropped.
 */
export class KeptPricesStore {
  status: KeptPricesStatus = 'idle';
  private readonly api: PricingApi;
  private readonly now: () => number;
  private request = 0;

  constructor(api: PricingApi, now: () => number = Date.now) {
    this.api = api;
    this.now = now;
    makeObservable(this, { status: observable });
  }

  async refresh(medicationId: MedicationId, kept: KeptPrices): Promise<FreshPrices | undefined> {
    const request = ++this.request;
    const settle = (status: KeptPricesStatus) => {
      if (request === this.request) runInAction(() => (this.status = status));
    };
    settle('loading');
    try {
      const response = await this.api.medications.get(medicationId);
      const medication = decodeMedication(response.data, medicationId);
      if (medication === undefined) throw new TypeError('The pricing API sent no medication.');
      const variant = medication.variants.find(({ id }) => id === kept.variantId);
      if (kept.variantId !== 0 && variant === undefined) {
        settle('changed');
        return undefined;
      }
      const { variantId, quantity, packageSize } = kept;
      const priced = await this.api.prices.getPrice(variantId, quantity, packageSize);
      const prices = decodePrices(priced.data);
      if (prices === undefined) throw new TypeError('The pricing API sent no prices.');
      if (request !== this.request) return undefined;
      settle('idle');
      return { medication, ...(variant && { variant }), prices, pricedAt: this.now() };
    } catch {
      settle('failed');
      return undefined;
    }
  }

  /** Drops the response of the request under way: its screen has gone. */
  cancel(): void {
    this.request += 1;
  }
}
