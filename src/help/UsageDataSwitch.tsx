import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../components';
import { createLookStyles, useLookStyles } from '../style';

type UsageDataSwitchProps = {
  isOn: boolean;
  onChange: (isOn: boolean) => void;
};

/**
 * The "Share usage data" switch: the whole row is the control, at least 44 points each way, so a
 * finger hits it anywhere and a screen reader speaks its name and whether it is on.
 */
export function UsageDataSwitch({ isOn, onChange }: UsageDataSwitchProps) {
  const styles = useLookStyles(lookStyles);
  return (
    <Touchable
      style={styles.row}
      role="switch"
      accessibilityRole="switch"
      accessibilityLabel="Share usage data"
      accessibilityState={{ checked: isOn }}
      onPress={() => onChange(!isOn)}
      testID="shareUsageDataSwitch"
    >
      <Text style={styles.label}>Share usage data</Text>
      <View style={[styles.track, isOn ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.knob, isOn && styles.knobOn]} />
      </View>
    </Touchable>
  );
}

const TRACK_WIDTH = 52;
const KNOB = 26;
const INSET = 3;

const lookStyles = createLookStyles((kit) =>
  StyleSheet.create({
    row: {
      minHeight: 44,
      minWidth: 44,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: 16,
    },
    label: { ...kit.font.bodyText, ...kit.color('dark'), flexShrink: 1, marginRight: 16 },
    track: {
      width: TRACK_WIDTH,
      height: KNOB + 2 * INSET,
      borderRadius: (KNOB + 2 * INSET) / 2,
      padding: INSET,
      justifyContent: 'center',
    },
    trackOn: kit.backgroundColor('teal'),
    trackOff: kit.backgroundColor('boulder'),
    knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2, ...kit.backgroundColor('white') },
    knobOn: { transform: [{ translateX: TRACK_WIDTH - KNOB - 2 * INSET }] },
  }),
);
