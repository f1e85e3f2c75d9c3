import { action, makeObservable, observable } from 'mobx';
import type { ObservableMap } from 'mobx';

import type { Medication, MedicationId } from '../records';
import { readMedication } from './api';

/** The serialised form of the cache. */
type MedicationsRecord = {
  items?: readonly Medication[] | null;
};

/**
 * Fetched medications by the id they were asked for, in the order of insertion; a replaced entry
 * keeps its place. A response without a body is kept too, as an absent medication. A record rebuilt
 * from its serialised form keeps the medications it holds under their own ids.
 */
export class Medications {
  readonly items: ObservableMap<MedicationId, Medication | undefined> = observable.map(undefined, {
    deep: false,
  });

  constructor(record?: MedicationsRecord | null) {
    makeObservable(this, { set: action });
    const items: unknown = record?.items;
    if (!Array.isArray(items)) return;
    for (const item of items) {
      const medication = readMedication(item);
      if (medication !== undefined) this.items.set(medication.id, medication);
    }
  }

  static fromJson(record: MedicationsRecord = {}): Medications {
    return new Medications(record);
  }

  set(id: MedicationId, medication: Medication | undefined): void {
    this.items.set(id, medication);
  }

  get(id: MedicationId): Medication | undefined {
    return this.items.get(id);
  }

  toJson(): { items: Medication[] } {
    const items: Medication[] = [];
    for (const medication of this.items.values()) {
      if (medication !== undefined) items.push(medication);
    }
    return { items };
  }
}
