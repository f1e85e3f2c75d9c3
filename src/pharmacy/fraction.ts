// From 1e21 on, toFixed switches to exponent notation; such a number has no fraction anyway.
const LARGEST_FIXED = 1e21;

/**
 * The two digits after the point of `value` rounded to the nearest hundredth. toFixed rounds the
 * exact binary value, so 2.675 (stored as 2.67499…) gives "67" and 0.005 (0.00500…01) gives "01".
 * Zero and values that are not numbers come back unchanged.
 */
export function fraction(value: number): number | string {
  if (value === 0 || Number.isNaN(value)) return value;
  if (!Number.isFinite(value) || Math.abs(value) >= LARGEST_FIXED) return '00';
  const fixed = value.toFixed(2);
  return fixed.slice(fixed.indexOf('.') + 1);
}
