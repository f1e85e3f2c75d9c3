import type { Medication, MedicationId } from '../types';
import { BaseClient } from './BaseClient';
import type { HttpResponse } from './HttpClient';

/** The medications resource of the pricing API. */
export class Medications extends BaseClient {
  get(id: MedicationId, quantity?: number): Promise<HttpResponse<Medication>> {
    return this.client.request<Medication>('get', ['v1', 'medications', id], {
      params: { quantity },
    });
  }
}
