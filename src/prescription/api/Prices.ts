import { BaseClient } from './BaseClient';
import type { HttpResponse } from './HttpClient';

/** The prices resource of the pricing API; `decodePrices` reads its body. */
export class Prices extends BaseClient {
  getPrice(
    variantId: number,
    quantity: number,
    packageSize?: number,
  ): Promise<HttpResponse<unknown>> {
    return this.client.request<unknown>('get', ['v1', 'prices'], {
      params: { variant_id: variantId, quantity, package_size: packageSize },
    });
  }
}
