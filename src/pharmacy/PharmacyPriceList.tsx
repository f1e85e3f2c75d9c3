import { StyleSheet, Text, View } from 'react-native';

import type { ChainPrice } from '../prescription';
import { createLookStyles, useLookStyles } from '../style';
import { getChains } from './chains';
import { PriceItem } from './PriceItem';

type PharmacyPriceListProps = {
  prices?: readonly ChainPrice[] | null;
};

const NO_PRICES = 'No pharmacy prices were found for this prescription.';

export function PharmacyPriceList({ prices }: PharmacyPriceListProps) {
  const styles = useLookStyles(lookStyles);
  const rows = getChains(prices);
  if (rows.length === 0) {
    // Not a list: a list role without items is what screen readers would read out otherwise.
    return (
      <View style={styles.list} testID="pharmacyPriceList">
        <Text style={styles.empty}>{NO_PRICES}</Text>
      </View>
    );
  }
  return (
    <View style={styles.list} role="list" testID="pharmacyPriceList">
      {rows.map((row, index) => (
        // Two "other" rows share a chain id, so the position tells rows apart.
        <PriceItem key={`${row.id}-${index}`} {...row} />
      ))}
    </View>
  );
}

const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    list: kit.borderTop(),
    empty: {
      ...kit.font.bodyText,
      ...kit.color('doveGray'),
      ...kit.paddings(16, 24),
      ...kit.borderBottom(),
    },
  }),
);
