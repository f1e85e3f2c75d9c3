import type { SavedPrescription } from '../records';
import type { RootStackParamList } from '../shell';

/** The prices screen of a saved prescription: named by its identity, like any other. */
export function toPricesParams(saved: SavedPrescription): RootStackParamList['PayAtPharmacy'] {
  return { id: saved.medication.id, identity: saved.identity };
}
