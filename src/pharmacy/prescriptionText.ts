import { isGeneric } from '../prescription';
import type { Prescription } from '../prescription';

export function getTypeLabel(code?: string | null): string {
  return isGeneric(code) ? 'Generic' : 'Brand';
}

export function getNameByType(
  code: string | null | undefined,
  name: string,
  secondaryName?: string | null,
): string {
  return isGeneric(code) && typeof secondaryName === 'string' && secondaryName !== ''
    ? secondaryName
    : name;
}

function labelOf(item: unknown): string {
  if (typeof item !== 'object' || item === null || !('label' in item)) return '';
  const { label } = item;
  return typeof label === 'string' || typeof label === 'number' ? String(label) : '';
}

/** The dosage label and " / " when there is one, then the quantity label. */
export function getDosageAndQuantity(prescription?: Partial<Prescription> | null): string {
  const dosage = labelOf(prescription?.dosage);
  const quantity = labelOf(prescription?.quantity);
  // Without a quantity the separator would dangle at the end of the line.
  return [dosage, quantity].filter((label) => label !== '').join(' / ');
}
