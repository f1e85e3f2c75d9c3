import { inSpanish } from '../testing';
import { formatDay, formatDollars } from './formats';

// A day at noon, so that it is the same day in every time zone the tests run in.
const day = new Date(2026, 11, 26, 12);

describe('money and days in English', () => {
  test.each<[number, string]>([
    [0, '$0.00'],
    [12.5, '$12.50'],
    [12.999, '$13.00'],
    [1234.5, '$1234.50'],
  ])('%p dollars read %s', (amount, text) => {
    expect(formatDollars(amount)).toBe(text);
  });

  test('a day reads "Dec 26, 2026"', () => {
    expect(formatDay(day)).toBe('Dec 26, 2026');
  });
});

describe('money and days in Spanish', () => {
  inSpanish();

  test('dollars stay dollars, written as in the United States', () => {
    expect([12.5, 1234.5].map(formatDollars)).toEqual(['$12.50', '$1234.50']);
  });

  test('a day reads "26 dic 2026"', () => {
    expect(formatDay(day)).toBe('26 dic 2026');
  });
});
