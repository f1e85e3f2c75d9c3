/*
 * Pins the two digits fraction returns, including binary rounding and huge or infinite values.
 */
import { fraction } from './fraction';

describe('fraction', () => {
  test.each([
    [12.5, '50'],
    [7, '00'],
    [2.675, '67'],
    [1.005, '00'],
    [0.005, '01'],
    [0.001, '00'],
    [0.015, '01'],
    [5.999, '00'],
    [10.1, '10'],
    [123.456, '46'],
    [1e21, '00'],
    [Infinity, '00'],
  ])('%p gives %p', (value, digits) => {
    expect(fraction(value)).toBe(digits);
  });

  test.each([0, NaN])('%p is returned unchanged', (value) => {
    // toBe compares with Object.is, so NaN matches itself.
    expect(fraction(value)).toBe(value);
  });
});
