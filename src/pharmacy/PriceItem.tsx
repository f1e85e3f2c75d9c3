import { StyleSheet, Text, View } from 'react-native';

import { listPositionProps } from '../components';
import type { ListPosition } from '../components';
import { createLookStyles, useLookStyles } from '../style';
import { hasAmount } from './amount';
import type { PharmacyPriceRow } from './chains';
import { PharmacyLogo } from './PharmacyLogo';
import { formatPrice, Price } from './Price';
import { atLeastLongestWord } from './wordWidth';

type PriceItemProps = PharmacyPriceRow & {
  /** The row's place in the list, which draws only the rows near the window. */
  listPosition?: ListPosition;
};

export function PriceItem({ pharmacyName, cost, listPosition }: PriceItemProps) {
  const styles = useLookStyles(lookStyles);
  // A cost that holds no amount shows no price rather than a made-up one.
  const isPriced = hasAmount(cost);
  const label = isPriced ? `${pharmacyName}, ${formatPrice({ value: cost })}` : pharmacyName;
  return (
    <View
      style={styles.row}
      accessible
      role="listitem"
      accessibilityLabel={label}
      {...listPositionProps(listPosition)}
    >
      <PharmacyLogo name={pharmacyName} />
      <Text style={styles.name}>{pharmacyName}</Text>
      {isPriced && <Price value={cost} style={styles.price} />}
    </View>
  );
}

const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      // When a large text size leaves no room beside the name, the price moves under it.
      flexWrap: 'wrap',
      alignItems: 'center',
      ...kit.paddings(8, 24),
      ...kit.borderBottom(),
    },
    // At most 60% of the row, unless a large text size makes one word wider: the word stays whole
    // and the price moves under the name.
    name: { ...kit.font.formText, maxWidth: '60%', ...atLeastLongestWord, marginLeft: 16 },
    price: { ...kit.font.bodyText, marginLeft: 'auto' },
  }),
);
