import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';

import { formatPricedDate } from '../saved';
import { Button, Notice } from '../components';
import { createLookStyles, useLookStyles } from '../style';
import type { KeptPricesStatus } from './PricesStore';

type KeptPricesNoticeProps = {
  status: KeptPricesStatus;
  /** When the kept prices were received; null when that is not known. */
  pricedAt: number | null;
  onRetry: () => void;
  onChooseAgain: () => void;
};

function noticeText(status: KeptPricesStatus, pricedAt: number | null): string {
  const day = formatPricedDate(pricedAt);
  const keptFrom = pricedAt === null ? t`Saved prices, date unknown` : t`Prices from ${day}`;
  const texts: Record<KeptPricesStatus, string> = {
    idle: keptFrom,
    loading: t`${keptFrom}. Getting today’s prices…`,
    failed: t`${keptFrom}. Today’s prices could not be fetched.`,
    changed: t`This medication has changed since you saved it, and the saved dosage is no longer offered. Choose your prescription again.`,
  };
  return texts[status];
}

/** Says the prices shown are the kept ones, and what became of asking for fresh ones. */
export function KeptPricesNotice({
  status,
  pricedAt,
  onRetry,
  onChooseAgain,
}: KeptPricesNoticeProps) {
  const styles = useLookStyles(lookStyles);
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
          title={t`Try again`}
          type="outlineBlack"
          style={styles.button}
          onPress={onRetry}
          testID="keptPricesRetry"
        />
      )}
      {status === 'changed' && (
        <Button
          title={t`Choose again`}
          style={styles.button}
          onPress={onChooseAgain}
          testID="keptPricesChooseAgain"
        />
      )}
    </View>
  );
}

const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    area: { ...kit.paddings(16, 24), ...kit.borderTop() },
    text: { ...kit.font.bodyText, ...kit.color('dark') },
    // A longer title or a large text size widens it, never past the notice.
    button: { minWidth: 200, maxWidth: '100%', alignSelf: 'flex-start', marginTop: 12 },
  }),
);
