import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextInstance, ViewInstance } from 'react-native';

import type { SavedPrescription } from '../records';
import { useServices } from '../shell';
import { Button, focusControl, Icon, Notice, Touchable } from '../components';
import { createLookStyles, hexToRgba, MIN_TOUCH_TARGET, Palette, useLookStyles } from '../style';
import { DATE_UNKNOWN, formatPricedDate } from './pricedDate';
import { MAX_SAVED_PRESCRIPTIONS } from './savedRecord';
import { toPricesParams } from './savedRoute';
import { removedText, titleOf, UNREADABLE_TEXT } from './savedTexts';

const HEADING = 'My prescriptions';
const FULL_TEXT = `The list is full (${MAX_SAVED_PRESCRIPTIONS}). A new save takes the place of the one saved longest ago.`;

function priceLine({ listing, pricedAt }: SavedPrescription): string {
  const lowest = listing.lowest && `${listing.lowest.price} at ${listing.lowest.pharmacyName}`;
  const priced =
    pricedAt === null ? `price ${DATE_UNKNOWN}` : `priced ${formatPricedDate(pricedAt)}`;
  return [lowest, priced].filter(Boolean).join(', ');
}

type SavedRowProps = {
  saved: SavedPrescription;
  onOpen: (saved: SavedPrescription) => void;
  onRemove: (saved: SavedPrescription) => void;
  /** Set when the row has just been put back: it takes the focus the undo button had. */
  onFocusTaken?: () => void;
};

function SavedRow({ saved, onOpen, onRemove, onFocusTaken }: SavedRowProps) {
  const styles = useLookStyles(lookStyles);
  const open = useRef<ViewInstance>(null);
  const name = titleOf(saved);
  const prices = priceLine(saved);

  useEffect(() => {
    if (onFocusTaken === undefined) return;
    focusControl(open.current);
    onFocusTaken();
  }, [onFocusTaken]);

  return (
    <View style={styles.row} testID="savedPrescriptionRow">
      <Touchable
        ref={open}
        style={styles.open}
        onPress={() => onOpen(saved)}
        testID="savedPrescriptionOpen"
        accessibilityRole="button"
        accessibilityLabel={[name, saved.listing.summary, prices].filter(Boolean).join(', ')}
      >
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {saved.listing.summary !== '' && (
          <Text style={styles.detail} numberOfLines={1}>
            {saved.listing.summary}
          </Text>
        )}
        <Text style={styles.detail}>{prices}</Text>
      </Touchable>
      <Touchable
        style={styles.remove}
        onPress={() => onRemove(saved)}
        testID="savedPrescriptionRemove"
        accessibilityRole="button"
        accessibilityLabel={`Remove ${name}`}
      >
        <Icon name="close" size={24} color="white" />
      </Touchable>
    </View>
  );
}

/**
 * Home's list of the prescriptions kept on this device. It takes no room while there are none,
 * so Home looks as it always has until the person saves one.
 */
export const SavedPrescriptionsList = observer(function SavedPrescriptionsList() {
  const styles = useLookStyles(lookStyles);
  const { savedPrescriptions } = useServices();
  const navigation = useNavigation();
  // Undo is offered for a removal made here, until the person leaves Home.
  const [isUndoOffered, setUndoOffered] = useState(false);
  // Where the focus goes once a removal or its undo is shown, since the control pressed has gone:
  // the row that took the removed one's place, else the list's heading; the row put back.
  const [focusTarget, setFocusTarget] = useState<'heading' | { key: string } | undefined>();
  const heading = useRef<TextInstance>(null);
  const { items, removed } = savedPrescriptions;

  useEffect(() => {
    savedPrescriptions.load().catch(() => undefined);
  }, [savedPrescriptions]);

  useEffect(() => {
    if (focusTarget !== 'heading') return;
    focusControl(heading.current);
    setFocusTarget(undefined);
  }, [focusTarget]);
  const handleFocusTaken = () => setFocusTarget(undefined);

  const handleOpen = (saved: SavedPrescription) => {
    navigation.navigate('PayAtPharmacy', toPricesParams(saved));
  };
  const handleRemoved = (isRemoved: boolean, next: SavedPrescription | undefined) => {
    if (!isRemoved) return;
    setUndoOffered(true);
    setFocusTarget(next === undefined ? 'heading' : { key: next.key });
  };
  const handleRemove = async (saved: SavedPrescription) => {
    const next = items[items.findIndex((item) => item.key === saved.key) + 1];
    handleRemoved(await savedPrescriptions.remove(saved.key), next);
  };
  const handleRemoveAll = async () => {
    handleRemoved(await savedPrescriptions.removeAll(), undefined);
  };
  const handleUndo = async () => {
    const [first] = removed;
    if (!(await savedPrescriptions.undoRemove())) return;
    setUndoOffered(false);
    setFocusTarget(first && { key: first.key });
  };

  const hasItems = items.length > 0;
  const isFull = items.length >= MAX_SAVED_PRESCRIPTIONS;
  const canUndo = isUndoOffered && removed.length > 0;
  const { hasUnreadable } = savedPrescriptions;
  if (!hasItems && !canUndo && !hasUnreadable) return null;

  return (
    <View style={styles.list} testID="savedPrescriptions">
      {hasUnreadable && (
        <View style={styles.undo}>
          <View style={styles.undoText}>
            <Notice text={UNREADABLE_TEXT} style={styles.detail} testID="savedUnreadableNotice" />
          </View>
          <Button
            title="OK"
            type="secondary"
            style={styles.undoButton}
            onPress={() => savedPrescriptions.dismissUnreadable()}
            testID="savedUnreadableDismiss"
            accessibilityLabel={`OK: ${UNREADABLE_TEXT}`}
          />
        </View>
      )}
      {/* The heading stays while an undo is offered: it is where the focus of a removal goes. */}
      {(hasItems || canUndo) && (
        <View style={styles.header}>
          <Text
            ref={heading}
            style={styles.heading}
            accessibilityRole="header"
            testID="savedPrescriptionsHeading"
          >
            {HEADING}
          </Text>
          {hasItems && (
            <Touchable
              style={styles.removeAll}
              onPress={handleRemoveAll}
              testID="savedPrescriptionsRemoveAll"
              accessibilityRole="button"
              accessibilityLabel="Remove all saved prescriptions"
            >
              <Text style={styles.removeAllText}>Remove all</Text>
            </Touchable>
          )}
        </View>
      )}
      {isFull && (
        <Text style={[styles.detail, styles.full]} testID="savedListFull">
          {FULL_TEXT}
        </Text>
      )}
      {items.map((saved) => (
        <SavedRow
          key={saved.key}
          saved={saved}
          onOpen={handleOpen}
          onRemove={handleRemove}
          onFocusTaken={
            typeof focusTarget === 'object' && focusTarget.key === saved.key
              ? handleFocusTaken
              : undefined
          }
        />
      ))}
      {canUndo && (
        <View style={styles.undo}>
          <View style={styles.undoText}>
            <Notice text={removedText(removed)} style={styles.detail} testID="savedRemovedNotice" />
          </View>
          <Button
            title="Undo"
            type="secondary"
            style={styles.undoButton}
            onPress={handleUndo}
            testID="savedPrescriptionsUndo"
            accessibilityLabel={`Undo: ${removedText(removed)}`}
          />
        </View>
      )}
    </View>
  );
});

const ruleColor = hexToRgba(Palette.white, 16);

const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    list: { ...kit.paddings(0, 0, 24), ...kit.borderTop(ruleColor) },
    header: { ...kit.row, ...kit.paddings(16, 24, 8), alignItems: 'center' },
    heading: { ...kit.font.bold(23, 28), ...kit.color('white'), flexShrink: 1 },
    removeAll: {
      minHeight: MIN_TOUCH_TARGET,
      minWidth: MIN_TOUCH_TARGET,
      justifyContent: 'center',
      ...kit.paddings(0, 0, 0, 16),
    },
    removeAllText: { ...kit.font.regular(20, 24), ...kit.color('white') },
    row: { flexDirection: 'row', alignItems: 'center', ...kit.borderBottom(ruleColor) },
    open: { flex: 1, minHeight: MIN_TOUCH_TARGET, ...kit.paddings(12, 0, 12, 24) },
    name: { ...kit.font.bold(24, 28, -0.5), ...kit.color('white') },
    detail: { ...kit.font.regular(18, 24), ...kit.color('white', 0.9) },
    remove: {
      ...kit.size(MIN_TOUCH_TARGET, MIN_TOUCH_TARGET),
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 12,
    },
    undo: { flexDirection: 'row', alignItems: 'center', ...kit.paddings(12, 24, 0) },
    undoText: { flex: 1, paddingRight: 16 },
    undoButton: { minWidth: 120 },
    full: { ...kit.paddings(0, 24, 8) },
  }),
);
