/*
 * Pins how an amount becomes text and how the label is styled. The first group renders Price and
 * reads its text and flattened style; the second calls formatPrice directly, in English and again
 * in Spanish. Between them they fix the rounding, the signs, the currency replacement and the
 * empty text for values that hold no amount.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StyleKit } from '../style';
import { inSpanish } from '../testing';
import { formatPrice, Price } from './Price';
import type { PriceProps } from './Price';

const priceText = () => screen.getByTestId('priceLabel');
const priceStyle = () => StyleSheet.flatten(priceText().props.style);

describe('Price', () => {
  // Zero given as 0, '0' or '0.00' returns before the signs are added, hence '$0.00' even with
  // minus and plus. 2.675 is held slightly below itself and gives 2.67. The literal 1e400
  // overflows to Infinity, so nothing is written, while 1e21 is finite and skips the cent
  // rounding.
  test.each<[PriceProps, string]>([
    [{}, '$0.00'],
    [{ value: 12 }, '$12.00'],
    [{ value: 12.5 }, '$12.50'],
    [{ value: 7 }, '$7.00'],
    [{ value: 0 }, '$0.00'],
    [{ value: '0' }, '$0.00'],
    [{ value: '0.00' }, '$0.00'],
    [{ value: '12.50' }, '$12.50'],
    [{ value: 12.5, minus: true }, '-$12.50'],
    [{ value: 12.5, plus: true }, '+$12.50'],
    [{ value: 12.5, minus: true, plus: true }, '-+$12.50'],
    [{ value: 0, minus: true, plus: true }, '$0.00'],
    // Any zero is written in cents, as every other amount is.
    [{ value: '0.0' }, '$0.00'],
    [{ value: 2.675 }, '$2.67'],
    // Rounded to the cent first, whole dollars included.
    [{ value: 12.999 }, '$13.00'],
    [{ value: '0.999' }, '$1.00'],
    [{ value: 0.001 }, '$0.00'],
    [{ value: 19.995 }, '$20.00'],
    // No price: nothing is written.
    [{ value: -5.5 }, ''],
    [{ value: '-0.01' }, ''],
    [{ value: 'NaN' }, ''],
    [{ value: Number.NaN }, ''],
    [{ value: Infinity }, ''],
    [{ value: 5, currency: '€' }, '€5.00'],
    [{ value: 0, currency: '' }, '0.00'],
    [{ value: 'free' }, ''],
    [{ value: 1e21 }, '$1000000000000000000000.00'],
    [{ value: 1e400 }, ''],
  ])('%p is written %p', async (props, text) => {
    await render(<Price {...props} />);

    // An exact match is needed: as a substring, '$12.50' would also pass for '-$12.50', and the
    // empty text would pass for anything.
    expect(priceText()).toHaveTextContent(text, { exact: true });
  });

  test('keeps its own automation identifier and passes other text options on', async () => {
    await render(<Price value={3} testID="other" numberOfLines={1} accessibilityHint="Cost" />);

    expect(screen.queryByTestId('other')).toBeNull();
    expect(priceText().props).toMatchObject({ numberOfLines: 1, accessibilityHint: 'Cost' });
  });

  test('draws in black by default, and its colour wins over the style', async () => {
    // The colour follows the caller's style in the style array, so black beats the red, while the
    // font size, which nothing later sets, survives.
    await render(<Price value={3} style={[StyleKit.font.bodyText, { color: 'red' }]} />);

    expect(priceStyle()).toMatchObject({ color: 'rgba(0, 0, 0, 1)', fontSize: 20 });
    expect(priceStyle().textDecorationLine).toBeUndefined();
  });

  test('takes a palette colour by name', async () => {
    await render(<Price value={3} color="teal" />);

    expect(priceStyle().color).toBe('rgba(0, 186, 190, 1)');
  });

  test('disabled strikes the amount through in dustyGray, over its colour', async () => {
    await render(<Price value={3} color="teal" disabled />);

    // The disabled style comes last in the array, so its dustyGray replaces the teal that the
    // colour prop put there.
    expect(priceStyle()).toMatchObject({
      color: 'rgba(155, 155, 155, 1)',
      textDecorationLine: 'line-through',
    });
  });
});

// The text '-0' is not among the zero texts, so it goes through the rounding, where adding zero
// removes the sign.
describe('formatPrice', () => {
  // Rounded as the amount is held: 1.005 is held as 1.00499…, and "-0" is no negative amount.
  const cases: [PriceProps, string][] = [
    [{ value: 1.005 }, '$1.00'],
    [{ value: '1.015' }, '$1.01'],
    [{ value: '-0' }, '$0.00'],
    [{ value: 1234567.891 }, '$1234567.89'],
    [{ value: 12.5, minus: true }, '-$12.50'],
    [{ value: 5, currency: '€' }, '€5.00'],
  ];

  test.each(cases)('in English %p is written %p', (options, text) => {
    expect(formatPrice(options)).toBe(text);
  });

  describe('in Spanish', () => {
    inSpanish();

    // The same table must hold in Spanish: the decimal point stays a point, and 1234567.891 gets
    // no grouping marks.
    test.each(cases)('%p is written %p, as in English', (options, text) => {
      expect(formatPrice(options)).toBe(text);
    });
  });
});
