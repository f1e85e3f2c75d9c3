import type {
  DosageItem,
  LabelType,
  MedicationVariant,
  PickerItem,
  Prescription,
} from '../../records';
import {
  getAvailableDosages,
  getDosages,
  getLabels,
  getPackages,
  getQuantityOptions,
  getSelectedTemplates,
  getUniqForms,
  hasDosages,
  isChosenDosage,
  needsDosage,
} from './configuratorModel';
import type { ConfiguratorValues } from './configuratorModel';
import { isAcceptedQuantity, MAX_TYPED_QUANTITY, writeQuantity } from './quantity';

/** Nothing chosen yet. */
export const NO_SELECTION: Prescription = Object.freeze({
  type: null,
  form: null,
  pkg: null,
  dosage: null,
  quantity: null,
});

/**
 * What a row reports: the option the person took, or, for the quantity, an option or the count
 * they typed (its text as label and value).
 */
export type PrescriptionChoice = {
  readonly row: 'label' | 'form' | 'package' | 'dosage' | 'quantity';
  readonly item: PickerItem;
};

type Variants = readonly MedicationVariant[];

function valuesOf(variants: Variants, selection: Prescription): ConfiguratorValues {
  return { variants: variants as MedicationVariant[], ...selection };
}

function toLabelType(value: unknown): LabelType | null {
  return value === 'generic' || value === 'brand' ? value : null;
}

function toPackageLabel(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

function isSameItem(a: PickerItem | null, b: PickerItem | null): boolean {
  return a === b || (a !== null && b !== null && a.label === b.label && a.value === b.value);
}

function isSameDosage(option: DosageItem, dosage: Prescription['dosage']): boolean {
  return dosage !== null && isChosenDosage(option, dosage);
}

/** The quantity options the selection's variant and package offer (none until both are known). */
function quantityOptions(variants: Variants, selection: Prescription): PickerItem[] {
  return getQuantityOptions(valuesOf(variants, selection));
}

/** Offered counts come as numbers or numeric texts; a count is the same either way. */
function isSameCount(option: PickerItem, quantity: PickerItem): boolean {
  return (
    option.value !== null &&
    quantity.value !== null &&
    Number(option.value) === Number(quantity.value)
  );
}

function isOffered(options: readonly PickerItem[], quantity: PickerItem | null): boolean {
  return quantity !== null && options.some((option) => isSameCount(option, quantity));
}

/**
 * A new label leaves the form, the package and the dosage to the rows below, which keep what
 * the label still offers; the quantity is chosen again.
 */
function withLabel(selection: Prescription, type: LabelType | null): Prescription {
  return { ...selection, type, dosage: null, quantity: null };
}

/**
 * A new form: the package stays when the form offers it too, is the form's only one, or is
 * cleared; dosage and quantity are chosen again.
 */
function withForm(
  variants: Variants,
  selection: Prescription,
  form: PickerItem | null,
): Prescription {
  const packages = getPackages(valuesOf(variants, selection), form);
  let { pkg } = selection;
  if (packages.length === 1) pkg = toPackageLabel(packages[0]?.value);
  else if (!packages.some((option) => option.value === pkg)) pkg = null;
  return { ...selection, form: form && { ...form }, pkg, dosage: null, quantity: null };
}

/**
 * A new package: its only dosage, if it has one and the label's variants of the form ask for a
 * dosage at all; the quantity is chosen again.
 */
function withPackage(
  variants: Variants,
  selection: Prescription,
  pkg: string | null,
): Prescription {
  const values = valuesOf(variants, selection);
  const dosages = needsDosage(values) ? getDosages(values, selection.form, pkg) : [];
  const only = dosages.length === 1 ? dosages[0] : undefined;
  return { ...selection, pkg, dosage: only ? { ...only } : null, quantity: null };
}

/**
 * A new dosage keeps a quantity the new variant offers too, and one the person typed; an offered
 * quantity the new variant does not offer is chosen again.
 */
function withDosage(
  variants: Variants,
  selection: Prescription,
  dosage: DosageItem | null,
): Prescription {
  const wasOffered = isOffered(quantityOptions(variants, selection), selection.quantity);
  const next = { ...selection, dosage: dosage && { ...dosage } };
  if (wasOffered && !isOffered(quantityOptions(variants, next), next.quantity)) {
    return { ...next, quantity: null };
  }
  return next;
}

/** The count a person typed, as the prompt takes it; undefined for anything else. */
function typedCount({ label, value }: PickerItem): number | undefined {
  return label === value && typeof value === 'string' && isAcceptedQuantity(value)
    ? Number(value)
    : undefined;
}

/** Whether a row is drawn: it is offered, and its first option stands for something. */
function isRowDrawn(options: readonly PickerItem[]): boolean {
  return options.length > 0 && options[0]?.value !== null;
}

/**
 * The quantity as the current package writes it: an offered one as offered, a typed one with the
 * package's words; the only quantity on offer when there is one; none while none is offered.
 */
function settleQuantity(variants: Variants, selection: Prescription): PickerItem | null {
  const values = valuesOf(variants, selection);
  const options = getQuantityOptions(values);
  const templates = getSelectedTemplates(values);
  const { quantity } = selection;
  if (options.length === 0) return null;
  if (options.length === 1) return writeQuantity(options[0], templates, options) ?? null;
  if (quantity === null) return null;
  const offered = options.find((option) => isSameCount(option, quantity));
  if (offered) return writeQuantity(offered, templates, options) ?? null;
  const count = quantity.value;
  if (typeof count !== 'number' || !Number.isInteger(count) || count > MAX_TYPED_QUANTITY) {
    return null;
  }
  return writeQuantity({ label: String(count), value: count }, templates, options) ?? null;
}

/**
 * The rows' own rules, top to bottom, each on what the rows above left: a row offering one option
 * takes it, a choice a row no longer offers is cleared, and, with both labels on offer and none
 * chosen, "Generic" is. Rows depend only on the rows above them, so one pass settles all.
 */
export function checkCountOfOptions(variants: Variants, start: Prescription): Prescription {
  let selection = start;

  const labels = getLabels(valuesOf(variants, selection));
  if (!labels.some((label) => label.value === selection.type)) {
    const type = toLabelType(labels[0]?.value);
    if (type !== selection.type) selection = withLabel(selection, type);
  }

  const forms = getUniqForms(valuesOf(variants, selection));
  const { form } = selection;
  if (forms.length === 1 && !isSameItem(forms[0] ?? null, form)) {
    selection = withForm(variants, selection, forms[0] ?? null);
  } else if (form !== null && !forms.some((option) => isSameItem(option, form))) {
    selection = withForm(variants, selection, null);
  }

  // The package names the variant's package to price even where no Package row is drawn (no
  // package has an id, or the label offers none), so its rules hold there too, as a form's do.
  const packages = getPackages(valuesOf(variants, selection), selection.form);
  const { pkg } = selection;
  if (packages.length === 1 && packages[0]?.value !== pkg) {
    const only = toPackageLabel(packages[0]?.value);
    // No package chosen already stood for the only one, so the dosage and quantity held stand.
    selection = pkg === null ? { ...selection, pkg: only } : withPackage(variants, selection, only);
  } else if (pkg !== null && !packages.some((option) => option.value === pkg)) {
    selection = withPackage(variants, selection, null);
  }

  if (hasDosages(valuesOf(variants, selection))) {
    const dosages = getAvailableDosages(valuesOf(variants, selection));
    const { dosage } = selection;
    if (isRowDrawn(dosages)) {
      const only = dosages.length === 1 ? dosages[0] : undefined;
      if (only && !isSameDosage(only, dosage)) {
        selection = withDosage(variants, selection, only);
      } else if (
        !only &&
        dosage !== null &&
        !dosages.some((option) => isSameDosage(option, dosage))
      ) {
        selection = withDosage(variants, selection, null);
      }
    }
  }

  const quantity = settleQuantity(variants, selection);
  if (!isSameItem(quantity, selection.quantity)) selection = { ...selection, quantity };
  return selection;
}

/** The selection a medication opens with: every row's own rules applied to nothing chosen. */
export function startSelection(variants: Variants): Prescription {
  return checkCountOfOptions(variants, NO_SELECTION);
}

/**
 * The selection after one choice: the rows below the chosen one follow it, then every row's own
 * rules apply. A choice of what is already chosen, or of what the row does not offer, changes
 * nothing.
 */
export function applyChoice(
  variants: Variants,
  selection: Prescription,
  choice: PrescriptionChoice,
): Prescription {
  const values = valuesOf(variants, selection);
  let next = selection;
  switch (choice.row) {
    case 'label': {
      const type = toLabelType(choice.item.value);
      const offered = getLabels(values).some((label) => label.value === type);
      if (offered && type !== selection.type) next = withLabel(selection, type);
      break;
    }
    case 'form': {
      const form = getUniqForms(values).find((option) => isSameItem(option, choice.item));
      if (form && !isSameItem(form, selection.form)) next = withForm(variants, selection, form);
      break;
    }
    case 'package': {
      const pkg = toPackageLabel(choice.item.value);
      const offered = getPackages(values, selection.form).some((option) => option.value === pkg);
      if (offered && pkg !== selection.pkg) next = withPackage(variants, selection, pkg);
      break;
    }
    case 'dosage': {
      const dosage = getAvailableDosages(values).find((option) =>
        isChosenDosage(option, choice.item),
      );
      if (dosage && !isSameDosage(dosage, selection.dosage)) {
        next = withDosage(variants, selection, dosage);
      }
      break;
    }
    case 'quantity': {
      const options = getQuantityOptions(values);
      const offered = options.find((option) => isSameItem(option, choice.item));
      const typed = typedCount(choice.item);
      if (offered) next = { ...selection, quantity: offered };
      // A count of one's own needs a list to type it beside: a lone option is the only choice.
      else if (typed !== undefined && options.length > 1) {
        next = { ...selection, quantity: { label: String(typed), value: typed } };
      }
      break;
    }
  }
  return next === selection ? selection : checkCountOfOptions(variants, next);
}
