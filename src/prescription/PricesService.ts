import { makeObservable, observable, runInAction } from 'mobx';

import type { ChainPrice } from '../records';
import { decodePrices, HttpService } from './api';
import type { PricingApi } from './api';

type PricesServiceOptions = {
  client?: Pick<PricingApi, 'prices'>;
};

export class PricesService {
  isLoading = false;
  readonly client: Pick<PricingApi, 'prices'>;

  constructor({ client = HttpService }: PricesServiceOptions = {}) {
    this.client = client;
    makeObservable(this, { isLoading: observable });
  }

  /**
   * Fails as the request fails, and for a body that is not a list of prices; a response without a
   * body gives undefined. `isLoading` is false again either way.
   */
  async getPrice(
    variantId: number,
    quantity: number,
    packageSize?: number,
  ): Promise<ChainPrice[] | undefined> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const { data } = await this.client.prices.getPrice(variantId, quantity, packageSize);
      return decodePrices(data);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
