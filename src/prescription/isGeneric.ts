/** A generic code is exactly "G" (a variant's brandNameCode) or "generic" (a prescription's type). */
export function isGeneric(code: unknown): boolean {
  return code === 'G' || code === 'generic';
}
