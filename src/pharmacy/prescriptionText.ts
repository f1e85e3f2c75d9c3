import { t } from '@lingui/core/macro';

import { isGeneric } from '../prescription';
import type { PickerItem, Prescription } from '../prescription';

export function getNameByType(
  code: string | null | undefined,
  name: string,
  secondaryName?: string | null,
): string {
  return isGeneric(code) && secondaryName ? secondaryName : name;
}

/** The medication as the prices screen names it for a prescription, as "Generic atorvastatin". */
export function getTypedName(
  code: string | null | undefined,
  name: string,
  secondaryName?: string | null,
): string {
  const medication = getNameByType(code, name, secondaryName);
  // One text for each type, as a language may put the type after the name.
  return isGeneric(code) ? t`Generic ${medication}` : t`Brand ${medication}`;
}

// A dosage without a counterpart is an empty record: it has no label.
function labelOf(item: PickerItem | Record<string, never> | null | undefined): string {
  return item && 'label' in item ? item.label : '';
}

/** The dosage label and " / " when there is one, then the quantity label. */
export function getDosageAndQuantity(prescription?: Partial<Prescription> | null): string {
  const dosage = labelOf(prescription?.dosage);
  const quantity = labelOf(prescription?.quantity);
  // Without a quantity the separator would dangle at the end of the line.
  return [dosage, quantity].filter((label) => label !== '').join(' / ');
}
