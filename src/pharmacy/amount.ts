// A price's cost arrives as a number or as a text holding a decimal number ("0.00").
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The amount of a cost as a finite number, or NaN when it holds none. */
export function toAmount(cost: unknown): number {
  if (typeof cost === 'number') return Number.isFinite(cost) ? cost : NaN;
  if (typeof cost === 'string') {
    const text = cost.trim();
    return DECIMAL.test(text) ? Number(text) : NaN;
  }
  return NaN;
}

export function hasAmount(cost: unknown): boolean {
  return !Number.isNaN(toAmount(cost));
}
