/*
 * Checks the wording built from a prescription: which of a medication's two names is shown, the
 * word put before it, and the amount line. The cases pass raw type codes and missing names
 * straight to the functions.
 */
import type { Prescription } from '../prescription';
import { getDosageAndQuantity, getNameByType, getTypedName } from './prescriptionText';

// Codes match by exact case: "generic" and "G" give Generic, while "Generic", "g", an empty code
// and an absent one all fall to Brand.
test.each([
  ['generic', 'Generic atorvastatin'],
  ['G', 'Generic atorvastatin'],
  ['brand', 'Brand Lipitor'],
  ['Generic', 'Brand Lipitor'],
  ['g', 'Brand Lipitor'],
  ['', 'Brand Lipitor'],
  [null, 'Brand Lipitor'],
  [undefined, 'Brand Lipitor'],
])('the type %p names the medication %p', (code, named) => {
  expect(getTypedName(code, 'Lipitor', 'atorvastatin')).toBe(named);
});

test.each([
  ['generic', 'atorvastatin', 'atorvastatin'],
  ['generic', '', 'Lipitor'],
  ['generic', null, 'Lipitor'],
  ['G', 'atorvastatin', 'atorvastatin'],
  ['brand', 'atorvastatin', 'Lipitor'],
  [null, 'atorvastatin', 'Lipitor'],
])('a %p prescription with the secondary name %p shows %p', (code, secondaryName, shown) => {
  expect(getNameByType(code, 'Lipitor', secondaryName)).toBe(shown);
});

const quantity = { label: '30 tablets', value: 30 };
const dosage = { label: '10mg', value: 10, variantId: 1 };

// An empty dosage record and a null dosage must read alike: neither has a label, so no " / " is
// left over.
test.each<[string, Partial<Prescription> | null, string]>([
  ['dosage and quantity', { dosage, quantity }, '10mg / 30 tablets'],
  ['an empty dosage record', { dosage: {}, quantity }, '30 tablets'],
  ['no dosage', { dosage: null, quantity }, '30 tablets'],
  ['no quantity', { dosage, quantity: null }, '10mg'],
  ['no prescription', null, ''],
])('the amount line with %s reads %p', (_case, prescription, line) => {
  expect(getDosageAndQuantity(prescription)).toBe(line);
});
