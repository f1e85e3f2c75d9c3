import type { PickerItem, PickerValue, QuantityTemplates } from '../../records';
import type { PickerChoice } from './emptyItem';
import { PickerRow } from './PickerRow';
import type { PickerRowProps } from './PickerRow';
import { applyQuantityTemplate, getNaturalNumber, getOptionsWriter } from './quantity';

export type QuantityPickerProps = PickerRowProps & {
  templates?: QuantityTemplates | null;
  /** Receives only quantities above zero, written with the templates. */
  onChange(item: PickerItem): void;
};

function toCount(raw: PickerValue | undefined): number {
  return raw === undefined || raw === null ? NaN : Number(raw);
}

/**
 * The quantity a chosen item stands for; none for a cleared, missing or non-positive quantity. An
 * offered option reads as it is offered (a bare count with the templates, when there are any). Any other count (typed, or kept from before) reads as the
 * offered options write theirs, else with the templates, else as given.
 */
export function writeQuantity(
  item: PickerChoice | undefined,
  templates?: QuantityTemplates | null,
  options: readonly PickerItem[] = [],
): PickerItem | undefined {
  const raw = item?.value;
  const number = typeof raw === 'string' ? getNaturalNumber(raw) : raw;
  if (typeof number !== 'number' || !(number > 0)) return undefined;
  const offered = options.find((option) => option.label === item?.label && option.value === raw);
  // A bare count ("60") says nothing the templates would not ("60 tablets").
  const isBare = offered !== undefined && /^\s*\d+\s*$/.test(offered.label);
  if (offered !== undefined && !(isBare && templates))
    return { label: offered.label, value: number };
  const count = toCount(raw);
  const writeLikeOptions = getOptionsWriter(options);
  let label = raw === undefined || raw === null ? '' : String(raw);
  if (writeLikeOptions) {
    label = writeLikeOptions(number);
  } else if (templates) {
    label =
      count === 1
        ? applyQuantityTemplate(templates.singular, 1)
        : applyQuantityTemplate(templates.plural, count);
  }
  return { label, value: number };
}

/** The Quantity row: writes the chosen count and lets the user type one of their own. */
export function QuantityPicker({ templates, onChange, ...row }: QuantityPickerProps) {
  const handleChange = (item: PickerChoice | undefined) => {
    const quantity = writeQuantity(item, templates, row.options);
    if (quantity !== undefined) onChange(quantity);
  };
  return <PickerRow {...row} onCoreChange={handleChange} prompt promptTitle="Custom" />;
}
