const dateFormat = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
});

export const DATE_UNKNOWN = 'date unknown';

/**
 * The day prices were received, as "Dec 26, 2026", in the phone's time zone; "date unknown" for
 * an unknown time, or one no date can hold, so drawing it never fails.
 */
export function formatPricedDate(time: number | null): string {
  if (time === null || !Number.isFinite(time)) return DATE_UNKNOWN;
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? DATE_UNKNOWN : dateFormat.format(date);
}
