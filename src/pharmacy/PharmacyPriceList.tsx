import { msg } from '@lingui/core/macro';
import { i18n } from '@lingui/core';
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import type { ChainPrice } from '../prescription';
import { createLookStyles, useLookStyles } from '../style';
import { getChains } from './chains';
import type { PharmacyPriceRow } from './chains';
import { PriceItem } from './PriceItem';

type PharmacyPriceListProps = {
  prices?: readonly ChainPrice[] | null;
};

// Screens of rows drawn around the visible ones: enough for a flick, few enough to stay light.
const WINDOW_SCREENS = 7;
// Rows drawn in one go while scrolling: a few, so that each batch stays short.
const ROWS_PER_BATCH = 3;

const NO_PRICES = msg`No pharmacy prices were found for this prescription.`;

// Two "other" rows share a chain id, so the position tells rows apart.
const keyOfRow = (row: PharmacyPriceRow, index: number) => `${row.id}-${index}`;

/**
 * The rows as a list that draws those near the window: inside a screen that holds lists it
 * follows the screen's scroll, so a long answer costs a screenful of rows, not all of them.
 */
export function PharmacyPriceList({ prices }: PharmacyPriceListProps) {
  const styles = useLookStyles(lookStyles);
  // The same answer gives the same rows: a long one is not sorted again at every render.
  const rows = useMemo(() => getChains(prices), [prices]);
  if (rows.length === 0) {
    // Not a list: a list role without items is what screen readers would read out otherwise.
    return (
      <View style={styles.list} testID="pharmacyPriceList">
        <Text style={styles.empty}>{i18n._(NO_PRICES)}</Text>
      </View>
    );
  }
  const renderRow: ListRenderItem<PharmacyPriceRow> = ({ item, index }) => (
    <PriceItem {...item} listPosition={{ index, count: rows.length }} />
  );
  return (
    <FlatList
      data={rows}
      renderItem={renderRow}
      keyExtractor={keyOfRow}
      style={styles.list}
      role="list"
      testID="pharmacyPriceList"
      scrollEnabled={false}
      windowSize={WINDOW_SCREENS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
    />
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
