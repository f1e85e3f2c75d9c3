import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

import { formatDollars } from '../shell';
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

// The dollar sign the formatter writes, which another currency's sign takes the place of.
const DOLLAR_SIGN = '$';

// From 1e21 on, a number turns into exponent notation as a text; such a number is whole already.
const LARGEST_FIXED = 1e21;

/**
 * The amount rounded to the cent by the value it holds (2.675 is held as 2.67499…, so 2.67), the
 * same on every engine; Intl would round its shortest decimal instead (2.68). 12.999 is 13, never
 * the dollars rounded down beside the cents rounded apart.
 */
function toCents(amount: number): number {
  // Adding zero turns a "-0" amount into 0, which the formatter writes without a minus.
  return amount >= LARGEST_FIXED ? amount : Number(amount.toFixed(2)) + 0;
}

function writeAmount(amount: number, currency: string): string {
  const dollars = formatDollars(toCents(amount));
  return currency === DOLLAR_SIGN ? dollars : dollars.replace(DOLLAR_SIGN, currency);
}

/**
 * The amount as the price label writes it ("$12.50"); the empty text when it holds no amount (not
 * a number, negative or endless).
 */
export function formatPrice({
  value = 0,
  currency = DOLLAR_SIGN,
  minus = false,
  plus = false,
}: PriceTextOptions): string {
  if (ZERO_TEXTS.includes(String(value))) return writeAmount(0, currency);
  const amount = toAmount(value);
  if (Number.isNaN(amount)) return '';
  return `${minus ? '-' : ''}${plus ? '+' : ''}${writeAmount(amount, currency)}`;
}

export function Price({
  value = 0,
  currency = DOLLAR_SIGN,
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
