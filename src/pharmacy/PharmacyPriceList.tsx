import { memo, useMemo } from 'react';
import type { ComponentProps } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { FlatListProps, ListRenderItem } from 'react-native';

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

const NO_PRICES = 'No pharmacy prices were found for this prescription.';

type CellProps = ComponentProps<
  NonNullable<FlatListProps<PharmacyPriceRow>['CellRendererComponent']>
>;

/**
 * The box the list puts around a row. The list renders every drawn cell again with each batch of
 * new rows, and each cell its row: a cell keeps what it drew while its row and place stay the same.
 * The row follows from those alone (a new answer brings new rows), and the focus handler a cell is
 * handed anew names the same cell.
 */
const PriceCell = memo(
  function PriceCell({ style, onLayout, onFocusCapture, children }: CellProps) {
    return (
      <View style={style} onLayout={onLayout} onFocusCapture={onFocusCapture}>
        {children}
      </View>
    );
  },
  (before, after) =>
    before.item === after.item &&
    before.index === after.index &&
    before.cellKey === after.cellKey &&
    before.style === after.style &&
    before.onLayout === after.onLayout,
);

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
        <Text style={styles.empty}>{NO_PRICES}</Text>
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
      CellRendererComponent={PriceCell}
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
