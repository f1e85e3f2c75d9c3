import type { DosageItem, LabelType, PickerItem, Prescription } from '../../records';
import {
  getAvailableDosages,
  getDosages,
  getGenericLabel,
  getPackages,
  hasBrands,
  hasGenerics,
  isSameDosageOption,
} from './configuratorModel';
import type { ConfiguratorValues } from './configuratorModel';

export type ConfiguratorCallbacks = {
  onLabelChange: (type: LabelType | null) => void;
  onFormChange: (form: PickerItem | null) => void;
  onPackageChange: (pkg: string | null) => void;
  onDosageChange: (dosage: Prescription['dosage']) => void;
  onQuantityChange: (quantity: PickerItem | null) => void;
};

export type ConfiguratorProps = ConfiguratorValues & ConfiguratorCallbacks;

/** What a picker hands to its row's handler: an option, the empty item, a shown value or nothing. */
export type ChosenItem = PickerItem | DosageItem | Record<string, never> | null | undefined;

// The screen keeps only the two labels; anything else a picker sends counts as no label.
function toLabelType(value: unknown): LabelType | null {
  return value === 'generic' || value === 'brand' ? value : null;
}

function toPackageLabel(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return String(value);
}

export function handleLabelChange(props: ConfiguratorProps, item: ChosenItem): void {
  props.onDosageChange(null);
  props.onQuantityChange(null);
  props.onLabelChange(item ? toLabelType(item.value) : null);
}

export function handleFormChange(props: ConfiguratorProps, item: ChosenItem): void {
  if (!item) return;
  const form = { ...item } as PickerItem;
  props.onDosageChange(null);
  props.onQuantityChange(null);
  const packages = getPackages(props, form);
  if (packages.length === 1) {
    props.onPackageChange(toPackageLabel(packages[0].value));
  } else if (!packages.some((option) => option.value === props.pkg)) {
    props.onPackageChange(null);
  }
  props.onFormChange(form);
}

// A row that loses its shown value reports no item; like the other rows' handlers this one then
// does nothing, so the choice another rule made in the same render stands.
export function handlePackageChange(props: ConfiguratorProps, item: ChosenItem): void {
  if (!item) return;
  const label = toPackageLabel(item.value);
  const dosages = getDosages(props, props.form, label);
  props.onDosageChange(dosages.length === 1 ? dosages[0] : null);
  props.onQuantityChange(null);
  props.onPackageChange(label);
}

export function handleDosageChange(props: ConfiguratorProps, item: ChosenItem): void {
  if (!item) return;
  const variantId = Number('variantId' in item ? item.variantId : undefined);
  // Variants without an id share one, so the option is also known by its strength and unit.
  const match = getAvailableDosages(props).find(
    (dosage) => dosage.variantId === variantId && isSameDosageOption(dosage, item),
  );
  props.onDosageChange(match ? { ...match } : {});
}

export function handleQuantityChange(props: ConfiguratorProps, item: ChosenItem): void {
  if (!item) return;
  props.onQuantityChange(item as PickerItem);
}

/** Run once, after the pickers' own first-show rules: both labels offered and none chosen. */
export function applyFirstShowRule(props: ConfiguratorProps): void {
  if (hasGenerics(props) && hasBrands(props) && props.type === null) {
    props.onLabelChange(toLabelType(getGenericLabel(props)?.value));
  }
}
