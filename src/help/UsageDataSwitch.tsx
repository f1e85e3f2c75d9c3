/*
 * Draws a labelled on/off row that keeps no state of its own: the parent passes the current value
 * in and gets the opposite one back through `onChange`. Touch and keyboard end in the same toggle
 * handler; `useSwitchKeys` adds the Space key in a browser and does nothing on phones. The look
 * comes from the style kit, with the knob's place worked out from three sizes.
 */
import { t } from '@lingui/core/macro';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PressableStateCallbackType, ViewInstance } from 'react-native';

import { createLookStyles, useLookStyles } from '../style';
import { useSwitchKeys } from './switchKeys';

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
  const pressable = useRef<ViewInstance>(null);
  // The new value is derived from the `isOn` of this render, so the row moves only once the parent
  // renders it with the changed value. Until then a second press asks for the same value again.
  const handleToggle = () => onChange(!isOn);
  useSwitchKeys(pressable, handleToggle);
  const rowStyle = ({ pressed }: PressableStateCallbackType) => [
    styles.row,
    pressed && styles.pressed,
  ];
  return (
    <Pressable
      ref={pressable}
      style={rowStyle}
      role="switch"
      accessibilityRole="switch"
      accessibilityLabel={t`Share usage data`}
      accessibilityState={{ checked: isOn }}
      // react-native-web turns only the aria-* props into ARIA states.
      aria-checked={isOn}
      onPress={handleToggle}
      testID="shareUsageDataSwitch"
    >
      <Text style={styles.label}>{t`Share usage data`}</Text>
      <View style={[styles.track, isOn ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.knob, isOn && styles.knobOn]} />
      </View>
    </Pressable>
  );
}

/**
 * The other sizes follow from these three: the track is 26 + 2 × 3 = 32 high with a radius of 16,
 * and the knob travels 52 - 26 - 2 × 3 = 20 to the right when on, which leaves the same inset of 3
 * at that end.
 */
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
    pressed: { opacity: 0.7 },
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
