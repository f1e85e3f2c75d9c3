import type { Medication, MedicationId } from '../records';
import { decodeMedication, HttpService } from './api';
import type { PricingApi } from './api';
import { Medications } from './Medications';

type MedicationsServiceOptions = {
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

  /**
   * Fails as the request fails, and for a body that is no medication, leaving the cache as it was.
   * A response without a body is stored and returned as an absent medication.
   */
  async fetch(id: MedicationId, quantity?: number): Promise<Medication | undefined> {
    const { data } = await this.client.medications.get(id, quantity);
    const medication = decodeMedication(data, id);
    this.medications.set(id, medication);
    return medication;
  }
}
