import { HttpService } from './api';
import type { PricingApi } from './api';
import { Medications } from './Medications';
import type { Medication, MedicationId } from './types';

export type MedicationsServiceOptions = {
  client?: Pick<PricingApi, 'medications'>;
  medications?: Medications;
};

export class MedicationsService {
  readonly client: Pick<PricingApi, 'medications'>;
  readonly medications: Medications;

  constructor({
    client = HttpService,
    medications = new Medications(),
  }: MedicationsServiceOptions = {}) {
    this.client = client;
    this.medications = medications;
  }

  get(id: MedicationId): Medication | undefined {
    return this.medications.get(id);
  }

  /** Fails as the request fails, leaving the cache as it was. */
  async fetch(id: MedicationId, quantity?: number): Promise<Medication | undefined> {
    const { data } = await this.client.medications.get(id, quantity);
    this.medications.set(id, data);
    return data;
  }
}
