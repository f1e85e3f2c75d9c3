const dateFormat = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
});

/** The day prices were received, as "Dec 26, 2026", in the phone's time zone. */
export function formatPricedDate(time: number): string {
  return dateFormat.format(new Date(time));
}
