import { StyleSheet, View } from 'react-native';

import type { ChainPrice } from '../prescription';
import { createLookStyles, useLookStyles } from '../style';
import { getChains } from './chains';
import { PriceItem } from './PriceItem';

export type PharmacyPriceListProps = {
  prices?: readonly ChainPrice[] | null;
};

export function PharmacyPriceList({ prices }: PharmacyPriceListProps) {
  const styles = useLookStyles(lookStyles);
  return (
    <View style={styles.list} role="list" testID="pharmacyPriceList">
      {getChains(prices).map((row, index) => (
        // Two "other" rows share a chain id, so the position tells rows apart.
        <PriceItem key={`${row.id}-${index}`} {...row} />
      ))}
    </View>
  );
}

const lookStyles = createLookStyles((kit) => StyleSheet.create({ list: kit.borderTop() }));
