import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isMedicationId, savedKeyOf } from '../records';
import type { PricedPrescription } from '../records';
import { useServices } from '../shell';
import { Button, Notice } from '../components';
import { createLookStyles, useLookStyles } from '../style';

type SaveButtonProps = {
  /** The prescription and the prices shown, as Save keeps them. */
  priced: PricedPrescription;
};

const SAVE_FAILED = 'This prescription could not be saved on this device.';
const REMOVE_FAILED = 'This prescription could not be removed from this device.';

/** Keeps the prescription and its prices on this device, or, once kept, removes it again. */
export function SaveButton({ priced }: SaveButtonProps) {
  // Only a prescription whose id a URL can carry can be opened again later.
  if (!isMedicationId(priced.medication.id)) return null;
  return <SaveToggle priced={priced} />;
}

const SaveToggle = observer(function SaveToggle({ priced }: SaveButtonProps) {
  const styles = useLookStyles(lookStyles);
  const { savedPrescriptions } = useServices();
  const [isBusy, setBusy] = useState(false);
  const [failure, setFailure] = useState({ text: '', occurrence: 0 });
  const isSaved = savedPrescriptions.find(savedKeyOf(priced)) !== undefined;

  // A link can open the prices screen before Home has read the saved list.
  useEffect(() => {
    savedPrescriptions.load().catch(() => undefined);
  }, [savedPrescriptions]);

  const handlePress = async () => {
    setBusy(true);
    const isDone = isSaved
      ? await savedPrescriptions.remove(savedKeyOf(priced))
      : await savedPrescriptions.save(priced);
    setBusy(false);
    const text = isDone ? '' : isSaved ? REMOVE_FAILED : SAVE_FAILED;
    setFailure(({ occurrence }) => ({ text, occurrence: occurrence + 1 }));
  };

  return (
    <View style={styles.area}>
      <Button
        type="outlineBlack"
        title={isSaved ? 'Saved ✓' : 'Save'}
        style={styles.button}
        inProgress={isBusy}
        onPress={handlePress}
        testID="savePrescriptionButton"
        accessibilityLabel={
          isSaved
            ? 'Saved on this device. Remove it from My prescriptions'
            : 'Save to My prescriptions on this device'
        }
      />
      <Notice
        text={failure.text}
        occurrence={failure.occurrence}
        style={styles.failure}
        testID="savePrescriptionFailed"
      />
    </View>
  );
});

const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    area: { ...kit.backgroundColor('white'), ...kit.paddings(0, 24, 16) },
    // At least 160 wide: a large system text size widens it rather than cutting its title off.
    button: { minWidth: 160, alignSelf: 'flex-start' },
    failure: { ...kit.font.bodyText, ...kit.color('dark'), ...kit.paddings(8, 0, 0) },
  }),
);
