import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

import { createLookStyles, useLookStyles, useStyleKit } from '../style';
import type { ColorInput } from '../style';
import { toAmount } from './amount';
import { fraction } from './fraction';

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

export type PriceTextOptions = Pick<PriceProps, 'value' | 'currency' | 'minus' | 'plus'>;

const ZERO_TEXTS = ['0', '0.00'];

// From 1e21 on, a number turns into exponent notation as a text; its digits are written in full.
function wholeDigits(amount: number): string {
  const whole = Math.floor(amount);
  return Math.abs(whole) >= 1e21 ? BigInt(whole).toString() : String(whole);
}

/** The amount as the price label writes it ("$12.50"); the empty text when it holds no amount. */
export function formatPrice({
  value = 0,
  currency = '$',
  minus = false,
  plus = false,
}: PriceTextOptions): string {
  if (ZERO_TEXTS.includes(String(value))) return `${currency}0.00`;
  const amount = toAmount(value);
  if (Number.isNaN(amount)) return '';
  return `${minus ? '-' : ''}${plus ? '+' : ''}${currency}${wholeDigits(amount)}.${fraction(amount)}`;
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
