import type { MedicationId } from '../../records';
import { BaseClient } from './BaseClient';
import type { HttpResponse } from './HttpClient';

/** The medications resource of the pricing API; `decodeMedication` reads its body. */
export class Medications extends BaseClient {
  // A prices address opens the prices over the prescription, and both screens ask for the
  // medication at once: they share the one request on its way rather than send it twice.
  private readonly pending = new Map<string, Promise<HttpResponse<unknown>>>();

  get(id: MedicationId, quantity?: number): Promise<HttpResponse<unknown>> {
    const key = JSON.stringify([id, quantity ?? null]);
    const onItsWay = this.pending.get(key);
    if (onItsWay !== undefined) return onItsWay;
    const request = this.client
      .request<unknown>('get', ['v1', 'medications', id], { params: { quantity } })
      .finally(() => this.pending.delete(key));
    this.pending.set(key, request);
    return request;
  }
}
