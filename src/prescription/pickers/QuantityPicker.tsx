import { t } from '@lingui/core/macro';

import type { PickerItem, QuantityTemplates } from '../../records';
import { getQuantityQuestion } from '../model/quantity';
import { PickerRow } from './PickerRow';
import type { PickerRowProps } from './PickerRow';

export type QuantityPickerProps = PickerRowProps & {
  /** How the chosen package writes a count, for the prompt's question. */
  templates?: QuantityTemplates | null;
  /**
   * Receives the quantity the person picks, or the count they typed, as text in both label and
   * value; the prescription model writes it with the package's words.
   */
  onChange(item: PickerItem): void;
};

/** The Quantity row: the offered counts and a prompt for one of the person's own. */
export function QuantityPicker({ onChange, templates, ...row }: QuantityPickerProps) {
  return (
    <PickerRow
      {...row}
      onCoreChange={onChange}
      prompt
      promptTitle={t`Custom`}
      promptQuestion={getQuantityQuestion(row.options, templates)}
    />
  );
}
