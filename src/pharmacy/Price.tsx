import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

import { createLookStyles, useLookStyles, useStyleKit } from '../style';
import type { ColorInput } from '../style';
import { toAmount } from './amount';

export type PriceValue = number | string;

export type PriceProps = Omit<TextProps, 'style' | 'children'> & {
  /** The amount: a number, or a text holding a decimal number. */
  value?: PriceValue;
  currency?: string;
  minus?: boolean;
  plus?: boolean;
  /** Struck through in dustyGray, whatever `color` says. */
  disabled?: boolean;
  color?: ColorInput;
  style?: StyleProp<TextStyle>;
};

type PriceTextOptions = Pick<PriceProps, 'value' | 'currency' | 'minus' | 'plus'>;

const ZERO_TEXTS = ['0', '0.00'];

// From 1e21 on, a number turns into exponent notation as a text; such a number is whole, and its
// digits are written in full.
const LARGEST_FIXED = 1e21;

/**
 * The amount rounded to the cent, then written with two decimals: 12.999 is "13.00", never the
 * dollars rounded down beside the cents rounded apart ("12.00").
 */
function writeAmount(amount: number): string {
  return amount >= LARGEST_FIXED ? `${BigInt(amount).toString()}.00` : amount.toFixed(2);
}

/**
 * The amount as the price label writes it ("$12.50"); the empty text when it holds no amount (not
 * a number, negative or endless).
 */
export function formatPrice({
  value = 0,
  currency = '$',
  minus = false,
  plus = false,
}: PriceTextOptions): string {
  if (ZERO_TEXTS.includes(String(value))) return `${currency}0.00`;
  const amount = toAmount(value);
  if (Number.isNaN(amount)) return '';
  return `${minus ? '-' : ''}${plus ? '+' : ''}${currency}${writeAmount(amount)}`;
}

export function Price({
  value = 0,
  currency = '$',
  minus = false,
  plus = false,
  disabled = false,
  color = 'black',
  style,
  testID: _testID,
  ...textProps
}: PriceProps) {
  const kit = useStyleKit();
  const styles = useLookStyles(lookStyles);
  return (
    <Text
      {...textProps}
      testID="priceLabel"
      style={[style, kit.color(color), disabled && styles.disabled]}
    >
      {formatPrice({ value, currency, minus, plus })}
    </Text>
  );
}

const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    disabled: { textDecorationLine: 'line-through', ...kit.color('dustyGray') },
  }),
);
