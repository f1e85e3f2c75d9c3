// Medications of this folder's tests.
import type { Medication, MedicationPackage, MedicationVariant } from '../records';

/** A bottle of 30 tablets sold in these counts. */
export function tablets(counts: readonly number[]): MedicationPackage {
  return {
    label: 'bottle',
    size: 30,
    unit: 'EA',
    form: 'bottle',
    quantities: counts.map((count) => ({ quantity: count, label: `${count} tablets` })),
    quantityTemplates: { singular: '{count} tablet', plural: '{count} tablets' },
  };
}

/** Generic atorvastatin 10 mg in a bottle of 30, in 30 or 90 tablets: what `makeSaved` priced. */
export const atorvastatin: MedicationVariant = {
  id: 77,
  form: 'TAB',
  formName: 'Tablet',
  strength: 10,
  unit: 'mg',
  brandNameCode: 'G',
  packages: [tablets([30, 90])],
};

export const lipitor: Medication = {
  id: 501,
  name: 'Lipitor',
  secondaryName: 'atorvastatin',
  variants: [atorvastatin],
};

/** Lipitor whose one variant has changed in these ways since it was saved. */
export function lipitorWith(change: Partial<MedicationVariant>): Medication {
  return { ...lipitor, variants: [{ ...atorvastatin, ...change }] };
}
