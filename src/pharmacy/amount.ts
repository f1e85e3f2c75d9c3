// A price's cost arrives as a number or as a text holding a decimal number ("0.00").
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function readCost(cost: unknown): number {
  if (typeof cost === 'number') return cost;
  if (typeof cost === 'string') {
    const text = cost.trim();
    return DECIMAL.test(text) ? Number(text) : NaN;
  }
  return NaN;
}

/**
 * The amount of a cost as a finite number of at least zero, or NaN when it holds none. A negative
 * or endless cost is no price: its row shows none and never sorts as the cheapest.
 */
export function toAmount(cost: unknown): number {
  const amount = readCost(cost);
  return Number.isFinite(amount) && amount >= 0 ? amount : NaN;
}

export function hasAmount(cost: unknown): boolean {
  return !Number.isNaN(toAmount(cost));
}
