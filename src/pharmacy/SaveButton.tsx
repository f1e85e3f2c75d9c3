import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewInstance } from 'react-native';

import { isMedicationId, savedKeyOf } from '../records';
import type { PricedPrescription } from '../records';
import { madeRoomText, MAX_SAVED_PRESCRIPTIONS, removedText } from '../saved';
import { useServices } from '../shell';
import { Button, focusControl, Notice } from '../components';
import { createLookStyles, useLookStyles } from '../style';
import { atLeastLongestWord } from './wordWidth';

type SaveButtonProps = {
  /** The prescription and the prices shown, as Save keeps them. */
  priced: PricedPrescription;
};

const SAVE_FAILED = msg`This prescription could not be saved on this device.`;
const REMOVE_FAILED = msg`This prescription could not be removed from this device.`;
const UNDO_FAILED = msg`This could not be undone on this device.`;

/**
 * A second press this soon after the first is the same tap repeated (a double tap, a bounce), not
 * a change of mind: it would take back at once what the first one did.
 */
const REPEAT_PRESS_MS = 500;

/** Keeps the prescription and its prices on this device, or, once kept, removes it again. */
export function SaveButton({ priced }: SaveButtonProps) {
  // Only a prescription whose id a URL can carry can be opened again later.
  if (!isMedicationId(priced.medication.id)) return null;
  return <SaveToggle priced={priced} />;
}

const SaveToggle = observer(function SaveToggle({ priced }: SaveButtonProps) {
  const styles = useLookStyles(lookStyles);
  const { savedPrescriptions } = useServices();
  const [failure, setFailure] = useState({ text: '', occurrence: 0 });
  // What the last press did that undo can take back, as its notice says it.
  const [undoText, setUndoText] = useState<string | undefined>(undefined);
  // Held in refs, not state: a second press can come before the first one's render.
  const isBusy = useRef(false);
  const lastPressAt = useRef(-Infinity);
  const button = useRef<ViewInstance>(null);
  // Set once undo has gone: the focus it had goes back to Save, which stands for the prescription.
  const [isFocusDue, setFocusDue] = useState(false);
  const isSaved = savedPrescriptions.find(savedKeyOf(priced)) !== undefined;

  useEffect(() => {
    if (!isFocusDue) return;
    focusControl(button.current);
    setFocusDue(false);
  }, [isFocusDue]);

  // A link can open the prices screen before Home has read the saved list.
  useEffect(() => {
    savedPrescriptions.load().catch(() => undefined);
  }, [savedPrescriptions]);

  const tell = (text: string) =>
    setFailure(({ occurrence }) => ({ text, occurrence: occurrence + 1 }));

  const handlePress = async () => {
    const now = Date.now();
    if (isBusy.current || now - lastPressAt.current < REPEAT_PRESS_MS) return;
    isBusy.current = true;
    lastPressAt.current = now;
    setUndoText(undefined);
    try {
      if (isSaved) {
        const key = savedKeyOf(priced);
        const removed = savedPrescriptions.items.filter((item) => item.key === key);
        const isRemoved = await savedPrescriptions.remove(key);
        tell(isRemoved ? '' : i18n._(REMOVE_FAILED));
        if (isRemoved) setUndoText(removedText(removed));
      } else {
        const outcome = await savedPrescriptions.save(priced);
        tell(outcome ? '' : i18n._(SAVE_FAILED));
        if (outcome && outcome.displaced.length > 0) {
          setUndoText(madeRoomText(outcome.displaced, MAX_SAVED_PRESCRIPTIONS));
        }
      }
    } finally {
      isBusy.current = false;
    }
  };

  const handleUndo = async () => {
    if (isBusy.current) return;
    isBusy.current = true;
    try {
      const isUndone = await savedPrescriptions.undoRemove();
      tell(isUndone ? '' : i18n._(UNDO_FAILED));
      if (!isUndone) return;
      setUndoText(undefined);
      setFocusDue(true);
    } finally {
      isBusy.current = false;
    }
  };

  return (
    <View style={styles.area}>
      <Button
        ref={button}
        type="outlineBlack"
        title={isSaved ? t`Saved ✓` : t`Save`}
        style={styles.button}
        onPress={handlePress}
        testID="savePrescriptionButton"
        accessibilityLabel={
          isSaved
            ? t`Saved on this device. Remove it from My prescriptions`
            : t`Save to My prescriptions on this device`
        }
      />
      <Notice
        text={failure.text}
        occurrence={failure.occurrence}
        style={styles.failure}
        testID="savePrescriptionFailed"
      />
      {undoText !== undefined && (
        <View style={styles.undo}>
          <View style={styles.undoText}>
            <Notice text={undoText} style={styles.notice} testID="saveUndoNotice" />
          </View>
          <Button
            title={t`Undo`}
            type="outlineBlack"
            style={styles.undoButton}
            onPress={handleUndo}
            testID="saveUndoButton"
            accessibilityLabel={t`Undo: ${undoText}`}
          />
        </View>
      )}
    </View>
  );
});

const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    area: { ...kit.backgroundColor('white'), ...kit.paddings(0, 24, 16) },
    // At least 160 wide: a large system text size widens it rather than cutting its title off.
    button: { minWidth: 160, maxWidth: '100%', alignSelf: 'flex-start' },
    failure: { ...kit.font.bodyText, ...kit.color('dark'), ...kit.paddings(8, 0, 0) },
    // Undo goes under the notice when a large text size or a longer word leaves it no room beside.
    undo: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      rowGap: 8,
      ...kit.paddings(8, 0, 0),
    },
    undoText: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: 160,
      paddingRight: 16,
      ...atLeastLongestWord,
    },
    notice: { ...kit.font.bodyText, ...kit.color('dark') },
    undoButton: { minWidth: 120 },
  }),
);
