import type { PickerItem, PickerValue, QuantityTemplates } from '../../records';
import type { PickerChoice } from './emptyItem';
import { PickerRow } from './PickerRow';
import type { PickerRowProps } from './PickerRow';
import { applyQuantityTemplate, getNaturalNumber } from './quantity';

export type QuantityPickerProps = PickerRowProps & {
  templates?: QuantityTemplates | null;
  /** Receives only quantities above zero, written with the templates. */
  onChange(item: PickerItem): void;
};

function toCount(raw: PickerValue | undefined): number {
  return raw === undefined || raw === null ? NaN : Number(raw);
}

/**
 * The quantity a chosen item stands for, written with the templates when there are any; none for a
 * cleared, missing or non-positive quantity.
 */
export function writeQuantity(
  item: PickerChoice | undefined,
  templates?: QuantityTemplates | null,
): PickerItem | undefined {
  const raw = item?.value;
  const count = toCount(raw);
  let label = raw === undefined || raw === null ? '' : String(raw);
  if (templates) {
    label =
      count === 1
        ? applyQuantityTemplate(templates.singular, 1)
        : applyQuantityTemplate(templates.plural, count);
  }
  const number = typeof raw === 'string' ? getNaturalNumber(raw) : raw;
  if (typeof number !== 'number' || !(number > 0)) return undefined;
  return { label, value: number };
}

/** The Quantity row: writes the chosen count and lets the user type one of their own. */
export function QuantityPicker({ templates, onChange, ...row }: QuantityPickerProps) {
  const handleChange = (item: PickerChoice | undefined) => {
    const quantity = writeQuantity(item, templates);
    if (quantity !== undefined) onChange(quantity);
  };
  return <PickerRow {...row} onCoreChange={handleChange} prompt promptTitle="Custom" />;
}
