/*
 * Draws the saved prescriptions with their remove, remove-all and undo controls, and the notices
 * about a full or partly unreadable list. The store owns the entries and what was last removed; as
 * a MobX observer the component redraws when they change, and it keeps for itself just whether
 * undo is offered and where the focus goes next. A press asks the store for the change and waits
 * for its answer: only a success moves the focus or changes the offer. The focus is then taken in
 * an effect, once the new rows are on the screen.
 */
import { i18n } from '@lingui/core';
import { t } from '@lingui/core/macro';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextInstance, ViewInstance } from 'react-native';

import type { SavedPrescription } from '../records';
import { useServices } from '../shell';
import { Button, focusControl, Icon, Notice, Touchable } from '../components';
import { createLookStyles, hexToRgba, MIN_TOUCH_TARGET, Palette, useLookStyles } from '../style';
import { formatPricedDate } from './pricedDate';
import { MAX_SAVED_PRESCRIPTIONS } from './savedRecord';
import { toPricesParams } from './savedRoute';
import { removedText, titleOf, UNREADABLE_TEXT } from './savedTexts';

/**
 * Lingui names a message's placeholders after the variables, so this one reads "{price} at
 * {pharmacy}". Renaming either variable changes the message and parts it from its translations;
 * hence the shorter name in the destructuring.
 */
function lowestText({ price, pharmacyName: pharmacy }: { price: string; pharmacyName: string }) {
  return t`${price} at ${pharmacy}`;
}

function pricedText(pricedAt: number | null): string {
  // Compared with null and not tested for truth, since 0 is a time like any other.
  if (pricedAt === null) return t`price date unknown`;
  const day = formatPricedDate(pricedAt);
  return t`priced ${day}`;
}

/**
 * Joins the parts that exist. With a lowest price it gives "$3.00 at Local Pharmacies, priced Dec
 * 1, 2026"; without one, "priced Dec 1, 2026" and no leading comma.
 */
function priceLine({ listing, pricedAt }: SavedPrescription): string {
  const lowest = listing.lowest && lowestText(listing.lowest);
  return [lowest, pricedText(pricedAt)].filter(Boolean).join(', ');
}

/**
 * A function, so the text is translated when it is drawn, in the language then active. The local
 * `limit` gives the message its placeholder name.
 */
function fullText(): string {
  const limit = MAX_SAVED_PRESCRIPTIONS;
  return t`The list is full (${limit}). A new save takes the place of the one saved longest ago.`;
}

/**
 * Both callbacks receive the whole entry, so the list can pass the same two functions to every
 * row.
 */
type SavedRowProps = {
  saved: SavedPrescription;
  onOpen: (saved: SavedPrescription) => void;
  onRemove: (saved: SavedPrescription) => void;
  /** Set when the row has just been put back: it takes the focus the undo button had. */
  onFocusTaken?: () => void;
};

/**
 * One entry as two separate controls side by side: the wide part opens it, the cross removes it.
 * The wide part's label joins name, summary and prices, leaving out an empty summary, so it is
 * heard as one sentence.
 */
function SavedRow({ saved, onOpen, onRemove, onFocusTaken }: SavedRowProps) {
  const styles = useLookStyles(lookStyles);
  const open = useRef<ViewInstance>(null);
  const name = titleOf(saved);
  const prices = priceLine(saved);

  // Runs when a restored row mounts, and also when a row already shown becomes the target because
  // the one above it was removed. Calling back clears the target, so the next render passes
  // undefined and a later redraw does not pull the focus here again.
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
        {/* No line limit: at a large text size a name or a line cut short no longer tells rows apart. */}
        <Text style={styles.name}>{name}</Text>
        {saved.listing.summary !== '' && <Text style={styles.detail}>{saved.listing.summary}</Text>}
        <Text style={styles.detail}>{prices}</Text>
      </Touchable>
      <Touchable
        style={styles.remove}
        onPress={() => onRemove(saved)}
        testID="savedPrescriptionRemove"
        accessibilityRole="button"
        accessibilityLabel={t`Remove ${name}`}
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
  // Read during render, so that MobX tracks both and redraws the list when either changes.
  const { items, removed } = savedPrescriptions;

  // Starts the load on mount. A rejection is swallowed here because an effect has nobody to hand
  // it to.
  useEffect(() => {
    savedPrescriptions.load().catch(() => undefined);
  }, [savedPrescriptions]);

  // Waits for the commit, when the pressed control has gone. The target is cleared afterwards,
  // since setting 'heading' again over 'heading' would be no change of state and the next removal
  // would not move the focus.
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
    // False means that the removal was not stored: the row and its button are still there, so the
    // focus can stay.
    if (!isRemoved) return;
    setUndoOffered(true);
    setFocusTarget(next === undefined ? 'heading' : { key: next.key });
  };
  const handleRemove = async (saved: SavedPrescription) => {
    // Looked up before the await, while the entry still has its place. In a list of two, removing
    // index 0 gives the row at 1; removing index 1 gives undefined, which sends the focus to the
    // heading.
    const next = items[items.findIndex((item) => item.key === saved.key) + 1];
    handleRemoved(await savedPrescriptions.remove(saved.key), next);
  };
  const handleRemoveAll = async () => {
    // No row is left to take the focus, so it goes to the heading, which the offered undo keeps on
    // the screen.
    handleRemoved(await savedPrescriptions.removeAll(), undefined);
  };
  const handleUndo = async () => {
    // Kept before the await, because a successful undo empties `removed`. On failure the offer
    // stays, and the person can press again.
    const [first] = removed;
    if (!(await savedPrescriptions.undoRemove())) return;
    setUndoOffered(false);
    setFocusTarget(first && { key: first.key });
  };

  const hasItems = items.length > 0;
  const isFull = items.length >= MAX_SAVED_PRESCRIPTIONS;
  // Both are needed: the store may still hold a removal from before this list was mounted, and
  // that one is not offered.
  const canUndo = isUndoOffered && removed.length > 0;
  const { hasUnreadable } = savedPrescriptions;
  // Comes after the hooks, which React needs in the same order on each render. An unreadable
  // record or a pending undo keeps the list visible even without rows.
  if (!hasItems && !canUndo && !hasUnreadable) return null;
  const unreadable = i18n._(UNREADABLE_TEXT);
  const removal = canUndo ? removedText(removed) : '';

  // Rows are keyed by the entry's own key, so a removal leaves the others mounted and their refs
  // valid. At most the row matching `focusTarget` gets a callback. The dismiss and undo labels
  // repeat their notice, as "Undo: Removed Lipitor.", so the button makes sense when heard alone.
  return (
    <View style={styles.list} testID="savedPrescriptions">
      {hasUnreadable && (
        <View style={styles.undo}>
          <View style={styles.undoText}>
            <Notice text={unreadable} style={styles.detail} testID="savedUnreadableNotice" />
          </View>
          <Button
            title={t`OK`}
            type="secondary"
            style={styles.undoButton}
            onPress={() => savedPrescriptions.dismissUnreadable()}
            testID="savedUnreadableDismiss"
            accessibilityLabel={t`OK: ${unreadable}`}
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
            {t`My prescriptions`}
          </Text>
          {hasItems && (
            <Touchable
              style={styles.removeAll}
              onPress={handleRemoveAll}
              testID="savedPrescriptionsRemoveAll"
              accessibilityRole="button"
              accessibilityLabel={t`Remove all saved prescriptions`}
            >
              <Text style={styles.removeAllText}>{t`Remove all`}</Text>
            </Touchable>
          )}
        </View>
      )}
      {isFull && (
        <Text style={[styles.detail, styles.full]} testID="savedListFull">
          {fullText()}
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
            <Notice text={removal} style={styles.detail} testID="savedRemovedNotice" />
          </View>
          <Button
            title={t`Undo`}
            type="secondary"
            style={styles.undoButton}
            onPress={handleUndo}
            testID="savedPrescriptionsUndo"
            accessibilityLabel={t`Undo: ${removal}`}
          />
        </View>
      )}
    </View>
  );
});

/**
 * Shared by the line above the list and the lines under the rows, so they look alike.
 */
const ruleColor = hexToRgba(Palette.white, 16);

/**
 * In `undo`, the text asks for 144 and the button for at least 120, so they share a line from 264
 * of inner width upwards and wrap below that, or sooner when large text widens the button. In
 * `row`, the opening part takes the width that the fixed remove square leaves.
 */
const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    list: { ...kit.paddings(0, 0, 24), ...kit.borderTop(ruleColor) },
    // "Remove all" goes under the heading, lined up with it, when the two do not fit on a line at a
    // large text size.
    header: {
      ...kit.row,
      ...kit.paddings(16, 24, 8),
      alignItems: 'center',
      flexWrap: 'wrap',
      columnGap: 16,
    },
    heading: { ...kit.font.bold(23, 28), ...kit.color('white'), flexShrink: 1 },
    removeAll: {
      minHeight: MIN_TOUCH_TARGET,
      minWidth: MIN_TOUCH_TARGET,
      justifyContent: 'center',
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
    // The button goes under its notice when the notice would be left too narrow for its words.
    undo: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      rowGap: 12,
      ...kit.paddings(12, 24, 0),
    },
    undoText: { flexGrow: 1, flexShrink: 1, flexBasis: 144, paddingRight: 16 },
    undoButton: { minWidth: 120 },
    full: { ...kit.paddings(0, 24, 8) },
  }),
);
