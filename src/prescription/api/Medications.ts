import type { MedicationId } from '../../records';
import { BaseClient } from './BaseClient';
import type { HttpResponse } from './HttpClient';

/** The medications resource of the pricing API; `decodeMedication` reads its body. */
export class Medications extends BaseClient {
  get(id: MedicationId, quantity?: number): Promise<HttpResponse<unknown>> {
    return this.client.request<unknown>('get', ['v1', 'medications', id], {
      params: { quantity },
    });
  }
}
