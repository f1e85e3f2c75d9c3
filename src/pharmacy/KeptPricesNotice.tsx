/*
 * Tells the user that the prices on screen are saved ones and how the request for fresh ones is
 * going. Both components are observers that read only the store's status, so they follow it
 * without props changing. A failed request offers a retry and keeps the list; a changed medication
 * offers a new choice and removes the list. The store is never altered here: the buttons call back
 * to the owner.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import type { ChainPrice } from '../records';
import { formatPricedDate } from '../saved';
import { Button, Notice } from '../components';
import { createLookStyles, useLookStyles } from '../style';
import type { KeptPricesStatus, KeptPricesStore } from './KeptPricesStore';
import { PharmacyPriceList } from './PharmacyPriceList';

/**
 * Asking for the status alone lets a plain object stand in for the store.
 */
export type KeptPricesNoticeProps = {
  store: Pick<KeptPricesStore, 'status'>;
  /** When the kept prices were received. */
  pricedAt: number;
  onRetry: () => void;
  onChooseAgain: () => void;
};

const CHANGED =
  'This medication has changed since you saved it, and the saved dosage is no longer offered. Choose your prescription again.';

/**
 * Every status but `changed` names the date of the kept prices; that one leaves it out, since the
 * price list is gone then.
 */
function noticeText(status: KeptPricesStatus, pricedAt: number): string {
  const keptFrom = `Prices from ${formatPricedDate(pricedAt)}`;
  // The Record type makes a new status a compile error here until it gets a text.
  const texts: Record<KeptPricesStatus, string> = {
    idle: keptFrom,
    loading: `${keptFrom}. Getting today’s prices…`,
    failed: `${keptFrom}. Today’s prices could not be fetched.`,
    changed: CHANGED,
  };
  return texts[status];
}

/** Says the prices shown are the kept ones, and what became of asking for fresh ones. */
export const KeptPricesNotice = observer(function KeptPricesNotice({
  store,
  pricedAt,
  onRetry,
  onChooseAgain,
}: KeptPricesNoticeProps) {
  const styles = useLookStyles(lookStyles);
  // Reading the status during render is what subscribes the observer; read outside, a change would
  // not redraw the notice.
  const { status } = store;
  return (
    <View style={styles.area} testID="keptPricesNotice">
      {status === 'loading' ? (
        // Read out once the request has an outcome, not for every start.
        <Text style={styles.text}>{noticeText(status, pricedAt)}</Text>
      ) : (
        <Notice text={noticeText(status, pricedAt)} style={styles.text} />
      )}
      {status === 'failed' && (
        <Button
          title="Try again"
          type="outlineBlack"
          style={styles.button}
          onPress={onRetry}
          testID="keptPricesRetry"
        />
      )}
      {status === 'changed' && (
        <Button
          title="Choose again"
          style={styles.button}
          onPress={onChooseAgain}
          testID="keptPricesChooseAgain"
        />
      )}
    </View>
  );
});

export type KeptPriceListProps = {
  store: Pick<KeptPricesStore, 'status'>;
  prices?: readonly ChainPrice[];
};

/** The price list, left out once the saved variant turns out to be no longer sold. */
export const KeptPriceList = observer(function KeptPriceList({
  store,
  prices,
}: KeptPriceListProps) {
  // Only `changed` removes the list: while loading or after a failure the kept prices stay in
  // view.
  return store.status === 'changed' ? null : <PharmacyPriceList prices={prices} />;
});

const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    area: { ...kit.paddings(16, 24), ...kit.borderTop() },
    text: { ...kit.font.bodyText, ...kit.color('dark') },
    button: { minWidth: 200, alignSelf: 'flex-start', marginTop: 12 },
  }),
);
