import type { ChainPrice } from '../types';
import { BaseClient } from './BaseClient';
import type { HttpResponse } from './HttpClient';

/** The prices resource of the pricing API. */
export class Prices extends BaseClient {
  getPrice(
    variantId: number,
    quantity: number,
    packageSize?: number,
  ): Promise<HttpResponse<ChainPrice[]>> {
    return this.client.request<ChainPrice[]>('get', ['v1', 'prices'], {
      params: { variant_id: variantId, quantity, package_size: packageSize },
    });
  }
}
