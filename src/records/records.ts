// The records the features hand each other, through route parameters and the shared services.
// Those of the pricing API are as its decoders give them: every field that a response may lack is
// optional or nullable here, and nothing else needs to check their shape.
import type { MedicationId } from './medicationId';

export type PackageQuantity = {
  /** The count, read as a number also where the API sends a numeric text; null when it sent none. */
  quantity: number | null;
  label: string;
};

export type QuantityTemplates = {
  /** Text for a count of 1; "{count}" stands for the count. */
  singular: string;
  /** Text for any other count. */
  plural: string;
};

export type MedicationPackage = {
  id?: number | string | null;
  label?: string | null;
  size?: number | string | null;
  unit?: string | null;
  form?: string | null;
  quantities?: PackageQuantity[] | null;
  quantityTemplates?: QuantityTemplates | null;
};

export type MedicationVariant = {
  id: number;
  form?: string | null;
  formName?: string | null;
  strength?: number | string | null;
  unit?: string | null;
  brandNameCode?: string | null;
  packages: MedicationPackage[];
};

export type Medication = {
  id: MedicationId;
  name: string;
  secondaryName?: string | null;
  variants: MedicationVariant[];
};

export type PickerValue = string | number | null;

export type PickerItem = {
  label: string;
  value: PickerValue;
};

export type DosageItem = PickerItem & {
  strength?: number | string | null;
  unit?: string | null;
  form?: string | null;
  variantId: number;
};

export type LabelType = 'generic' | 'brand';

/** The user's selection; a dosage with no counterpart is kept as an empty record. */
export type Prescription = {
  quantity: PickerItem | null;
  form: PickerItem | null;
  pkg: string | null;
  dosage: DosageItem | Record<string, never> | null;
  type: LabelType | null;
};

export type ChainPrice = {
  chain: string;
  /**
   * Dollars and cents: a number, or a text holding a decimal number such as "0.00". NaN when the
   * response gave none.
   */
  cost: number | string;
};

/** A hit as the result list shows it. */
export type SearchHit = {
  id: MedicationId;
  name: string;
  secondaryName: string;
};

/** The medication index's response, its keys converted and its hits read; other members as sent. */
export type SearchAnswer = {
  readonly hits?: readonly SearchHit[];
  readonly [key: string]: unknown;
};
