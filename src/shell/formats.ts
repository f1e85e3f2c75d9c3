import { activeLocale } from './language';

// Formatters are costly to make and every row of a long list asks for one, so there is one per
// locale, made on first use.
function perLocale<T>(make: (locale: string) => T): () => T {
  const made = new Map<string, T>();
  return () => {
    const locale = activeLocale();
    let formatter = made.get(locale);
    if (formatter === undefined) {
      formatter = make(locale);
      made.set(locale, formatter);
    }
    return formatter;
  };
}

const dayFormat = perLocale(
  (locale) => new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric', year: 'numeric' }),
);

// Dollars in either language, written as the price labels always have: no grouping, two decimals.
const dollarFormat = perLocale(
  (locale) =>
    new Intl.NumberFormat(locale, {
      style: 'currency',
      currency: 'USD',
      useGrouping: false,
    }),
);

/** A day, as "Dec 26, 2026" in English and "26 dic 2026" in Spanish, in the phone's time zone. */
export function formatDay(date: Date): string {
  return dayFormat().format(date);
}

/** An amount of dollars, as "$12.50" in either language. */
export function formatDollars(amount: number): string {
  return dollarFormat().format(amount);
}
