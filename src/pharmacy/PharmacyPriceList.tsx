import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { memo, useMemo } from 'react';
import type { ComponentProps } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { FlatListProps, ListRenderItem } from 'react-native';
import { chunk } from 'es-toolkit/array/chunk';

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
// Rows the list takes as one of its cells. Each batch renders every drawn cell again, so a few rows
// to a cell keep the batches short; one cell is also what a batch draws while scrolling.
const ROWS_PER_CELL = 3;
// Cells drawn at first: twelve rows, about the ten the list draws by itself.
const FIRST_CELLS = 4;

const NO_PRICES = msg`No pharmacy prices were found for this prescription.`;

/** Rows that the list draws together, from the row at `first` on. */
type RowGroup = { first: number; rows: readonly PharmacyPriceRow[] };

type CellProps = ComponentProps<NonNullable<FlatListProps<RowGroup>['CellRendererComponent']>>;

/**
 * The box the list puts around a group of rows. The list renders every drawn cell again with each
 * batch of new ones, and each cell its rows: a cell keeps what it drew while its group and place
 * stay the same. The rows follow from those alone (a new answer brings new groups), and the focus
 * handler a cell is handed anew names the same cell.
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
const keyOfGroup = (group: RowGroup) => keyOfRow(group.rows[0], group.first);

/**
 * The rows as a list that draws those near the window: inside a screen that holds lists it
 * follows the screen's scroll, so a long answer costs a screenful of rows, not all of them.
 */
export function PharmacyPriceList({ prices }: PharmacyPriceListProps) {
  const styles = useLookStyles(lookStyles);
  // The same answer gives the same rows: a long one is not sorted again at every render.
  const rows = useMemo(() => getChains(prices), [prices]);
  const groups = useMemo(
    () =>
      chunk(rows, ROWS_PER_CELL).map((groupRows, at) => ({
        first: at * ROWS_PER_CELL,
        rows: groupRows,
      })),
    [rows],
  );
  if (rows.length === 0) {
    // Not a list: a list role without items is what screen readers would read out otherwise.
    return (
      <View style={styles.list} testID="pharmacyPriceList">
        <Text style={styles.empty}>{i18n._(NO_PRICES)}</Text>
      </View>
    );
  }
  const renderGroup: ListRenderItem<RowGroup> = ({ item }) =>
    item.rows.map((row, at) => (
      <PriceItem
        key={keyOfRow(row, item.first + at)}
        {...row}
        listPosition={{ index: item.first + at, count: rows.length }}
      />
    ));
  return (
    <FlatList
      data={groups}
      renderItem={renderGroup}
      CellRendererComponent={PriceCell}
      keyExtractor={keyOfGroup}
      style={styles.list}
      role="list"
      testID="pharmacyPriceList"
      scrollEnabled={false}
      initialNumToRender={FIRST_CELLS}
      windowSize={WINDOW_SCREENS}
      maxToRenderPerBatch={1}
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
