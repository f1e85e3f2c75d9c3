import { StyleSheet, Text, View } from 'react-native';

import { StyleKit } from '../style';

export type MedicationHeaderProps = {
  name?: string;
  secondaryName?: string;
};

/** The teal block naming the chosen medication. */
export function MedicationHeader({ name, secondaryName = '' }: MedicationHeaderProps) {
  const hasSecondaryName = secondaryName !== '';
  return (
    <View style={styles.block}>
      <View style={styles.nameRow}>
        <View style={styles.nameBox}>
          <Text style={styles.name} accessibilityRole="header">
            {name}
          </Text>
        </View>
      </View>
      <View>{hasSecondaryName && <Text style={styles.secondaryName}>{secondaryName}</Text>}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    ...StyleKit.flex('space-between', 'stretch', 'column'),
    ...StyleKit.backgroundColor('teal'),
    ...StyleKit.paddings(16, 24, 24),
  },
  nameRow: StyleKit.flex('space-between', 'flex-end', 'row'),
  nameBox: StyleKit.flex(),
  name: { ...StyleKit.font.h2, ...StyleKit.color('white') },
  secondaryName: { ...StyleKit.font.regular(20, 24, -0.83, 'italic'), ...StyleKit.color('white') },
});
